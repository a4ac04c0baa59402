/**
 * Usage analytics. The analytics SDK runs in the China edition only; page
 * and profile events are sent from both editions. Without the native SDK
 * (the browser) the events are printed as debug lines.
 */
import { AndroidNative } from "../native/android_native";
import { Environment } from "../../constant/environment_constant";
import { debugPrint } from "../../common/debug";

export interface AnalyticsBackend {
  init(options: { androidKey: string; iosKey: string; channel: string }): Promise<void>;
  setManualPageCollection(): Promise<void>;
  pageStart(name: string): void;
  pageEnd(name: string): void;
  profileSignIn(userId: string): void;
  profileSignOff(): void;
}

/** The browser's form: debug lines only. */
export const webAnalyticsBackend: AnalyticsBackend = {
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

let backend: AnalyticsBackend = webAnalyticsBackend;
let started = false;

export const StatisticAnalysisPlugin = {
  /** @internal the native shell or tests put their form here. */
  useBackend(next: AnalyticsBackend): void {
    backend = next;
  },

  get isStarted(): boolean {
    return started;
  },

  /** Starts the SDK in the China edition (channel without "google"); nothing in the overseas one. */
  async initStatisticAnalysis(): Promise<void> {
    const channel = await AndroidNative.getChannel();
    if (channel.includes("google")) return;
    await backend.init({ androidKey: Environment.umengAndroidKey, iosKey: Environment.umengIosKey, channel: "Umeng" });
    await backend.setManualPageCollection();
    started = true;
  },

  onPageStart(name: string): void {
    backend.pageStart(name);
  },
  onPageEnd(name: string): void {
    backend.pageEnd(name);
  },
  onProfileSignIn(userId: string): void {
    backend.profileSignIn(userId);
  },
  onProfileSignOff(): void {
    backend.profileSignOff();
  },
};
