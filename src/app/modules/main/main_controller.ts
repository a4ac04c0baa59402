import type { ComponentType } from "react";
import { loadable, type Loadable } from "../../../core/loadable";
import { afterFrame } from "../../../common/frame";
import { action, makeObservable, observable } from "mobx";
import { Controller } from "../../../core/controller";
import { Registry } from "../../../core/registry";
import { tr } from "../../../common/translate";
import { debugPrint } from "../../../common/debug";
import { AppConfig } from "../../app_config";
import { PreferencesUtils } from "../../../plugin/preferences/preferences_utils";
import { isVerifyParamsEmpty } from "../../../common/utils";
import { PreferenceKeys } from "../../../constant/preference_keys";
import { UserInfoManager } from "../../../manager/user_info_manager";
import { StatisticAnalysisPlugin } from "../../../plugin/analytics/statistic_analysis_plugin";
import { ConnectivityPlugin, recordConnectivity } from "../../../plugin/connectivity/connectivity_plugin";
import { SecureStoragePlugin } from "../../../plugin/secure_storage/secure_storage_plugin";
import { SystemChrome } from "../../../plugin/system/system_chrome";
import { ConversationList } from "../message/conversation_list";
import { DiscoverTab } from "../category/discover_tab";
import { CommunityFeeds } from "../community/community_feeds";
import { ProfileTab } from "../user/profile_tab";
import { MainTabs } from "./main_tabs";

export enum TabBarModelType {
  message = "message",
  discover = "discover",
  community = "community",
  myself = "myself",
}

/** One tab of the bottom bar. */
export interface TabBarModel {
  type: TabBarModelType;
  /** The badge number; only the messages tab carries one. */
  count: number | null;
  title: string;
  icon: string;
  selectedIcon: string;
}

/** Update id of the bottom bar, which redraws on its own. */
export const BOTTOM_NAVIGATION_BAR = "BottomNavigationBar";

/** Two taps on the same list tab closer than this scroll its list to the top. */
const DOUBLE_TAP_MS = 500;

const TAB_TABLE: ReadonlyArray<{ type: TabBarModelType; titleKey: string; name: string }> = [
  { type: TabBarModelType.message, titleKey: "message", name: "tab_message" },
  { type: TabBarModelType.discover, titleKey: "option", name: "tab_discover" },
  { type: TabBarModelType.community, titleKey: "community", name: "tab_community" },
  { type: TabBarModelType.myself, titleKey: "myself", name: "tab_myself" },
];

/** The tab pages in tab order; each loads with the main view's first build, or ahead of it (`preloadTabPages`). */
const TAB_PAGES: readonly Loadable<object>[] = [
  loadable(() => import("../message/message_page").then((m) => m.MessagePage)),
  loadable(() => import("../category/category_page").then((m) => m.CategoryPage)),
  loadable(() => import("../community/community_view").then((m) => m.CommunityView)),
  loadable(() => import("../user/mine_page").then((m) => m.MinePage)),
];

/** Fetches the four tab pages, so the main view's first build draws them at once; settles when they have arrived. */
export async function preloadTabPages(): Promise<void> {
  await Promise.all(TAB_PAGES.map((page) => page.preload()));
}

/** The watch stopped by the last main view to close; a new one starts once it has ended. */
let connectivityStopped: Promise<void> = Promise.resolve();

/** The main view's controller: the tabs, the quick second tap, the unread badge. */
export class MainController extends Controller implements MainTabs {
  currentIndex = 0;
  /** The four tab pages in tab order. */
  pages: readonly ComponentType[] = [];
  tabs: TabBarModel[] = [];
  /** Unread messages of the messages tab. */
  messageCount = 0;
  lastTapTime: number | null = null;
  lastTapIndex: number | null = null;

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable, onTabBarTab: action });
  }

  override onInit(): void {
    void StatisticAnalysisPlugin.initStatisticAnalysis().catch((error: unknown) => debugPrint("统计初始化失败", error));
    void PreferencesUtils.setBool(PreferenceKeys.initUmSdk, true);
    void this.initStateData().catch((error: unknown) => debugPrint("免费次数加载失败", error));
    this.pages = TAB_PAGES.map((page) => page.Component);
    this.initTabWidget();
    // The watch ends with every closing of the main view; a new opening starts it again.
    void connectivityStopped.then(() => ConnectivityPlugin.initConnectivity(recordConnectivity));
  }

  override onReady(): void {
    void SystemChrome.setSystemUIOverlayStyle(AppConfig.systemUiOverlayStyle);
  }

  override onClose(): void {
    connectivityStopped = ConnectivityPlugin.dispose().catch((error: unknown) => debugPrint("网络监听停止失败", error));
  }

  /** Loads the day's free counts when a token is stored, then redraws. */
  async initStateData(): Promise<void> {
    const token = await SecureStoragePlugin.getAccessToken();
    if (isVerifyParamsEmpty(token)) await UserInfoManager.getInstance().freeQuotas();
    this.update();
  }

  /** Rebuilds the tabs from the current translations and the unread count. */
  initTabWidget(): void {
    this.tabs = TAB_TABLE.map(({ type, titleKey, name }) => ({
      type,
      count: type === TabBarModelType.message ? this.messageCount : null,
      title: tr(titleKey),
      icon: `assets/icon/${name}.png`,
      selectedIcon: `assets/icon/${name}_on.png`,
    }));
  }

  /** The bottom bar's tap handler. */
  onTabBarTab(index: number): void {
    this.currentIndex = index;
    this.update();
    const type = TAB_TABLE[index]?.type;
    if (type === undefined) return;
    if (type === TabBarModelType.myself) {
      this.refreshProfile();
      return;
    }
    const now = Date.now();
    if (this.lastTapIndex === index && this.lastTapTime !== null && now - this.lastTapTime < DOUBLE_TAP_MS) {
      this.scrollTabToTop(type);
    }
    this.lastTapIndex = index;
    this.lastTapTime = now;
  }

  /** Shows the total unread count on the messages tab's badge. */
  updateMessageCount(count: number): void {
    const value = Math.max(0, count);
    const tab = this.tabs.find((t) => t.type === TabBarModelType.message);
    if (!tab) return;
    this.messageCount = value;
    tab.count = value;
    afterFrame(() => this.update([BOTTOM_NAVIGATION_BAR]));
  }

  private scrollTabToTop(type: TabBarModelType): void {
    try {
      switch (type) {
        case TabBarModelType.discover:
          Registry.maybeFind(DiscoverTab)?.changeTapWithIndex();
          break;
        case TabBarModelType.message:
          Registry.maybeFind(ConversationList)?.scrollToTop();
          break;
        case TabBarModelType.community:
          Registry.maybeFind(CommunityFeeds)?.scrollToTop();
          break;
        default:
          break;
      }
    } catch (error) {
      debugPrint("回到顶部失败", error);
    }
  }

  private refreshProfile(): void {
    const report = (error: unknown) => debugPrint("MainController onTabBarTab error ", error);
    try {
      void Registry.find(ProfileTab).updateData().catch(report);
    } catch (error) {
      report(error);
    }
  }
}

Registry.alias(MainTabs, MainController);
