/** The device id and the app's package information, as every request and the about page send and show them. */
import { debugPrint } from "../../common/debug";
import { buildPackageInfo, DeviceInfoPlugin, type PackageInfo } from "./device_info_plugin";

let cachedDeviceId: string | undefined;

/** The device id; "" when the platform cannot tell (asked again next time). */
export async function getDeviceId(): Promise<string> {
  if (cachedDeviceId !== undefined) return cachedDeviceId;
  try {
    const identifier = await DeviceInfoPlugin.current.identifier();
    cachedDeviceId = identifier;
    return identifier;
  } catch (error) {
    debugPrint("获取设备ID失败", error, error instanceof Error ? error.stack : "");
    return "";
  }
}

/** @internal tests */
export function _resetDeviceId(): void {
  cachedDeviceId = undefined;
}

/** The app's package information (the build's settings where the platform cannot tell). */
export async function getPackageInfo(): Promise<PackageInfo> {
  try {
    return await DeviceInfoPlugin.current.packageInfo();
  } catch {
    return buildPackageInfo();
  }
}
