/**
 * The app's own native channel of the Android shell
 * ("com.quorva.ai/native/get_channel") and the Android intents the app sends.
 * In the browser the channel answers from a setting and the intents are
 * recorded (and printed) instead of sent; ending the app replaces the page
 * by a short "closed" notice.
 */
import { Capacitor, registerPlugin } from "@capacitor/core";
import { Environment, testHookSetting } from "../../constant/environment_constant";
import { debugPrint } from "../../common/debug";

interface NativeChannelPlugin {
  getChannel(): Promise<{ channel: string }>;
  moveToHomeScreen(): Promise<void>;
  exitApp(): Promise<void>;
}

const native = registerPlugin<NativeChannelPlugin>("AppNativeChannel");

/** What the web form did, for the page and the tests to read. */
export const webIntents = { homeScreenCount: 0, exitCount: 0 };

/**
 * Browser tests may stand in another install channel under this
 * localStorage key; it is read only in builds with the test hooks on.
 */
export const TEST_CHANNEL_KEY = "__test__.installChannel";

const testChannel = (): string | null => testHookSetting(TEST_CHANNEL_KEY);

/** The browser's stand-in for an ended process: the page shows only a "closed" notice. */
function showClosedPage(): void {
  if (typeof document === "undefined") return;
  const notice = document.createElement("main");
  notice.setAttribute("data-app-closed", "");
  notice.setAttribute("role", "main");
  notice.textContent = "The app has been closed.";
  notice.style.cssText =
    "position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#000;color:#888;font:14px sans-serif;";
  document.body.replaceChildren(notice);
}

export const AndroidNative = {
  /** The install channel's name ("google" for the overseas store). */
  async getChannel(): Promise<string> {
    if (Capacitor.isNativePlatform()) {
      try {
        return (await native.getChannel()).channel ?? "";
      } catch (error) {
        debugPrint("获取渠道失败", error);
        return "";
      }
    }
    return testChannel() ?? Environment.installChannel;
  },

  /** Sends the app to the home screen without closing it (action MAIN, category HOME, new task). */
  async moveToHomeScreen(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await native.moveToHomeScreen().catch((error: unknown) => debugPrint("返回桌面失败", error));
      return;
    }
    webIntents.homeScreenCount++;
    debugPrint("android.intent.action.MAIN / android.intent.category.HOME");
  },

  /** Ends the app's process at once (exit code 0). */
  async exitApp(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await native.exitApp().catch((error: unknown) => debugPrint("退出应用失败", error));
      return;
    }
    webIntents.exitCount++;
    showClosedPage();
  },
};
