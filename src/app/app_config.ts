/** App-wide behaviour: the system bar style and the back-button rule of the main view and the picture viewer. */
import { navigator } from "../core/navigator";
import { Routes } from "./routes/app_routes";
import { RoutesUtil } from "./routes/routes_util";
import { AndroidNative } from "../plugin/native/android_native";
import type { SystemUiOverlayStyle } from "../plugin/system/system_chrome";
import { AppColors } from "../constant/app_colors";

const HOME_SCREEN_WINDOW_MS = 1000;

let lastBackPressTime = 0;

export const AppConfig = {
  systemUiOverlayStyle: {
    statusBarColor: AppColors.transparent,
    statusBarIcons: "dark",
    navigationBarDividerColor: AppColors.transparent,
    navigationBarIcons: "dark",
  } satisfies SystemUiOverlayStyle as SystemUiOverlayStyle,

  /** The start's bar style: transparent status bar, dark icons, divider 0xFF13171C. */
  startupOverlayStyle: {
    statusBarColor: AppColors.transparent,
    statusBarIcons: "dark",
    navigationBarDividerColor: AppColors.navigationBarDivider,
    navigationBarIcons: "dark",
  } satisfies SystemUiOverlayStyle as SystemUiOverlayStyle,

  /**
   * Closes the current page or dialog when there is one; on the main view a
   * second press within 1000 ms sends the app to the home screen. Always
   * takes the press.
   */
  onBackButtonPressed(now: number = Date.now()): boolean {
    if (navigator.canPop) {
      RoutesUtil.back();
      return true;
    }
    if (navigator.top?.name === Routes.mainView) {
      if (now - lastBackPressTime <= HOME_SCREEN_WINDOW_MS) void AndroidNative.moveToHomeScreen();
      else lastBackPressTime = now;
    }
    return true;
  },

  /** @internal tests */
  _resetBackPress(): void {
    lastBackPressTime = 0;
  },
};
