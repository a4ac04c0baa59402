import { Device } from "@capacitor/device";

/** The device locale's tag ("in-ID", "zh-TW"); "" when it cannot be read. */
export async function deviceLanguageCode(): Promise<string> {
  try {
    return (await Device.getLanguageTag()).value;
  } catch {
    return globalThis.navigator?.language ?? "";
  }
}
