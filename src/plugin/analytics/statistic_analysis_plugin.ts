/**
 * Usage analytics. The analytics SDK runs in the China edition only; page
 * and profile events are sent from both editions. Without the native SDK
 * (the browser) the events are printed as debug lines.
 */
import { AndroidNative } from "../native/android_native";
import { Environment } from "../../constant/environment_constant";
import { debugPrint } from "../../common/debug";
import { platformService } from "../platform_service";

export interface AnalyticsForm {
  init(options: { androidKey: string; iosKey: string; channel: string }): Promise<void>;
  setManualPageCollection(): Promise<void>;
  pageStart(name: string): void;
  pageEnd(name: string): void;
  profileSignIn(userId: string): void;
  profileSignOff(): void;
}

/** The browser's form: debug lines only. */
export const browserAnalyticsForm: AnalyticsForm = {
  async init(options) {
    debugPrint("统计初始化", options.channel);
  },
  async setManualPageCollection() {
    debugPrint("统计: 手动页面采集");
  },
  pageStart: (name) => debugPrint("页面开始", name),
  pageEnd: (name) => debugPrint("页面结束", name),
  profileSignIn: (userId) => debugPrint("统计登录", userId),
  profileSignOff: () => debugPrint("统计登出"),
};

let started = false;

/** This build carries no analytics SDK: the phone prints the events as the browser does. */
export const StatisticAnalysisPlugin = platformService({ browser: () => browserAnalyticsForm, phone: () => browserAnalyticsForm }, (form) => ({
  get isStarted(): boolean {
    return started;
  },

  /** Starts the SDK in the China edition (channel without "google"); nothing in the overseas one. */
  async initStatisticAnalysis(): Promise<void> {
    const channel = await AndroidNative.getChannel();
    if (channel.includes("google")) return;
    await form().init({ androidKey: Environment.umengAndroidKey, iosKey: Environment.umengIosKey, channel: "Umeng" });
    await form().setManualPageCollection();
    started = true;
  },

  onPageStart(name: string): void {
    form().pageStart(name);
  },
  onPageEnd(name: string): void {
    form().pageEnd(name);
  },
  onProfileSignIn(userId: string): void {
    form().profileSignIn(userId);
  },
  onProfileSignOff(): void {
    form().profileSignOff();
  },
}));
