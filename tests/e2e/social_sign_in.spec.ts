import type { Page } from "@playwright/test";
import type { StandIn } from "../../server/app";
import { expect, expectAccessible, test } from "./fixtures";

test.use({ locale: "en-US" });

/** Options of the sign-in SDKs' test forms (see src/app/test_hooks.ts). */
interface SignInOptions {
  physical?: boolean;
  wechatInstalled?: boolean;
  oneKey?: Record<string, unknown>;
}

/** Opens the app with the SDKs' test forms in place; the China edition comes from its install channel. */
async function openApp(page: Page, standIn: StandIn, { china = false, ...options }: SignInOptions & { china?: boolean } = {}) {
  // An init script runs before the page's own scripts, so the app finds these entries from its
  // first read. Writing them after goto would come too late for the start.
  await page.addInitScript(
    ({ china, options }) => {
      localStorage.setItem("__test__.signInForms", JSON.stringify(options));
      if (china) {
        // The splash tests that store this channel without the flag below meet a consent dialog
        // first; the tests here never answer one.
        localStorage.setItem("__test__.installChannel", "huawei");
        localStorage.setItem("CapacitorStorage.initUmSdk", "true");
      }
    },
    { china, options },
  );
  await page.goto(standIn.url);
}

/** What a stand-in's test path issues (an ID token, a WeChat code, a one-key token). */
async function issue(standIn: StandIn, path: string, body: unknown, key: string): Promise<string> {
  const response = await fetch(new URL(path, standIn.url), { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
  return ((await response.json()) as Record<string, string>)[key]!;
}

/**
 * The part of the forms that these tests touch. An answer put in next is used by the coming
 * attempt, while requests, methods and calls record what the app asked for. answer and emit
 * deliver a result or event at a moment the test chooses.
 */
type Forms = {
  firebase: { next: unknown; choices: number };
  wechat: { next: unknown; requests: { state: string }[]; answer(answer: unknown): void };
  oneKey: { methods: string[]; calls: { method: string; args?: Record<string, unknown> }[]; emit(method: string, args?: unknown): Promise<unknown> };
};

/** Runs `script` in the page with the sign-in test forms; null while the app has not put them in place yet. */
function withForms<T, A>(page: Page, script: (forms: Forms, arg: A) => T | Promise<T>, arg: A): Promise<T> {
  // A function cannot be passed into the page as an argument, so its source text travels instead
  // and is rebuilt there. A script therefore cannot use variables of the test around it: whatever
  // it needs goes through arg, which must be serialisable. The null result lets a poll begin
  // before the app has loaded.
  return page.evaluate(
    ({ source, arg }) => {
      const forms = (window as unknown as { __app?: { signIn: { forms: unknown } } }).__app?.signIn.forms;
      // The parentheses make the source an expression that yields the function. Calling eval
      // indirectly runs it in the global scope, away from the local names here.
      return forms ? (0, eval)(`(${source})`)(forms, arg) : null;
    },
    { source: script.toString(), arg },
  );
}

const mainView = (page: Page) => page.locator('[data-route="/MainView"]');
const mainSignIn = (page: Page) => page.locator('[data-route="/MainLoginPage"]');
const failureToast = (page: Page) => page.getByRole("status").filter({ hasText: "Login error, please try again later" });

/**
 * Needs the main sign-in page to be open. Waiting for the ticked state keeps the next button press
 * from meeting the agreement dialog.
 */
async function tickAgreement(page: Page) {
  const tick = mainSignIn(page).getByRole("checkbox", { name: "I have read and agree to" });
  await tick.click();
  await expect(tick).toHaveAttribute("aria-checked", "true");
}

test.describe("Google", () => {
  test("success: the stand-in verifies the ID token and the main view opens", async ({ page, standIn }) => {
    await openApp(page, standIn);
    await expect(mainSignIn(page)).toBeVisible({ timeout: 10_000 });
    await expectAccessible(page);
    const idToken = await issue(standIn, "__test__/firebase/idToken", { uid: "google-7", email: "gina@example.org" }, "idToken");
    // The uid is the one the token was issued for. void keeps the assigned value from being sent
    // back out of the page.
    await withForms(page, (forms, next) => void (forms.firebase.next = next), { outcome: "success", uid: "google-7", idToken });
    await tickAgreement(page);
    await mainSignIn(page).getByRole("button", { name: "Google Login" }).click();
    await expect(mainView(page)).toBeVisible();
    await expect(mainSignIn(page)).toHaveCount(0);
    await expectAccessible(page);
  });

  // Cancelling and a real error run through the same steps: a cancelled attempt also ends in the
  // failure toast.
  for (const outcome of [{ outcome: "cancel" }, { outcome: "error", message: "DEVELOPER_ERROR" }]) {
    test(`${outcome.outcome}: the failure toast, and the sign-in page stays`, async ({ page, standIn }) => {
      await openApp(page, standIn);
      await expect(mainSignIn(page)).toBeVisible({ timeout: 10_000 });
      await withForms(page, (forms, next) => void (forms.firebase.next = next), outcome);
      await tickAgreement(page);
      await mainSignIn(page).getByRole("button", { name: "Google Login" }).click();
      await expect(failureToast(page)).toBeVisible();
      // The loading layer must be gone as well, or it would still cover the page.
      await expect(page.locator(".app-loading")).toHaveCount(0);
      await expect(mainSignIn(page)).toBeVisible();
      await expectAccessible(page);
    });
  }
});

test.describe("WeChat on the main sign-in page", () => {
  /** The China edition on an emulator: the main sign-in page with the WeChat icon. */
  async function openWechatSignIn(page: Page, standIn: StandIn) {
    await openApp(page, standIn, { china: true });
    await expect(mainSignIn(page).getByRole("button", { name: "wechat" })).toBeVisible({ timeout: 10_000 });
    await expectAccessible(page);
    await tickAgreement(page);
  }

  test("success: WeChat's code, with the attempt's own state, signs in", async ({ page, standIn }) => {
    await openWechatSignIn(page, standIn);
    const code = await issue(standIn, "__test__/wechat/code", { openId: "open-9" }, "code");
    // No state is given here, so the form answers with the attempt's own; the next test overrides
    // it.
    await withForms(page, (forms, next) => void (forms.wechat.next = next), { outcome: "success", code });
    await mainSignIn(page).getByRole("button", { name: "wechat" }).click();
    await expect(mainView(page)).toBeVisible();
    await expect(mainSignIn(page)).toHaveCount(0);
    await expectAccessible(page);
  });

  test("an answer with another state is ignored; the attempt's own answer then signs in", async ({ page, standIn }) => {
    await openWechatSignIn(page, standIn);
    const code = await issue(standIn, "__test__/wechat/code", { openId: "open-10" }, "code");
    const exchanges: string[] = [];
    // Listening starts before the press, so an exchange set off by the forged answer would be
    // recorded too.
    page.on("request", (request) => void (request.url().endsWith("/login/wx") && exchanges.push(request.url())));
    await withForms(page, (forms, next) => void (forms.wechat.next = next), { outcome: "success", code, state: "forged-state" });
    await mainSignIn(page).getByRole("button", { name: "wechat" }).click();
    // Waits until the attempt has been made, since the checks below would mean nothing before it.
    await expect.poll(() => withForms(page, (forms) => forms.wechat.requests.length, null)).toBe(1);
    // Loading still shows, so the attempt is still open after the foreign answer, and no code has
    // gone to the server.
    await expect(page.locator(".app-loading")).toBeVisible();
    expect(exchanges).toEqual([]);

    // The state is read from the recorded request inside the page, which makes this answer match
    // the open attempt.
    await withForms(page, (forms, code) => forms.wechat.answer({ kind: "auth", errCode: 0, code, state: forms.wechat.requests[0]!.state }), code);
    await expect(mainView(page)).toBeVisible();
    // One exchange in total: the matching answer caused it and the forged one added none.
    expect(exchanges).toHaveLength(1);
  });

  test("no answer within the time limit: the failure toast, and the page is usable again", async ({ page, standIn }) => {
    await openWechatSignIn(page, standIn);
    // No answer is queued, so the attempt can only run out. The limit is cut to one second before
    // the press to keep the test short.
    await page.evaluate(() => (window as unknown as { __app: { signIn: { setWechatTimeLimit(ms: number): void } } }).__app.signIn.setWechatTimeLimit(1_000));
    await mainSignIn(page).getByRole("button", { name: "wechat" }).click();
    await expect(failureToast(page)).toBeVisible();
    await expect(page.locator(".app-loading")).toHaveCount(0);
    await expect(mainSignIn(page)).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe("one-key sign-in on a real phone", () => {
  /** The China edition on a real phone: the decision opens the SDK's page over the splash page. */
  async function openOneKey(page: Page, standIn: StandIn, options: SignInOptions = {}) {
    await openApp(page, standIn, { china: true, physical: true, ...options });
    // This is the last call of the opening sequence, so once it appears the whole list can be
    // compared in order.
    await expect.poll(() => withForms(page, (forms) => forms.oneKey.methods, null), { timeout: 10_000 }).toContain("setActionListener");
    expect(await withForms(page, (forms) => forms.oneKey.methods, null)).toEqual([
      "setDebugMode",
      "init",
      "setAuthThemeConfig",
      "openLoginAuth",
      "setActionListener",
    ]);
    await expectAccessible(page);
  }
  // withForms takes a single argument, so the method and its arguments travel as a pair and are
  // unpacked in the page.
  const emit = (page: Page, method: string, args: unknown) =>
    withForms(page, (forms, [method, args]) => forms.oneKey.emit(method as string, args), [method, args] as const);
  const methods = (page: Page) => withForms(page, (forms) => forms.oneKey.methods, null);

  test("confirming the number signs in through the number query and its validation", async ({ page, standIn }) => {
    await openOneKey(page, standIn);
    const theme = await withForms(page, (forms) => forms.oneKey.calls.find((call) => call.method === "setAuthThemeConfig")!.args!, null);
    const widgets = (theme.androidPortrait as { widgets: { widgetId: string }[] }).widgets;
    expect(widgets.map((widget) => widget.widgetId)).toEqual(["other_custom_button", "wechat_custom_button"]);

    const token = await issue(standIn, "__test__/oneKey/token", { mobile: "13912345678" }, "token");
    await emit(page, "onReceiveAuthEvent", { type: 2, code: 1, message: "checked" });
    await emit(page, "onReceiveAuthPageEvent", { code: 1000, message: "ok", token });
    await expect(mainView(page)).toBeVisible();
    // arrayContaining asks that both calls were made, whatever their order and whatever else was
    // called.
    expect(await methods(page)).toEqual(expect.arrayContaining(["finishAuthActivity", "setLoadingVisibility"]));
    await expectAccessible(page);
  });

  test("another way opens the main sign-in page with a close control that starts the one-key page again", async ({ page, standIn }) => {
    await openOneKey(page, standIn);
    await emit(page, "onReceiveClickWidgetEvent", { widgetId: "other_custom_button" });
    await expect(mainSignIn(page)).toBeVisible();
    await expectAccessible(page);
    await mainSignIn(page).getByRole("button", { name: "close" }).click();
    // One call comes from the opening and the second from the close control, hence 2.
    await expect.poll(async () => (await methods(page)).filter((method) => method === "openLoginAuth").length).toBe(2);
  });

  test("WeChat from the SDK's page with the agreement ticked: the SDK's next result is dropped and WeChat signs in", async ({ page, standIn }) => {
    await openOneKey(page, standIn);
    const code = await issue(standIn, "__test__/wechat/code", { openId: "open-11" }, "code");
    // The silent outcome records the request without answering it, so the test can place the SDK's
    // result before WeChat's answer.
    await withForms(page, (forms, next) => void (forms.wechat.next = next), { outcome: "silent" });
    const queries: string[] = [];
    page.on("request", (request) => void (request.url().endsWith("/mobile-query") && queries.push(request.url())));

    await emit(page, "onReceiveAuthEvent", { type: 2, code: 1, message: "checked" });
    // The promise is kept and awaited further down, because the SDK's result and WeChat's answer
    // have to arrive while this tap is still being handled.
    const tapped = emit(page, "onReceiveClickWidgetEvent", { widgetId: "wechat_custom_button" });
    await expect.poll(() => withForms(page, (forms) => forms.wechat.requests.length, null)).toBe(1);
    expect(await methods(page)).toContain("performLoginClick");
    // The SDK answers its own login click; the road drops that result.
    await emit(page, "onReceiveAuthPageEvent", { code: 1000, token: "token-of-the-click" });
    await expect(page.locator(".app-loading")).toHaveCount(0);

    await withForms(page, (forms, code) => forms.wechat.answer({ kind: "auth", errCode: 0, code, state: forms.wechat.requests[0]!.state }), code);
    await tapped;
    await expect(mainView(page)).toBeVisible();
    // An empty list shows that the token of the SDK's own click was never used for a number query.
    expect(queries).toEqual([]);
    expect(await methods(page)).toEqual(expect.arrayContaining(["finishAuthActivity", "setLoadingVisibility"]));
    await expectAccessible(page);
  });

  test("an init failure opens the main sign-in page without a close control; the SDK's page never opens", async ({ page, standIn }) => {
    await openApp(page, standIn, { china: true, physical: true, oneKey: { init: { code: 1023, message: "no SIM" } } });
    await expect(mainSignIn(page)).toBeVisible({ timeout: 10_000 });
    await expect(mainSignIn(page).getByRole("button", { name: "close" })).toHaveCount(0);
    // The sequence stops before openLoginAuth, so there is no one-key page to go back to and no
    // close control.
    expect(await methods(page)).toEqual(["setDebugMode", "init", "setAuthThemeConfig"]);
    await expectAccessible(page);
  });
});
