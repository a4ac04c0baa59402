import type { Page } from "@playwright/test";
import { DEMO_TOKEN } from "../../server/app";
import { expect, expectAccessible, test } from "./fixtures";

test.use({ locale: "en-US" });

const homeScreenCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { __app: { webIntents: { homeScreenCount: number } } }).__app.webIntents.homeScreenCount);

test("a stored token leads from the splash to the main view: four tabs, switching, and a quick second back goes home", async ({ page, standIn }) => {
  // Capacitor Preferences' web form keeps each key in localStorage under "CapacitorStorage.".
  await page.clock.install();
  await page.addInitScript((token) => localStorage.setItem("CapacitorStorage.accessToken", token), DEMO_TOKEN);
  await page.goto(standIn.url);

  const main = page.locator('[data-route="/MainView"]');
  await expect(main).toBeVisible({ timeout: 15_000 });
  // The bottom bar's four tabs (the discover page has category tabs of its own).
  const bar = main.getByRole("tablist").filter({ has: page.getByRole("tab", { name: "Discover", exact: true }) });
  const tabs = bar.getByRole("tab");
  await expect(tabs).toHaveCount(4);
  // The messages tab carries the seeded unread count as its badge.
  for (const [index, label] of ["Chat 4", "Discover", "Community", "Me"].entries()) await expect(tabs.nth(index)).toHaveAccessibleName(label);
  await expect(tabs.nth(0)).toHaveAttribute("aria-selected", "true");
  await expect(main.getByRole("heading", { name: "All" })).toBeVisible();
  await expectAccessible(page);

  await bar.getByRole("tab", { name: "Discover" }).click();
  await expect(bar.getByRole("tab", { name: "Discover" })).toHaveAttribute("aria-selected", "true");
  await expect(main.getByRole("heading", { name: "Discover" })).toBeVisible();
  await expect(main.getByRole("heading", { name: "All" })).toBeHidden();
  await expectAccessible(page);
  await bar.getByRole("tab", { name: "Community" }).click();
  await expect(main.getByRole("heading", { name: "Latest" })).toBeAttached();
  await expectAccessible(page);
  await bar.getByRole("tab", { name: "Me" }).click();
  await expect(main.getByRole("heading", { name: "My Smart Body" })).toBeVisible();
  await expectAccessible(page);

  // The 1000 ms window of the back presses runs on the page's clock, held still from here. The
  // pause lies far enough ahead that a busy machine cannot pass it before the call arrives.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  // One back press is taken and remembered; the main view stays.
  await page.goBack();
  expect(await homeScreenCount(page)).toBe(0);
  await expect(main).toBeVisible();
  // The window of that press runs out before the pair.
  await page.clock.runFor(1100);
  await page.goBack();
  expect(await homeScreenCount(page)).toBe(0);

  // A second press within the window sends the app home.
  await page.clock.runFor(900);
  await page.goBack();
  await expect.poll(() => homeScreenCount(page)).toBe(1);
  await page.clock.resume();
  await expect(main).toBeVisible();
});
