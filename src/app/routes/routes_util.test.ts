/*
 * Checks navigation by route name against the shared navigator: the route table, the RoutesUtil
 * operations, the back button and the argument types. Each test starts from an empty history with
 * every route configured to a page that renders nothing, and most push the entries they need
 * before acting on them. Two routes also get a binding that registers a recording controller,
 * which shows when controllers are made and closed. Navigator, registry, back handling and timers
 * are shared state, so they are reset after each test. The type checks at the end are settled by
 * the compiler and not by running the calls.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from "vitest";
import { navigator, type HistoryEntry } from "../../core/navigator";
import { Registry } from "../../core/registry";
import { Controller } from "../../core/controller";
import { BackDispatcher } from "../../core/back_dispatcher";
import { AppConfig } from "../app_config";
import { webIntents } from "../../plugin/native/android_native";
import { AppPages } from "./app_pages";
import { routeDefinitions, Routes, type PageBinding, type RouteEntry, type WebPageArgument } from "./app_routes";
import { RoutesUtil } from "./routes_util";
import { botRecord } from "../../test_support/records";

/**
 * Makes a controller's life visible: onInit notes the route argument it was built with, and
 * onClose adds the instance to the closed list, so a test can tell which controller went and not
 * just that one did.
 */
class PageController extends Controller {
  events: string[] = [];
  constructor(private readonly argument: unknown) {
    super();
  }
  override onInit() {
    this.events.push(`init:${String(this.argument)}`);
  }
  override onClose() {
    closed.push(this);
  }
}
/**
 * Declared below the class that uses it, which works because onClose first runs during a test,
 * when the module has been fully evaluated.
 */
const closed: PageController[] = [];
const page = () => Promise.resolve({ default: () => null });

beforeEach(() => {
  // Picture preview and login register the same controller class on purpose, so one test can have
  // two open pages ask for one controller. The void keeps the binding from returning the
  // controller.
  navigator.configure(
    AppPages.routes.map((route) =>
      route.name === Routes.picturePreview || route.name === Routes.login
        ? { name: route.name, page, binding: (entry: HistoryEntry) => void Registry.put(new PageController(entry.argument)) }
        : { name: route.name, page },
    ),
  );
  // Emptied in place because the controllers push into this same constant array.
  closed.length = 0;
});

afterEach(() => {
  navigator.reset();
  Registry.reset();
  BackDispatcher.reset();
  AppConfig._resetBackPress();
  // Undoes the fake timers of the 500 ms test even when it fails halfway.
  vi.useRealTimers();
});

const names = () => navigator.history.map((entry) => entry.name);

describe("route table", () => {
  it("has exactly one page for every route name, the splash page first, each loaded only when opened", () => {
    const names = AppPages.routes.map((route) => route.name);
    // Both lists are copied before sorting, as sort changes its array. Duplicates are removed from
    // the route names but not from the pages, so a page listed twice fails here.
    expect([...names].sort()).toEqual([...new Set(Object.values(Routes))].sort());
    expect(AppPages.initial).toBe(Routes.launch);
    for (const route of AppPages.routes) expect(typeof route.page).toBe("function");
  });

  it("lists the pages in the order of the route names, the settings page 42nd of 43", () => {
    const names = AppPages.routes.map((route) => route.name);
    expect(names).toEqual(Object.values(Routes));
    // indexOf counts from 0, so the settings page at index 41 gives 42.
    expect([names.length, names.indexOf(Routes.setting) + 1]).toEqual([43, 42]);
  });
});

