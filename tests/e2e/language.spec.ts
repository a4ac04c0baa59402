import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

async function openLanguagePage(page: Page) {
  await page.waitForFunction(() => "__app" in window);
  await page.evaluate(() => {
    const app = (window as unknown as { __app: { RoutesUtil: { toNamed(name: string): unknown } } }).__app;
    void app.RoutesUtil.toNamed("/changeLanguage");
  });
  await expect(page.locator('[data-route="/changeLanguage"]')).toBeVisible();
}

test.use({ locale: "en-US" });

test("a cold start shows the splash page; German chosen on the language page survives a reload", async ({ app }) => {
  const splash = app.locator('[data-route="/launch"]');
  await expect(splash).toBeVisible();
  await expect(splash.getByRole("heading", { name: "青岚画语AI" })).toBeVisible();

  await openLanguagePage(app);
  const languagePage = app.locator('[data-route="/changeLanguage"]');
  await expect(languagePage.getByRole("heading", { name: "Language" })).toBeVisible();
  await expect(languagePage.getByRole("option")).toHaveCount(12);
  await expect(languagePage.getByRole("option", { name: "English" })).toHaveAttribute("aria-selected", "true");

  await languagePage.getByRole("option", { name: "Deutsch" }).click();
  await expect(languagePage.getByRole("option", { name: "Deutsch" })).toHaveAttribute("aria-selected", "true");
  await expect(languagePage.getByRole("option", { name: "English" })).toHaveAttribute("aria-selected", "false");
  await expect(app.locator("html")).toHaveAttribute("lang", "de-DE");

  await app.reload();
  await expect(app.locator('[data-route="/launch"]')).toBeVisible();
  await expect(app.locator("html")).toHaveAttribute("lang", "de-DE");
  await openLanguagePage(app);
  await expect(app.locator('[data-route="/changeLanguage"]').getByRole("option", { name: "Deutsch" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
});

test("the browser's back closes the page on top and keeps the page below", async ({ app }) => {
  await openLanguagePage(app);
  await app.goBack();
  await expect(app.locator('[data-route="/changeLanguage"]')).toHaveCount(0);
  await expect(app.locator('[data-route="/launch"]')).toBeVisible();
});
