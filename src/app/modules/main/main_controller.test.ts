/*
 * Runs the main controller together with the tab controllers its binding registers, opened through
 * real navigation rather than built by hand. A test opens the main view, taps tabs or moves to
 * another route, and then checks spies, the registry and the redraw counters. The user info,
 * global state and connectivity watch are shared across tests, so the hooks reset them around each
 * one. Work started by opening the view runs on unawaited, which is why many checks wait for a
 * visible effect first.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useStandIn } from "../../../test_support/stand_in";
import { DEMO_TOKEN } from "../../../../server/app";
import { navigator } from "../../../core/navigator";
import { Registry } from "../../../core/registry";
import { globalState } from "../../../common/global_state";
import { PreferencesUtils } from "../../../plugin/preferences/preferences_utils";
import { PreferenceKeys } from "../../../constant/preference_keys";
import { HttpRequest } from "../../../http/http_request";
import { UserInfoManager } from "../../../manager/user_info_manager";
import { ConnectivityPlugin, recordConnectivity } from "../../../plugin/connectivity/connectivity_plugin";
import { SecureStoragePlugin } from "../../../plugin/secure_storage/secure_storage_plugin";
import { AppPages } from "../../routes/app_pages";
import { Routes } from "../../routes/app_routes";
import { RoutesUtil } from "../../routes/routes_util";
import { CategoryController } from "../category/category_controller";
import { CommunityController } from "../community/community_controller";
import { HomeController } from "../home/home_controller";
import { MessageController } from "../message/message_controller";
import { MineController } from "../user/mine_controller";
import { BOTTOM_NAVIGATION_BAR, MainController } from "./main_controller";
import { MainBinding } from "./main_binding";
import { useTestForms } from "../../../test_support/test_forms";

// The platform's connectivity service: the test reports the changes.
const { connectivity } = useTestForms();

useStandIn();
const user = UserInfoManager.getInstance();

beforeEach(() => {
  // Keeps debug output quiet and lets a test check what was printed.
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  // The main view's binding registers at once, as if its page had already loaded.
  navigator.configure(AppPages.routes.map((route) => (route.name === Routes.mainView ? { ...route, binding: MainBinding } : route)));
  // With no user name, a tap on the myself tab starts from an unknown profile.
  runInAction(() => {
    globalState.outside = 1;
    globalState.connectivityResult = "wifi";
    user.userName = null;
  });
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  navigator.reset();
  Registry.reset();
  // Awaited so that a watch started by this test has ended before the next test opens the main
  // view.
  await ConnectivityPlugin.dispose();
});

/** Opens the main view as the sign-in decision does; its controller is made by the view's first use. */
function openMainView(): MainController {
  // Not awaited: the binding has to register within this call, because the next line looks the
  // controller up at once.
  void RoutesUtil.offAllNamed(Routes.mainView);
  return Registry.find(MainController);
}

