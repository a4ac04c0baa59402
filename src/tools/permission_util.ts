/**
 * Runtime permissions, asked for at the moment a feature needs them. In the
 * China edition the microphone request is preceded by an explanation the
 * user must confirm; the overseas edition asks directly. A refusal never
 * throws: the caller gets the refusing status (or false) and decides what
 * to show.
 */
import { globalState } from "../common/global_state";
import { tr } from "../common/translate";
import { Permission, PermissionPlugin, PermissionStatus } from "../plugin/permission/permission_plugin";
import { DialogUtils } from "./dialog_utils";
import { ToastTools } from "./toast_tools";

/** Shown in every language. */
const LOCATION_SERVICE_OFF_TOAST = "定位服务未开启-请前往系统设置-隐私与安全-打开定位服务";

/** Shows the microphone explanation; asks the system only when the user confirms. */
async function requestAfterExplanation(permission: Permission, before: PermissionStatus): Promise<PermissionStatus> {
  let answer: Promise<PermissionStatus> | undefined;
  // The dialog completes however it closes (cancel, a tap outside, the back
  // button); confirm starts the request just before that.
  await DialogUtils.showBottomSheet(
    tr("permissionRecordEditConfirmationTips"),
    () => {
      answer = PermissionPlugin.request(permission);
    },
    tr("permissionAuthorizationConfirmation"),
  );
  // Closed without confirming: nothing was asked, so the status read before stands.
  return answer ?? before;
}

export const PermissionUtil = {
  /** The permission's status, requested first when it is not granted. */
  async checkAndRequestPermission(permission: Permission): Promise<PermissionStatus> {
    const status = await PermissionPlugin.status(permission);
    if (status === PermissionStatus.granted) return status;
    if (globalState.outside === 0 && permission === Permission.microphone) {
      return requestAfterExplanation(permission, status);
    }
    return PermissionPlugin.request(permission);
  },

  /** Whether the permission is granted at the end of `checkAndRequestPermission`. */
  async checkPermission(permission: Permission): Promise<boolean> {
    return (await PermissionUtil.checkAndRequestPermission(permission)) === PermissionStatus.granted;
  },

  hasMicroPhonePermission(): Promise<boolean> {
    return PermissionUtil.checkPermission(Permission.microphone);
  },

  hasCameraPermission(): Promise<boolean> {
    return PermissionUtil.checkPermission(Permission.camera);
  },

  /** Photos from Android 13 (API 33) on and in the browser; storage before. */
  async hasPhotoPermission(): Promise<boolean> {
    const sdk = await PermissionPlugin.androidSdkInt();
    return PermissionUtil.checkPermission(sdk === undefined || sdk > 32 ? Permission.photos : Permission.storage);
  },

  /** Calendar full access, requested once when not granted; never explained first. */
  async hasCalendarPermission(): Promise<boolean> {
    const status = await PermissionPlugin.status(Permission.calendarFullAccess);
    if (status === PermissionStatus.granted) return true;
    return (await PermissionPlugin.request(Permission.calendarFullAccess)) === PermissionStatus.granted;
  },

  /** False, with a 4-second toast and no request, while the location service is off. */
  async hasLocationPermission(): Promise<boolean> {
    if (!(await PermissionPlugin.isLocationServiceOn())) {
      void ToastTools.show(LOCATION_SERVICE_OFF_TOAST, { seconds: 4 });
      return false;
    }
    return PermissionUtil.checkPermission(Permission.locationWhenInUse);
  },
};