describe("RoutesUtil", () => {
  it("completes toNamed with the result the page closes with", async () => {
    void RoutesUtil.toNamed(Routes.launch);
    // Kept as a promise and not awaited yet: it settles when back() closes the page, so waiting
    // here would never end.
    const result = RoutesUtil.toNamed(Routes.webPage, { arguments: { title: "Terms", link: "https://web.example/terms" } });
    expect(navigator.top?.argument).toEqual({ title: "Terms", link: "https://web.example/terms" });
    RoutesUtil.back({ result: true });
    await expect(result).resolves.toBe(true);
    expect(names()).toEqual(["/launch"]);
  });

  // The history grows to sign-in, login and email login, the splash page having been replaced by
  // the first of them. offAllNamed then drops the upper two and replaces the remaining one.
  it("offAllNamed from splash and sign-in pages leaves the main view as the only entry", () => {
    void RoutesUtil.toNamed(Routes.launch);
    void RoutesUtil.offNamed(Routes.mainLogin);
    void RoutesUtil.toNamed(Routes.login);
    void RoutesUtil.toNamed(Routes.emailLogin);
    void RoutesUtil.offAllNamed(Routes.mainView);
    expect(names()).toEqual(["/MainView"]);
  });

  it("offAllNamed on an empty history pushes", () => {
    void RoutesUtil.offAllNamed(Routes.mainLogin);
    expect(names()).toEqual(["/MainLoginPage"]);
  });

  it("registers a route's controllers with its argument and removes them when it is replaced or closed", () => {
    void RoutesUtil.toNamed(Routes.launch);
    void RoutesUtil.toNamed(Routes.picturePreview, { arguments: "bot-1" });
    const first = Registry.find(PageController);
    expect(first.events).toEqual(["init:bot-1"]);
    // Replacing must close the old entry's controller and register a fresh one under the same
    // class; otherwise the page for bot-2 would work with the argument of bot-1.
    void RoutesUtil.offNamed(Routes.picturePreview, { arguments: "bot-2" });
    expect(closed).toEqual([first]);
    expect(Registry.find(PageController).events).toEqual(["init:bot-2"]);
    RoutesUtil.back();
    expect(Registry.isRegistered(PageController)).toBe(false);
  });

  // The login entry registered the controller, so closing the picture preview above it must not
  // remove it. Otherwise the login page would be left without its controller.
  it("keeps a controller that an earlier page registered when a later page's binding asks for it too", () => {
    void RoutesUtil.toNamed(Routes.launch);
    void RoutesUtil.toNamed(Routes.login);
    const shared = Registry.find(PageController);
    void RoutesUtil.toNamed(Routes.picturePreview, { arguments: "picture" });
    RoutesUtil.back();
    expect(Registry.find(PageController)).toBe(shared);
  });

  it("back closes an open dialog before the page and hands it the result", () => {
    void RoutesUtil.toNamed(Routes.launch);
    void RoutesUtil.toNamed(Routes.setting);
    const closedWith: unknown[] = [];
    // An overlay is not a history entry: it has its own close callback, which receives the result,
    // and the page list stays as it was.
    navigator.openOverlay((result) => closedWith.push(result));
    RoutesUtil.back({ result: "picked" });
    expect(closedWith).toEqual(["picked"]);
    expect(names()).toEqual(["/launch", "/setting"]);
  });

  // The dialog belongs to the layer of the main view. While the search page lies over it, the
  // dialog counts as covered and not as on top, so the first back takes the page and the second
  // the dialog.
  it("a page opened above a dialog covers it: back closes the page, then the dialog", () => {
    void RoutesUtil.toNamed(Routes.mainView);
    let closedDialog = 0;
    const dialog = navigator.openOverlay(() => closedDialog++);
    expect(navigator.hasOverlayOnTop).toBe(true);
    void RoutesUtil.toNamed(Routes.categorySearch);
    expect(navigator.isCovered(dialog.id)).toBe(true);
    expect(navigator.hasOverlayOnTop).toBe(false);

    RoutesUtil.back();
    expect(names()).toEqual(["/MainView"]);
    expect(closedDialog).toBe(0);
    expect(navigator.isCovered(dialog.id)).toBe(false);
    RoutesUtil.back();
    expect(closedDialog).toBe(1);
    expect(names()).toEqual(["/MainView"]);
  });

  it("backUntil returns to the schedule home", () => {
    // Two pages lie above the schedule home and the main view beneath it, so stopping one step
    // early or late would show in the list.
    for (const name of [Routes.mainView, Routes.scheduleMain, Routes.allSchedule, Routes.oneDayScheduleDetails]) void RoutesUtil.toNamed(name);
    RoutesUtil.backUntil();
    expect(names()).toEqual(["/MainView", "/schedule_main"]);
  });

  it("offNamedToName opens the chat 500 ms after the history is back at the main view, never earlier", async () => {
    // Must come before offNamedToName, which sets its timer with setTimeout when called.
    vi.useFakeTimers();
    for (const name of [Routes.mainView, Routes.createGroupChat, Routes.createAiBot]) void RoutesUtil.toNamed(name);
    const bot = botRecord({ textModelId: 3 });
    const done = RoutesUtil.offNamedToName(bot);
    // Already true without awaiting, because the history is unwound before the method's first
    // await.
    expect(names()).toEqual(["/MainView"]);
    // At 499 ms the chat must still be closed; the single millisecond that follows completes the
    // 500 and opens it.
    await vi.advanceTimersByTimeAsync(499);
    expect(names()).toEqual(["/MainView"]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(names()).toEqual(["/MainView", "/chat"]);
    expect(navigator.top?.argument).toBe(bot);
  });
});

describe("back button on the main view", () => {
  // The window includes its upper end: presses at 10000 and 11000 send the app home, presses at
  // 10000 and 11001 do not. The time is passed in, so no fake clock is needed.
  it.each([
    { gap: 1000, home: 1 },
    { gap: 1001, home: 0 },
  ])("two presses $gap ms apart send the app home $home time(s)", ({ gap, home }) => {
    void RoutesUtil.toNamed(Routes.mainView);
    // The counter is a running total that earlier tests may have raised, so only the difference is
    // compared.
    const before = webIntents.homeScreenCount;
    expect(AppConfig.onBackButtonPressed(10_000)).toBe(true);
    AppConfig.onBackButtonPressed(10_000 + gap);
    expect(webIntents.homeScreenCount - before).toBe(home);
  });

  // The press at 11001 comes 1001 ms after the first, too late, and becomes a new first press. The
  // one at 12000 follows it by 999 ms and sends the app home. Measured from 10000 it would be 2000
  // ms late.
  it("a late second press restarts the window", () => {
    void RoutesUtil.toNamed(Routes.mainView);
    const before = webIntents.homeScreenCount;
    AppConfig.onBackButtonPressed(10_000);
    AppConfig.onBackButtonPressed(11_001);
    AppConfig.onBackButtonPressed(12_000);
    expect(webIntents.homeScreenCount - before).toBe(1);
  });

  it("closes an open dialog instead of leaving", () => {
    void RoutesUtil.toNamed(Routes.mainView);
    let closedDialog = false;
    navigator.openOverlay(() => (closedDialog = true));
    const before = webIntents.homeScreenCount;
    AppConfig.onBackButtonPressed(10_000);
    // The press that closed the dialog does not count as the first of a pair, so this one, 100 ms
    // later, does not send the app home.
    AppConfig.onBackButtonPressed(10_100);
    expect(closedDialog).toBe(true);
    expect(webIntents.homeScreenCount - before).toBe(0);
    expect(names()).toEqual(["/MainView"]);
  });

  it("an interceptor swallows the press before any page handler", () => {
    void RoutesUtil.toNamed(Routes.launch);
    void RoutesUtil.toNamed(Routes.setting);
    const block = () => true;
    BackDispatcher.addInterceptor(block);
    // Added twice, yet the single removal below is enough to let the next press through.
    BackDispatcher.addInterceptor(block);
    BackDispatcher.handle();
    expect(names()).toEqual(["/launch", "/setting"]);
    BackDispatcher.removeInterceptor(block);
    BackDispatcher.handle();
    expect(names()).toEqual(["/launch"]);
  });
});

describe("route arguments", () => {
  // Never called: the type check is the test (`npm run typecheck` fails when a wrong argument is accepted).
  function wrongArguments(): void {
    // @ts-expect-error the chat takes a bot, an opener or a group
    void RoutesUtil.toNamed(Routes.chat, { arguments: "bot-1" });
    // @ts-expect-error the chat cannot be opened without one
    void RoutesUtil.toNamed(Routes.chat);
    // @ts-expect-error the web page takes its title and address
    void RoutesUtil.toNamed(Routes.webPage, { arguments: { title: "Terms" } });
    // @ts-expect-error a tool page takes the tool id as text
    void RoutesUtil.offNamed(Routes.tarot, { arguments: 200015 });
    // @ts-expect-error the settings take nothing
    void RoutesUtil.offAllNamed(Routes.setting, { arguments: { tab: 1 } });
    // @ts-expect-error an opened chat is a bot's, an opener's or a group's
    void RoutesUtil.offNamedToName({ groupId: 3 });
    // @ts-expect-error no such route
    void RoutesUtil.toNamed("/nowhere");
    // Has no expected error above it, so it must compile. It is then offered to the web page
    // route, where the differing argument type has to be refused.
    const chatBinding: PageBinding<typeof Routes.chat> = (entry) => void entry.argument;
    // @ts-expect-error a binding serves the route whose argument it reads
    routeDefinitions([{ name: Routes.webPage, page, binding: chatBinding }]);
  }

  it("types what a page hands back by its route", () => {
    // Refers to the function without calling it, since a call would really navigate with the wrong
    // arguments.
    expect(typeof wrongArguments).toBe("function");
    expectTypeOf(RoutesUtil.toNamed<typeof Routes.imageCrop>).returns.resolves.toEqualTypeOf<string | undefined>();
    expectTypeOf(RoutesUtil.toNamed<typeof Routes.postDetail>).returns.resolves.toEqualTypeOf<number | undefined>();
    // A route without a declared result gives unknown, which absorbs the undefined that shows in
    // the two types above.
    expectTypeOf(RoutesUtil.toNamed<typeof Routes.setting>).returns.resolves.toEqualTypeOf<unknown>();
    expectTypeOf<RouteEntry<typeof Routes.webPage>["argument"]>().toEqualTypeOf<WebPageArgument>();
  });
});