describe("a second tap on the current list tab", () => {
  // These numbers follow the order of the controller's tab table, since its tap handler receives a
  // bare index.
  const MESSAGE = 0;
  const DISCOVER = 1;
  const COMMUNITY = 2;
  const MYSELF = 3;

  // Each tap is a tab index and its time in milliseconds from the start. The limit is strict: 499
  // scrolls, 500 does not. A tap on myself returns before it is remembered, so messages at 0 and
  // 400 still pair up, whereas a tap on discover replaces the remembered tab. A pair does not
  // clear the memory, so taps at 0, 300 and 600 scroll twice.
  it.each([
    {
      name: "discover, 499 ms apart",
      taps: [
        [DISCOVER, 0],
        [DISCOVER, 499],
      ],
      target: "category",
      scrolls: 1,
    },
    {
      name: "discover, 500 ms apart",
      taps: [
        [DISCOVER, 0],
        [DISCOVER, 500],
      ],
      target: "category",
      scrolls: 0,
    },
    {
      name: "messages, the first tap selecting it from discover",
      taps: [
        [DISCOVER, 0],
        [MESSAGE, 1000],
        [MESSAGE, 1300],
      ],
      target: "message",
      scrolls: 1,
    },
    {
      name: "community, 499 ms apart",
      taps: [
        [COMMUNITY, 0],
        [COMMUNITY, 499],
      ],
      target: "community",
      scrolls: 1,
    },
    {
      name: "messages, with a tap on myself between",
      taps: [
        [MESSAGE, 0],
        [MYSELF, 200],
        [MESSAGE, 400],
      ],
      target: "message",
      scrolls: 1,
    },
    {
      name: "messages, with a tap on discover between",
      taps: [
        [MESSAGE, 0],
        [DISCOVER, 200],
        [MESSAGE, 400],
      ],
      target: "message",
      scrolls: 0,
    },
    {
      name: "messages, three quick taps",
      taps: [
        [MESSAGE, 0],
        [MESSAGE, 300],
        [MESSAGE, 600],
      ],
      target: "message",
      scrolls: 2,
    },
  ] as const)("$name scrolls its list to the top $scrolls time(s)", ({ taps, target, scrolls }) => {
    // Only the clock is faked; promises and real timeouts keep running, so the view's start-up
    // work is not held up.
    vi.useFakeTimers({ toFake: ["Date"] });
    const main = openMainView();
    // A known name keeps the tap on myself from loading the profile.
    runInAction(() => (user.userName = "Ann"));
    // The spies sit on the registered instances and still call through. Discover has a different
    // method because a second tap there also goes back to the first category.
    const spies = {
      category: vi.spyOn(Registry.find(CategoryController), "changeTapWithIndex"),
      message: vi.spyOn(Registry.find(MessageController), "scrollToTop"),
      community: vi.spyOn(Registry.find(CommunityController), "scrollToTop"),
    };
    const start = Date.now();
    for (const [index, at] of taps) {
      vi.setSystemTime(start + at);
      main.onTabBarTab(index);
      expect(main.currentIndex).toBe(index);
    }
    // The other two lists must stay untouched, so a scroll sent to the wrong one fails as well.
    for (const [name, spy] of Object.entries(spies)) expect(spy).toHaveBeenCalledTimes(name === target ? scrolls : 0);
  });

  it("on discover also selects the first category", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const main = openMainView();
    const category = Registry.find(CategoryController);
    // Starting away from 0 makes the final 0 proof of a reset.
    runInAction(() => (category.currentIndex = 3));
    main.onTabBarTab(1);
    // Moves the faked clock by 100 ms, well inside the 500 ms limit.
    vi.advanceTimersByTime(100);
    main.onTabBarTab(1);
    expect(category.currentIndex).toBe(0);
  });
});

