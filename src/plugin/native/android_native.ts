/**
 * The app's own native channel of the Android shell
 * ("com.quorva.ai/native/get_channel") and the Android intents the app sends.
 * In the browser the channel answers from a setting and the intents are
 * recorded (and printed) instead of sent.
 */
import { Capacitor, registerPlugin } from "@capacitor/core";
import { Environment } from "../../constant/environment_constant";
import { debugPrint } from "../../common/debug";

interface NativeChannelPlugin {
  getChannel(): Promise<{ channel: string }>;
  moveToHomeScreen(): Promise<void>;
}

const native = registerPlugin<NativeChannelPlugin>("AppNativeChannel");

/** What the web form did, for the page and the tests to read. */
export const webIntents = { homeScreenCount: 0 };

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
    return Environment.installChannel;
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
};
