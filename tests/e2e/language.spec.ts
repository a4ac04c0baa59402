/*
 * Checks that a language chosen on the language page takes effect at once and outlasts a reload,
 * and that the browser's back closes that page alone. Both tests start signed out and go through
 * one helper, which follows the start from splash to sign-in page before it opens the language
 * page through the app's test hook.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";

/** Waits for the splash page's hand-over (no token: the sign-in page), then opens the language page by name. */
async function openLanguagePageAfterStart(page: Page) {
  await expect(page.locator('[data-route="/launch"]')).toBeVisible();
  await expect(page.locator('[data-route="/MainLoginPage"]')).toBeVisible({ timeout: 10_000 });
  await page.evaluate(() => {
    const app = (window as unknown as { __app: { RoutesUtil: { toNamed(name: string): unknown } } }).__app;
    // The promise is dropped, so evaluate does not wait for the language page to be closed.
    void app.RoutesUtil.toNamed("/changeLanguage");
  });
  const languagePage = page.locator('[data-route="/changeLanguage"]');
  await expect(languagePage).toBeVisible();
  return languagePage;
}

test.use({ locale: "en-US" });

test("a cold start shows the splash page; German chosen on the language page survives a reload", async ({ app }) => {
  const languagePage = await openLanguagePageAfterStart(app);
  await expect(languagePage.getByRole("heading", { name: "Language" })).toBeVisible();
  await expect(languagePage.getByRole("option")).toHaveCount(12);
  await expectAccessible(app);
  // Nothing has been chosen yet, so the selection agrees with the browser's en-US locale.
  await expect(languagePage.getByRole("option", { name: "English" })).toHaveAttribute("aria-selected", "true");

  await languagePage.getByRole("option", { name: "Deutsch" }).click();
  await expect(languagePage.getByRole("option", { name: "Deutsch" })).toHaveAttribute("aria-selected", "true");
  await expect(languagePage.getByRole("option", { name: "English" })).toHaveAttribute("aria-selected", "false");
  await expect(app.locator("html")).toHaveAttribute("lang", "de-DE");

  await app.reload();
  // Checked before the language page is opened again, so the start itself must have restored
  // German.
  await expect(app.locator("html")).toHaveAttribute("lang", "de-DE");
  const again = await openLanguagePageAfterStart(app);
  await expect(again.getByRole("option", { name: "Deutsch" })).toHaveAttribute("aria-selected", "true");
});

test("the browser's back closes the page on top and keeps the page below", async ({ app }) => {
  await openLanguagePageAfterStart(app);
  await app.goBack();
  // A count of zero means removed from the document, not merely hidden.
  await expect(app.locator('[data-route="/changeLanguage"]')).toHaveCount(0);
  await expect(app.locator('[data-route="/MainLoginPage"]')).toBeVisible();
});
