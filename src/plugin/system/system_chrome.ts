/**
 * System bars and orientation. On the phone they go through Capacitor's
 * status-bar and screen-orientation plugins; in a browser neither exists,
 * so failures are printed and ignored.
 */
import { StatusBar, Style } from "@capacitor/status-bar";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { debugPrint } from "../../common/debug";
import { platformService } from "../platform_service";

export interface SystemUiOverlayStyle {
  statusBarColor: string;
  /** Icons of the status bar: "dark" icons on a light page. */
  statusBarIcons: "dark" | "light";
  navigationBarDividerColor: string;
  navigationBarIcons: "dark" | "light";
}

export interface SystemChromeForm {
  /** Colours the status and navigation bars. */
  setOverlayStyle(style: SystemUiOverlayStyle): Promise<void>;
  /** Portrait up and down only. */
  lockPortrait(): Promise<void>;
}

async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: "portrait" });
  } catch (error) {
    debugPrint("屏幕方向锁定失败", error instanceof Error ? error.message : error);
  }
}

/** The browser has no system bars to colour. */
const browserSystemChrome: SystemChromeForm = { setOverlayStyle: async () => {}, lockPortrait };

const phoneSystemChrome: SystemChromeForm = {
  async setOverlayStyle(style) {
    try {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: "#00000000" });
      // Style.Light means dark text and icons on a light background.
      await StatusBar.setStyle({ style: style.statusBarIcons === "dark" ? Style.Light : Style.Dark });
    } catch (error) {
      debugPrint("状态栏设置失败", error);
    }
  },
  lockPortrait,
};

let applied: SystemUiOverlayStyle | null = null;

export const SystemChrome = platformService({ browser: () => browserSystemChrome, phone: () => phoneSystemChrome }, (current) => ({
  /** The last style applied. */
  get applied(): SystemUiOverlayStyle | null {
    return applied;
  },

  async setSystemUIOverlayStyle(style: SystemUiOverlayStyle): Promise<void> {
    applied = style;
    await current().setOverlayStyle(style);
  },

  lockPortrait(): Promise<void> {
    return current().lockPortrait();
  },
}));
