/*
 * Drives the real plugin and channel manager with events emitted as the SDK would send them, and
 * checks what comes out: calls sent to the SDK, calls on the host and the pages in the navigator.
 * A test usually brings a road up to the SDK's open page, notes the length of the call log, emits
 * an event and compares only the calls added since. The log, the navigator, `host` and `mounted`
 * are shared by the tests and set afresh before each one. The last group starts its roads by hand,
 * because there the start itself goes wrong.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../../../core/navigator";
import { Registry } from "../../../../core/registry";
import { AppPages } from "../../../routes/app_pages";
import { useStandIn } from "../../../../test_support/stand_in";
import { useSignInTestForms } from "../../../../test_support/sign_in_test_forms";
import { useTestForms } from "../../../../test_support/test_forms";
import { OneKeyLoginManager } from "./one_key_login_manager";
import { ShanYanSDKPlugin, type OneKeyRoadHost } from "./shan_yan_sdk_plugin";
import { useTestToasts } from "../../../../test_support/test_tools";

useTestForms();
const { oneKey } = useSignInTestForms();
const standIn = useStandIn({ signedIn: false });
useTestToasts();

beforeAll(() => navigator.configure(AppPages.routes));
afterAll(() => {
  navigator.reset();
  Registry.reset();
});

/**
 * The road's context reads this through a closure, so a test can make the starting page disappear
 * after the road has begun.
 */
let mounted: boolean;
let host: { [K in keyof OneKeyRoadHost]: ReturnType<typeof vi.fn> };

/** A road started as the sign-in decision starts it, up to the SDK's open page. */
async function startedRoad(): Promise<ShanYanSDKPlugin> {
  const road = new ShanYanSDKPlugin(new OneKeyLoginManager(), host as unknown as OneKeyRoadHost);
  road.initShanYanSDK({ isMounted: () => mounted, screen: () => ({ width: 375, scaleWidth: 1, topInset: 0, bottomInset: 0 }) });
  // The start runs unawaited, so its last channel call marks the point where it is ready. By then
  // the login, click and action listeners are all registered, and an event emitted earlier could
  // find no listener.
  await vi.waitFor(() => expect(oneKey.methods.at(-1)).toBe("setActionListener"));
  return road;
}

const oneKeyToken = async (mobile = "13912345678") => ((await standIn.control("oneKey/token", { mobile })) as { token: string }).token;
/**
 * `start` is a position in `oneKey.calls` but cuts `oneKey.methods`, so the two must hold one
 * entry per call in the same order.
 */
const sentSince = (start: number) => oneKey.methods.slice(start);

beforeEach(() => {
  navigator.reset();
  Registry.reset();
  // Emptying `calls` has to empty `methods` as well: a "setActionListener" left from the previous
  // test would end the wait in `startedRoad` too early.
  oneKey.calls.length = 0;
  mounted = true;
  host = {
    isWXInstalled: vi.fn(async () => false),
    wxLogin: vi.fn(async () => undefined),
    setOneKeyLoginData: vi.fn(async () => true),
    texts: vi.fn(() => ({ tr: (key: string) => key, termsAddress: "t", privacyAddress: "p" })),
  };
});

describe("ShanYanSDKPlugin login results", () => {
  it("1000 with a token: the number query and its validation hand the token over, then the indicator goes", async () => {
    await startedRoad();
    const start = oneKey.calls.length;
    // The checks follow directly, so they depend on `emit` waiting for the road's handler, with
    // both server exchanges inside it.
    await oneKey.emit("onReceiveAuthPageEvent", { code: 1000, token: await oneKeyToken() });
    expect(host.setOneKeyLoginData).toHaveBeenCalledWith(expect.any(String), expect.any(OneKeyLoginManager));
    // The host is a mock, so the closing of the SDK's page that belongs to its hand-over does not
    // show in this list.
    expect(sentSince(start)).toEqual(["setLoadingVisibility"]);
  });

  it("the page that started the road has gone when the validation answers: nothing is handed over", async () => {
    await startedRoad();
    // The page is looked at only after both exchanges, so the token is still exchanged and the
    // road stops just before the host. Hiding the indicator comes after that in `onLoginResult`
    // and happens regardless.
    mounted = false;
    await oneKey.emit("onReceiveAuthPageEvent", { code: 1000, token: await oneKeyToken() });
    expect(host.setOneKeyLoginData).not.toHaveBeenCalled();
    expect(oneKey.methods.at(-1)).toBe("setLoadingVisibility");
  });

  // Four routes to one outcome: a missing and an empty token are both falsy and skip the exchange,
  // 1011 has its own branch, and a refused token enters the exchange but never reaches the host.
  it.each([
    { name: "1000 without a token", result: { code: 1000 } },
    { name: "1000 with an empty token", result: { code: 1000, token: "" } },
    { name: "1011", result: { code: 1011 } },
    { name: "1000 with a token the server refuses", result: { code: 1000, token: "made-up" } },
  ])("$name: only the loading indicator is hidden and the page stays", async ({ result }) => {
    await startedRoad();
    const start = oneKey.calls.length;
    await oneKey.emit("onReceiveAuthPageEvent", result);
    expect(sentSince(start)).toEqual(["setLoadingVisibility"]);
    expect(host.setOneKeyLoginData).not.toHaveBeenCalled();
  });

  it("another code closes the SDK's page and opens the main sign-in page with its close control", async () => {
    await startedRoad();
    const start = oneKey.calls.length;
    await oneKey.emit("onReceiveAuthPageEvent", { code: 1031, message: "user closed" });
    expect(sentSince(start)).toEqual(["finishAuthActivity", "setLoadingVisibility"]);
    // `pushLogin` does not wait for the navigation, hence the polling. The single entry shows that
    // the earlier pages were replaced, and `true` is the default of `isClose`.
    await vi.waitFor(() => expect(navigator.history.map((entry) => [entry.name, entry.argument])).toEqual([["/MainLoginPage", true]]));
  });
});

