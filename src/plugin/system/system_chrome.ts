/**
 * System bars and orientation. On the phone they go through Capacitor's
 * status-bar and screen-orientation plugins; in a browser neither exists,
 * so failures are printed and ignored.
 */
import { Capacitor } from "@capacitor/core";
import { StatusBar, Style } from "@capacitor/status-bar";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { debugPrint } from "../../common/debug";

export interface SystemUiOverlayStyle {
  statusBarColor: string;
  /** Icons of the status bar: "dark" icons on a light page. */
  statusBarIcons: "dark" | "light";
  navigationBarDividerColor: string;
  navigationBarIcons: "dark" | "light";
}

let applied: SystemUiOverlayStyle | null = null;

export const SystemChrome = {
  /** The last style applied (the web form keeps it for the tests). */
  get current(): SystemUiOverlayStyle | null {
    return applied;
  },

  async setSystemUIOverlayStyle(style: SystemUiOverlayStyle): Promise<void> {
    applied = style;
    if (!Capacitor.isNativePlatform()) return;
    try {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: "#00000000" });
      // Style.Light means dark text and icons on a light background.
      await StatusBar.setStyle({ style: style.statusBarIcons === "dark" ? Style.Light : Style.Dark });
    } catch (error) {
      debugPrint("状态栏设置失败", error);
    }
  },

  /** Portrait up and down only. */
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: "portrait" });
    } catch (error) {
      debugPrint("屏幕方向锁定失败", error instanceof Error ? error.message : error);
    }
  },
};
