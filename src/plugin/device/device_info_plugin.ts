/** What the app asks of the device itself. */
import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { debugPrint } from "../../common/debug";

export const DeviceInfoPlugin = {
  /** True on a real phone or tablet; false on an emulator and in the browser, which counts as one. */
  async isPhysicalDevice(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    try {
      return !(await Device.getInfo()).isVirtual;
    } catch (error) {
      debugPrint("获取设备信息失败", error instanceof Error ? error.name : "");
      return false;
    }
  },
};