describe("ShanYanSDKPlugin WeChat icon", () => {
  it("unticked: only the login click is sent, and the next result is handled as usual", async () => {
    await startedRoad();
    const start = oneKey.calls.length;
    await oneKey.emit("onReceiveClickWidgetEvent", { widgetId: "wechat_custom_button" });
    expect(host.wxLogin).not.toHaveBeenCalled();
    // Without the tick `toWechatLogin` returns before it sets `skipNextResult`, so this result
    // still hides the indicator.
    await oneKey.emit("onReceiveAuthPageEvent", { code: 1011 });
    expect(sentSince(start)).toEqual(["performLoginClick", "setLoadingVisibility"]);
  });

  it("ticked, then unticked again: a tick's later untick counts", async () => {
    const road = await startedRoad();
    await oneKey.emit("onReceiveAuthEvent", { type: 2, code: 1, message: "" });
    expect(road.privacyAgreed).toBe(true);
    await oneKey.emit("onReceiveAuthEvent", { type: 2, code: 0, message: "" });
    // Type 3 is not the check box. If the type were ignored, its code 1 would turn the agreement
    // back on.
    await oneKey.emit("onReceiveAuthEvent", { type: 3, code: 1, message: "" });
    expect(road.privacyAgreed).toBe(false);
  });

  it("ticked: WeChat starts with this attempt's manager and the next result is dropped whatever its code", async () => {
    await startedRoad();
    await oneKey.emit("onReceiveAuthEvent", { type: 2, code: 1, message: "" });
    const start = oneKey.calls.length;
    await oneKey.emit("onReceiveClickWidgetEvent", { widgetId: "wechat_custom_button" });
    expect(host.wxLogin).toHaveBeenCalledWith({ loginManager: expect.any(OneKeyLoginManager) });
    // Handled normally, 1031 would close the SDK's page and open the main sign-in page; here it
    // adds no call at all.
    await oneKey.emit("onReceiveAuthPageEvent", { code: 1031 });
    expect(sentSince(start)).toEqual(["performLoginClick"]);
    // The skip covers one result: the dropped 1031 cleared the flag, so this 1011 is handled.
    await oneKey.emit("onReceiveAuthPageEvent", { code: 1011 });
    expect(sentSince(start)).toEqual(["performLoginClick", "setLoadingVisibility"]);
  });
});

describe("ShanYanSDKPlugin start", () => {
  // The lists show how far each start gets. The theme goes out before the init code is checked, so
  // a failed init still sends it. The action listener is set before the answer of "openLoginAuth"
  // is awaited, so it appears even when the page can't open. An unreadable init answer ends the
  // start at once, through its catch.
  it.each([
    { name: "init fails", answers: { init: { code: 1023 } }, sent: ["setDebugMode", "init", "setAuthThemeConfig"] },
    {
      name: "the page can't open",
      answers: { openLoginAuth: { code: 1023 } },
      sent: ["setDebugMode", "init", "setAuthThemeConfig", "openLoginAuth", "setActionListener"],
    },
    { name: "init answers nonsense", answers: { init: "ready" }, sent: ["setDebugMode", "init"] },
  ])("$name: the main sign-in page opens without its close control", async ({ answers, sent }) => {
    // The answers are shared by the whole file and changed in place, so the copy is put back even
    // when an expectation fails.
    const saved = { ...oneKey.answers };
    Object.assign(oneKey.answers, answers);
    try {
      // `startedRoad` is no use here: two of the three cases never send the "setActionListener" it
      // waits for.
      const road = new ShanYanSDKPlugin(new OneKeyLoginManager(), host as unknown as OneKeyRoadHost);
      road.initShanYanSDK({ isMounted: () => true, screen: () => ({ width: 375, scaleWidth: 1, topInset: 0, bottomInset: 0 }) });
      await vi.waitFor(() => expect(navigator.history.map((entry) => [entry.name, entry.argument])).toEqual([["/MainLoginPage", false]]));
      expect(oneKey.methods).toEqual(sent);
    } finally {
      oneKey.answers = saved;
    }
  });
});
