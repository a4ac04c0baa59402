/*
 * Generates one test per supported language, each starting the app with that language stored and
 * comparing the sign-in page's texts, language tag and writing direction with the translation
 * table.
 */
import { AppTranslation } from "../../src/generated/translations/app_translation";
import { LanguageType } from "../../src/manager/language_type";
import { expect, expectAccessible, test } from "./fixtures";

// The overseas edition's main sign-in page, in each of the twelve languages.
for (const type of LanguageType.values) {
  test(`the main sign-in page speaks ${type.label} (${type.locale})`, async ({ page, standIn }, testInfo) => {
    const table = AppTranslation.translations[type.locale];
    // An init script runs before the page's own scripts, so the app finds the language code
    // already stored when it starts.
    await page.addInitScript((code) => localStorage.setItem("CapacitorStorage.PreferencesLanguageCode", code), type.languageCode);
    await page.goto(standIn.url);

    const signIn = page.locator('[data-route="/MainLoginPage"]');
    await expect(signIn).toBeVisible({ timeout: 10_000 });
    await expect(page.locator("html")).toHaveAttribute("lang", type.languageTag);
    // Urdu is the one language here laid out from right to left.
    await expect(page.locator("html")).toHaveAttribute("dir", type === LanguageType.ur ? "rtl" : "ltr");
    await expect(signIn.getByRole("button", { name: table.googleLogin, exact: true })).toBeVisible();
    await expect(signIn.getByText(table.agreeTerm, { exact: true })).toBeVisible();
    await expectAccessible(page);
    await testInfo.attach(`sign-in-${type.locale}`, { body: await page.screenshot(), contentType: "image/png" });
  });
}
