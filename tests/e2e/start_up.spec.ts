import { DEMO_TOKEN } from "../../server/app";
import { expect, expectAccessible, test } from "./fixtures";

test.use({ locale: "en-US" });

/**
 * Notes, in the page, the moment the splash's animation first holds its shapes and every moment a page changed
 * while neither the splash nor the main view held content (an empty frame between them).
 */
const WATCH = `(() => {
  window.__startUp = { animation: null, emptyBetween: 0 };
  let splashSeen = false;
  new MutationObserver(() => {
    const watch = window.__startUp;
    if (watch.animation === null && document.querySelector("[data-splash-animation] svg g")) watch.animation = performance.now();
    const filled = (route) => document.querySelector('[data-route="' + route + '"]')?.firstElementChild != null;
    if (filled("/launch")) splashSeen = true;
    else if (splashSeen && !filled("/MainView")) watch.emptyBetween++;
  }).observe(document, { subtree: true, childList: true });
})()`;

interface StartUpWatch {
  animation: number | null;
  emptyBetween: number;
}

const watched = (page: import("@playwright/test").Page) => page.evaluate(() => (window as unknown as { __startUp: StartUpWatch }).__startUp);

test("the splash's animation draws before the texts are fetched; they come during the wait", async ({ page, standIn }) => {
  await page.addInitScript(WATCH);
  await page.goto(standIn.url);
  await expect(page.locator('[data-route="/MainLoginPage"]')).toBeVisible({ timeout: 15_000 });
  const { animation } = await watched(page);
  expect(animation).not.toBeNull();
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((entry) => ({ name: new URL(entry.name).pathname.replace(/^.*\//, ""), start: entry.startTime }))
      .filter((entry) => entry.name.endsWith(".js")),
  );
  const startOf = (prefix: string) => scripts.find((script) => script.name.startsWith(prefix))?.start;
  // (The request layer and the sign-in come sooner in this build only: the test hooks use them.)
  for (const prefix of ["i18next-", "en_us-"]) {
    const start = startOf(prefix);
    expect(start, `${prefix} fetched`).toBeDefined();
    expect(start!, `${prefix} fetched after the animation`).toBeGreaterThanOrEqual(animation!);
  }
  // The sign-in page is drawn with its texts.
  await expect(page.getByRole("checkbox", { name: "I have read and agree to" })).toBeVisible();
});

test("with a stored token the main view takes the splash's place at once, with no empty frame between them", async ({ page, standIn }) => {
  await page.addInitScript((token) => localStorage.setItem("CapacitorStorage.accessToken", token), DEMO_TOKEN);
  await page.addInitScript(WATCH);
  await page.goto(standIn.url);
  const main = page.locator('[data-route="/MainView"]');
  await expect(main).toBeVisible({ timeout: 15_000 });
  await expect(main.getByRole("heading", { name: "All" })).toBeVisible();
  expect((await watched(page)).emptyBetween).toBe(0);
  await expectAccessible(page);
});
