import { DeviceInfoPlugin } from "./device_info_plugin";

/** The device locale's tag ("in-ID", "zh-TW"); "" when it cannot be read. */
export async function deviceLanguageCode(): Promise<string> {
  try {
    return await DeviceInfoPlugin.current.languageTag();
  } catch {
    return globalThis.navigator?.language ?? "";
  }
}