describe("the myself tab", () => {
  it("loads the profile from the server when no user name is known, and not again once it is", async () => {
    const main = openMainView();
    const load = vi.spyOn(user, "getUserInfo");
    main.onTabBarTab(3);
    // The second tap must wait for the name, otherwise it would find it still unknown and load
    // again.
    await vi.waitFor(() => expect(user.userName).toBe("Demo"));
    main.onTabBarTab(3);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("refreshes on every tap while the name stays unknown; a failure is printed, not thrown", async () => {
    const main = openMainView();
    // Neither outcome sets a name, the first by resolving with nothing and the second by failing,
    // so both taps have to load.
    const load = vi.spyOn(user, "getUserInfo").mockResolvedValueOnce().mockRejectedValueOnce(new Error("offline"));
    main.onTabBarTab(3);
    main.onTabBarTab(3);
    // The printed detail is the error's name, not its message "offline".
    await vi.waitFor(() => expect(console.debug).toHaveBeenCalledWith("个人信息加载失败", "Error"));
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("opening the main view", () => {
  it.each([
    { name: "with a stored token it loads the day's free counts", token: DEMO_TOKEN, left: 20 },
    { name: "without a token it asks for no free counts", token: null, left: 3 },
  ])("$name and records the privacy consent", async ({ token, left }) => {
    // The other case relies on a token already being stored; its value here only tells the two
    // cases apart.
    if (token === null) await SecureStoragePlugin.removeAccessToken();
    // Cleared first, so the true read below can only come from this opening.
    await PreferencesUtils.remove(PreferenceKeys.initUmSdk);
    runInAction(() => (user.leftFreeQuotas = 3));
    const main = openMainView();
    const redraws = main.revision;
    expect(await PreferencesUtils.getBool(PreferenceKeys.initUmSdk)).toBe(true);
    // The controller redraws after its token check in both cases. Waiting for that keeps the
    // unchanged 3 from passing before the check has finished.
    await vi.waitFor(() => expect(main.revision).toBeGreaterThan(redraws));
    expect(user.leftFreeQuotas).toBe(left);
    expect(HttpRequest.loginCheckDone).toBe(false);
  });

  it("keeps the tab controllers while it is in the history and deletes them all when it leaves", () => {
    const main = openMainView();
    // Settings opens on top, so the main view stays in the history beneath it.
    void RoutesUtil.toNamed(Routes.setting);
    const kinds = [MainController, CategoryController, MessageController, HomeController, CommunityController, MineController];
    expect(kinds.map((kind) => Registry.isRegistered(kind))).toEqual(kinds.map(() => true));

    void RoutesUtil.offAllNamed(Routes.mainLogin);
    expect(kinds.filter((kind) => Registry.isRegistered(kind))).toEqual([]);
    expect(main.isClosed).toBe(true);
  });

  it("watches connectivity again after it closed and opened again (sign-out, then sign-in)", async () => {
    const plugin = ConnectivityPlugin;
    await plugin.initConnectivity(recordConnectivity); // the start-up's watch
    openMainView();
    void RoutesUtil.offAllNamed(Routes.mainLogin);
    // Closing stops the watch without being awaited, so the test waits for the listener to go
    // before reopening.
    await vi.waitFor(() => expect(connectivity.listeners.size).toBe(0));

    openMainView();
    await vi.waitFor(() => expect(connectivity.listeners.size).toBe(1));
    connectivity.report("none");
    expect(globalState).toMatchObject({ connectivityResult: "none", networkErrorArmed: true });
  });
});

describe("the unread badge", () => {
  it.each([
    [5, 5],
    [-3, 0],
  ])("a count of %i shows %i on the messages tab and redraws only the bar, after the frame", async (count, shown) => {
    // Spied on the prototype because the binding creates the instance, and its first fetch may
    // start before a test could reach it.
    const firstFetch = vi.spyOn(MessageController.prototype, "fetchData");
    const main = openMainView();
    await vi.waitFor(() => expect(main.revision).toBe(1)); // the free counts have loaded
    // The messages tab's first fetch sets the badge too: let it and its frame pass first.
    await vi.waitFor(() => expect(firstFetch).toHaveBeenCalled());
    await firstFetch.mock.results[0]!.value;
    // Gives the redraw queued by that fetch time to run; otherwise it could be mistaken for the
    // one under test.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const bar = main.revisionOf(BOTTOM_NAVIGATION_BAR);
    const page = main.revision;
    main.updateMessageCount(count);
    expect(main.tabs.map((tab) => tab.count)).toEqual([shown, null, null, null]);
    // The count has already changed, but the bar's redraw is put off until after the frame.
    expect(main.revisionOf(BOTTOM_NAVIGATION_BAR)).toBe(bar);
    await vi.waitFor(() => expect(main.revisionOf(BOTTOM_NAVIGATION_BAR)).toBe(bar + 1));
    expect(main.revision).toBe(page);
    // Rebuilding makes new tab objects, as each render of the main view does; the badge survives
    // because the controller keeps the count separately.
    main.initTabWidget();
    expect(main.tabs[0].count).toBe(shown);
  });
});
