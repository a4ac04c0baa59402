/*
 * Follows the logo through both editions of the app: sign-in page, discover header and About page
 * each have to show the picture file of the edition under test. The same journey ends in the
 * settings, where the blacklist row's icon is measured by its pixels, since an icon can be present
 * and still hardly show on its card. A stored token and a reload lead from the signed-out part to
 * the signed-in part.
 */
import type { Locator, Page } from "@playwright/test";
import sharp from "sharp";
import { DEMO_TOKEN } from "../../server/app";
import { expect, expectAccessible, expectPicturesShown, test } from "./fixtures";

interface AppHooks {
  RoutesUtil: { toNamed(name: string): Promise<unknown> };
}

/** Opens a page by its route without waiting for its result. */
const open = (page: Page, route: string) => page.evaluate((name) => void (window as unknown as { __app: AppHooks }).__app.RoutesUtil.toNamed(name), route);

/** The darkest and the lightest grey of what the element shows, 0 to 255. */
async function greyRange(element: Locator): Promise<{ darkest: number; lightest: number }> {
  // Raw output is a flat run of bytes, with info.channels of them for each pixel.
  const { data, info } = await sharp(await element.screenshot())
    .greyscale()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Both start at the opposite end of the scale, so the first pixel replaces them.
  let darkest = 255;
  let lightest = 0;
  // Steps a whole pixel at a time and reads its first channel, the grey value.
  for (let i = 0; i < data.length; i += info.channels) {
    darkest = Math.min(darkest, data[i]!);
    lightest = Math.max(lightest, data[i]!);
  }
  return { darkest, lightest };
}

for (const edition of [
  { key: "en", china: false, locale: "en-US", about: "About", blacklist: "Blacklisted User" },
  { key: "zh", china: true, locale: "zh-CN", about: "关于我们", blacklist: "黑名单" },
] as const) {
  test.describe(`${edition.key} edition`, () => {
    test.use({ locale: edition.locale });

    test("one mark of the edition on the sign-in page, the discover header and About; the blacklist row's icon stands out on its card", async ({
      page,
      standIn,
    }) => {
      test.setTimeout(60_000);
      await page.addInitScript((china) => {
        // Init scripts run again on every load, the reload below included. The sessionStorage mark
        // outlives a reload, so the values are seeded once and not written over later.
        if (!china || sessionStorage.getItem("seeded")) return;
        sessionStorage.setItem("seeded", "1");
        localStorage.setItem("__test__.installChannel", "huawei");
        localStorage.setItem("CapacitorStorage.initUmSdk", "true");
      }, edition.china);
      await page.goto(standIn.url);
      // Accepts either of the two sign-in pages as the first one shown.
      const signIn = page.locator('[data-route="/MainLoginPage"], [data-route="/PhoneNumberLoginPage"]').first();
      await expect(signIn).toBeVisible({ timeout: 15_000 });
      await expect(signIn.locator(`img[src$="assets/icon/logo_${edition.key}.png"]`)).toBeVisible();
      await expectPicturesShown(page);
      await expectAccessible(page);
      await page.screenshot({ path: `test-results/logo-${edition.key}-sign-in.png` });

      // The token is stored first and the page then reloaded, so the app starts again with it and
      // arrives at the main view.
      await page.evaluate((token) => localStorage.setItem("CapacitorStorage.accessToken", token), DEMO_TOKEN);
      await page.reload();
      const main = page.locator('[data-route="/MainView"]');
      await expect(main).toBeVisible({ timeout: 15_000 });
      await main.getByRole("tablist").last().getByRole("tab").nth(1).click();
      await expect(main.locator(`img[src$="assets/icon/logo_${edition.key}_white.png"]`).first()).toBeVisible();
      await page.screenshot({ path: `test-results/logo-${edition.key}-discover.png` });

      await open(page, "/AboutPage");
      const about = page.locator('[data-route="/AboutPage"]');
      await expect(about.locator(`img[src$="assets/icon/logo_mark_${edition.key}.png"]`)).toBeVisible();
      await expectPicturesShown(page);
      await expectAccessible(page);
      await page.screenshot({ path: `test-results/logo-${edition.key}-about.png` });

      await open(page, "/setting");
      const settings = page.locator('[data-route="/setting"]');
      const row = settings.getByRole("button", { name: edition.blacklist });
      await expect(row).toBeVisible();
      const icon = row.locator("img").first();
      await expect(icon).toBeVisible();
      // The card is white: the icon needs strokes clearly darker than it.
      const { darkest, lightest } = await greyRange(icon);
      // On a white card (255) the darkest stroke must be below 135: 255 - 135 is 120, which is not
      // yet enough.
      expect(lightest - darkest, "the icon's contrast on its card").toBeGreaterThan(120);
      await expectAccessible(page);
      await page.screenshot({ path: `test-results/logo-${edition.key}-settings.png` });
    });
  });
}
