/**
 * Opens other apps and addresses with the system's default handler: on the
 * phone through `@capacitor/app-launcher` (deep links of the app stores,
 * web addresses in the default browser), in the browser by opening web
 * addresses in a new window (a browser can't tell whether a store app is
 * installed, so it answers that no deep link can be opened).
 */
import { debugPrint } from "../../common/debug";
import { platformService } from "../platform_service";

export interface AppLauncherForm {
  /** Whether an installed app would take the address. */
  canOpenUrl(url: string): Promise<boolean>;
  /** True when the address was handed over. */
  openUrl(url: string): Promise<boolean>;
}

const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url.trim());

export const browserAppLauncher: AppLauncherForm = {
  async canOpenUrl(url) {
    return isWebAddress(url);
  },
  async openUrl(url) {
    if (!isWebAddress(url) || typeof window === "undefined" || typeof window.open !== "function") return false;
    window.open(url.trim(), "_blank", "noopener,noreferrer");
    return true;
  },
};

export const capacitorAppLauncher: AppLauncherForm = {
  async canOpenUrl(url) {
    try {
      const { AppLauncher } = await import("@capacitor/app-launcher");
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch (error) {
      debugPrint("查询应用失败", error instanceof Error ? error.name : "");
      return false;
    }
  },
  async openUrl(url) {
    try {
      const { AppLauncher } = await import("@capacitor/app-launcher");
      return (await AppLauncher.openUrl({ url })).completed;
    } catch (error) {
      debugPrint("打开应用失败", error instanceof Error ? error.name : "");
      return false;
    }
  },
};

/** The test form: answers from a set of openable addresses and records what it was asked to open. */
export class RecordingAppLauncher implements AppLauncherForm {
  readonly opened: string[] = [];
  constructor(private readonly openable: (url: string) => boolean = () => false) {}
  async canOpenUrl(url: string): Promise<boolean> {
    return this.openable(url);
  }
  async openUrl(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}

export const AppLauncherPlugin = platformService({ browser: () => browserAppLauncher, phone: () => capacitorAppLauncher });
