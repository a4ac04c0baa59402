/*
 * Follows the launch of both editions from the splash page onwards. The overseas edition moves to
 * sign-in by itself after a wait, while the China edition first holds at a consent dialog that can
 * be refused or accepted. Locale and stored install channel are set before the page loads, since
 * they decide which edition starts. Where the length of the wait matters, Playwright's clock
 * replaces the page's timers, so that time passes as the test dictates.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";

/** Stands in the China edition's install channel (read by the browser form only in test builds). */
async function useChannel(page: Page, channel: string): Promise<void> {
  // Must be called before goto, as init scripts apply to later page loads. The channel is passed
  // as an argument because the function runs in the page and cannot see the test's variables.
  await page.addInitScript((value) => localStorage.setItem("__test__.installChannel", value), channel);
}

test.describe("overseas edition", () => {
  test.use({ locale: "en-US" });

  test("shows the splash, then after the wait the main sign-in page", async ({ page, standIn }) => {
    // The page's clock stands still from the start: only the test moves it on.
    await page.clock.install();
    // pauseAt can only move forward, so the target lies a second ahead of the installed time.
    await page.clock.pauseAt(Date.now() + 1000);
    let asked = false;
    // The wait begins as the voice switches are asked for.
    void page.waitForRequest((request) => request.url().endsWith("vtm/app/voice/status"), { timeout: 20_000 }).then(() => (asked = true));
    await page.goto(standIn.url);
    const splash = page.locator('[data-route="/launch"]');
    await expect(splash).toBeVisible();
    await expect(page).toHaveTitle("Vantorimo AI");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // Up to the first frame the page needs its clock to move: a millisecond at a time.
    while (!asked) await page.clock.runFor(1);

    // Counted from the request, 2000 ms is still inside the wait, so the splash must stay.
    await page.clock.runFor(2000);
    await expect(splash).toBeVisible();
    await expect(page.locator('[data-route="/MainLoginPage"]')).toHaveCount(0);
    await expect(splash.locator('[data-splash-animation="assets/lottie/splash_lottie_en/logo.json"]')).toBeAttached();
    // This brings the total to 2600 ms, enough to end the wait. The clock then runs freely so the
    // change of page can finish.
    await page.clock.runFor(600);
    await page.clock.resume();
    await expect(page.locator('[data-route="/MainLoginPage"]')).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('[data-route="/launch"]')).toHaveCount(0);
  });
});

test.describe("China edition", () => {
  test.use({ locale: "zh-CN" });

  test("rejecting the consent closes the app", async ({ page, standIn }) => {
    await useChannel(page, "huawei");
    await page.goto(standIn.url);
    const dialog = page.getByRole("dialog");
    await expect(dialog).toBeVisible();
    await expect(page).toHaveTitle("青岚画语AI");
    await expect(page.locator('[data-splash-animation="assets/lottie/splash_lottie_cn/logo.json"]')).toBeAttached();
    await expect(dialog).toContainText("欢迎使用青岚画语AI");
    await expect(dialog.getByRole("link", { name: "《用户协议》" })).toBeVisible();
    await expect(dialog.getByRole("link", { name: "《隐私政策》" })).toBeVisible();
    await expectAccessible(page);

    await dialog.getByRole("button", { name: "拒绝" }).click();
    await expect(page.locator("[data-app-closed]")).toBeVisible();
    // Closing removes the app's root element, and the counter below shows that a single exit was
    // asked for.
    await expect(page.locator("#root")).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __app: { webIntents: { exitCount: number } } }).__app.webIntents.exitCount)).toBe(1);
  });

  test("the consent stays until agreed, the terms open above it, then the main sign-in page follows", async ({ page, standIn }) => {
    // Installed but not paused: time runs normally until the pause further down.
    await page.clock.install();
    await useChannel(page, "huawei");
    await page.goto(standIn.url);
    const dialog = page.getByRole("dialog");
    await expect(dialog).toBeVisible();

    await dialog.getByRole("link", { name: "《用户协议》" }).click();
    await expect(page.locator('[data-route="/WebPage"]')).toBeVisible();
    // Reads the argument of the topmost route, which shows the title and link handed to the web
    // page.
    const argument = await page.evaluate(() => (window as unknown as { __app: { navigator: { top: { argument: unknown } } } }).__app.navigator.top.argument);
    expect(argument).toEqual({ title: "用户协议", link: "/web/terms-of-service.html?lang=zh_cn" });
    await page.goBack();
    await expect(dialog).toBeVisible();

    // The wait does not start before consent: three seconds of the page's clock change nothing.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    // 3000 ms is more than the 2600 ms that carries the overseas edition past its splash, so a
    // wait already running would show itself here.
    await page.clock.runFor(3000);
    await expect(dialog).toBeVisible();
    await expect(page.locator('[data-route="/MainLoginPage"]')).toHaveCount(0);
    // The clock has to run again before consent, because the wait that consent starts would
    // otherwise never end.
    await page.clock.resume();

    await dialog.getByRole("button", { name: "同意" }).click();
    await expect(dialog).toHaveCount(0);
    const signIn = page.locator('[data-route="/MainLoginPage"]');
    await expect(signIn).toBeVisible({ timeout: 10_000 });
    await expectAccessible(page);

    // The China edition's phone-code page.
    await signIn.getByRole("checkbox", { name: "我已阅读并同意" }).click();
    await signIn.getByRole("button", { name: "手机号登录" }).click();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    await expectAccessible(page);
  });
});
