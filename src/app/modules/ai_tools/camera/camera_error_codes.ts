/** The error codes an effect answer may carry (only the gender swap sends them) and their message keys. */
export const CAMERA_ERROR_KEYS: ReadonlyMap<number, string> = new Map([
  [222202, "cameraErrorMsg1"],
  [222309, "cameraErrorMsg2"],
  [222213, "cameraErrorMsg3"],
  [222214, "cameraErrorMsg4"],
  [222215, "cameraErrorMsg5"],
  [222216, "cameraErrorMsg6"],
  [222304, "cameraErrorMsg7"],
]);
