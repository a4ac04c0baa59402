/**
 * What the app asks of the device and of its own package: the device id
 * (sent with every request), the locale, whether it runs on a real phone,
 * and the package's name and version. The browser counts as an emulator and
 * takes the package's information from the build's settings.
 */
import { App } from "@capacitor/app";
import { Device } from "@capacitor/device";
import { debugPrint } from "../../common/debug";
import { Environment } from "../../constant/environment_constant";
import { platformService } from "../platform_service";

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface DeviceInfoForm {
  /** The device's id; throws when the platform cannot tell. */
  identifier(): Promise<string>;
  /** The locale's tag ("in-ID", "zh-TW"); throws when it cannot be read. */
  languageTag(): Promise<string>;
  /** True on a real phone or tablet; throws when it cannot be read. */
  isPhysical(): Promise<boolean>;
  /** The app's package; throws when it cannot be read. */
  packageInfo(): Promise<PackageInfo>;
}

/** The package as the build's settings give it. */
export const buildPackageInfo = (): PackageInfo => ({
  appName: "Vantorimo AI",
  packageName: "com.quorva.ai",
  version: Environment.versionName,
  buildNumber: "0",
});

const browserDeviceInfo = (): DeviceInfoForm => ({
  identifier: async () => (await Device.getId()).identifier,
  languageTag: async () => (await Device.getLanguageTag()).value,
  isPhysical: async () => false,
  packageInfo: async () => buildPackageInfo(),
});

const phoneDeviceInfo = (): DeviceInfoForm => ({
  ...browserDeviceInfo(),
  isPhysical: async () => !(await Device.getInfo()).isVirtual,
  async packageInfo() {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  },
});

export const DeviceInfoPlugin = platformService<DeviceInfoForm, { isPhysicalDevice(): Promise<boolean> }>(
  { browser: browserDeviceInfo, phone: phoneDeviceInfo },
  (form) => ({
    /** True on a real phone or tablet; false on an emulator, in the browser, and when the device cannot tell. */
    async isPhysicalDevice(): Promise<boolean> {
      try {
        return await form().isPhysical();
      } catch (error) {
        debugPrint("获取设备信息失败", error instanceof Error ? error.name : "");
        return false;
      }
    },
  }),
);
