/**
 * Opens a web address outside the app's pages: on the phone in the
 * system's browser view (`@capacitor/browser`), in the browser in a new
 * window. Only http and https addresses are opened.
 */
import { debugPrint } from "../../common/debug";
import { parseWebAddress } from "../../common/web_address";
import { platformService } from "../platform_service";

export interface UrlLauncherForm {
  /** True when the address was handed over. */
  launch(url: string): Promise<boolean>;
}

/** The address as a web address, or null when it is no http or https address. */
function webAddress(url: string): string | null {
  return parseWebAddress(url)?.href ?? null;
}

export const windowUrlLauncherForm: UrlLauncherForm = {
  async launch(url) {
    if (typeof window === "undefined" || typeof window.open !== "function") return false;
    // With "noopener" the new window cannot reach this page; open() then answers null even on success.
    window.open(url, "_blank", "noopener,noreferrer");
    return true;
  },
};

export const capacitorUrlLauncherForm: UrlLauncherForm = {
  async launch(url) {
    try {
      const { Browser } = await import("@capacitor/browser");
      await Browser.open({ url });
      return true;
    } catch (error) {
      debugPrint("打开外部链接失败", error instanceof Error ? error.name : "");
      return false;
    }
  },
};

export const UrlLauncherPlugin = platformService({ browser: () => windowUrlLauncherForm, phone: () => capacitorUrlLauncherForm }, (current) => ({
  /** Opens `url` outside the app's pages; false when it is no web address or could not be opened. */
  async launchUrl(url: string): Promise<boolean> {
    const address = webAddress(url);
    if (address === null) {
      debugPrint("不是网页地址，未打开");
      return false;
    }
    return current().launch(address);
  },
}));
