/**
 * The app's own native channel of the Android shell
 * ("com.quorva.ai/native/get_channel") and the Android intents the app sends.
 *
 * Three forms, chosen in one place: the phone's (the shell's
 * "AppNativeChannel" plugin), the browser's, and whatever a test puts in
 * place. When the shell's plugin is missing or fails, the phone's form falls
 * back: the install channel to the build's setting (`VITE_INSTALL_CHANNEL`),
 * never to an empty channel that would make every install the China
 * edition; the home screen and closing the app to @capacitor/app's
 * `minimizeApp` and `exitApp`.
 *
 * In the browser the channel answers from the setting and the intents are
 * recorded (and printed) instead of sent; ending the app replaces the page
 * by a short "closed" notice.
 */
import { App } from "@capacitor/app";
import { registerPlugin } from "@capacitor/core";
import { Environment, testHookSetting } from "../../constant/environment_constant";
import { debugPrint } from "../../common/debug";
import { platformService } from "../platform_service";

/** One platform's native channel. No call throws. */
export interface NativeChannelForm {
  /** The install channel's name ("google" for the overseas store). */
  getChannel(): Promise<string>;
  /** Sends the app to the home screen without closing it. */
  moveToHomeScreen(): Promise<void>;
  /** Ends the app's process at once (exit code 0). */
  exitApp(): Promise<void>;
}

interface NativeChannelPlugin {
  getChannel(): Promise<{ channel?: string }>;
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
  notice.style.cssText = "position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#000;color:#888;font:14px sans-serif;";
  document.body.replaceChildren(notice);
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Runs the shell's method; on failure prints why and runs the fallback (whose own failure is printed too). */
async function withFallback<T>(what: string, call: () => Promise<T>, fallback: () => Promise<T> | T): Promise<T> {
  try {
    return await call();
  } catch (error) {
    debugPrint(what, reason(error));
  }
  return fallback();
}

export const browserNativeChannel: NativeChannelForm = {
  async getChannel() {
    return testChannel() ?? Environment.installChannel;
  },

  async moveToHomeScreen() {
    webIntents.homeScreenCount++;
    debugPrint("android.intent.action.MAIN / android.intent.category.HOME");
  },

  async exitApp() {
    webIntents.exitCount++;
    showClosedPage();
  },
};

export const androidNativeChannel: NativeChannelForm = {
  getChannel() {
    return withFallback(
      "获取渠道失败",
      async () => {
        const channel = (await native.getChannel()).channel;
        if (typeof channel !== "string" || channel.trim() === "") throw new Error("empty channel");
        return channel;
      },
      () => Environment.installChannel,
    );
  },

  moveToHomeScreen() {
    return withFallback(
      "返回桌面失败",
      () => native.moveToHomeScreen(),
      () => App.minimizeApp().catch((error: unknown) => debugPrint("返回桌面失败", reason(error))),
    );
  },

  exitApp() {
    return withFallback(
      "退出应用失败",
      () => native.exitApp(),
      () => App.exitApp().catch((error: unknown) => debugPrint("退出应用失败", reason(error))),
    );
  },
};

export const AndroidNative = platformService({ browser: () => browserNativeChannel, phone: () => androidNativeChannel }, (current) => ({
  /** The install channel's name ("google" for the overseas store). */
  getChannel(): Promise<string> {
    return current().getChannel();
  },

  /** Sends the app to the home screen without closing it (action MAIN, category HOME, new task). */
  moveToHomeScreen(): Promise<void> {
    return current().moveToHomeScreen();
  },

  /** Ends the app's process at once (exit code 0). */
  exitApp(): Promise<void> {
    return current().exitApp();
  },
}));
