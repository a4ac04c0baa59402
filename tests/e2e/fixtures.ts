import { test as base, expect, type Locator, type Page } from "@playwright/test";
import { DEMO_TOKEN, startStandIn, type StandIn, type StandInOptions } from "../../server/app";

export interface E2EFixtures {
  /** How the test's stand-in starts besides its port and the built app (`test.use({ standInOptions })`). */
  standInOptions: Pick<StandInOptions, "demoAnswers">;
  /** A fresh stand-in back end for this test, serving the built app (dist-e2e) at its url. */
  standIn: StandIn;
  /** The page with the app opened from the stand-in. */
  app: Page;
}

export const test = base.extend<E2EFixtures>({
  standInOptions: [{}, { option: true }],

  standIn: async ({ standInOptions }, use) => {
    const standIn = await startStandIn({ ...standInOptions, port: 0, distDir: "dist-e2e" });
    try {
      await use(standIn);
    } finally {
      await standIn.close();
    }
  },

  // Ionic reads window.Ionic.config before it starts: switch its animations off.
  page: async ({ page }, use) => {
    await page.addInitScript(() => {
      const w = window as unknown as { Ionic?: { config?: Record<string, unknown> } };
      w.Ionic = { ...w.Ionic, config: { ...w.Ionic?.config, animated: false } };
    });
    await use(page);
  },

  app: async ({ page, standIn }, use) => {
    await page.goto(standIn.url);
    await use(page);
  },
});

export { expect };

/**
 * Runs the accessibility engine on what the page shows now (WCAG 2.x A/AA
 * rules, 2.2 included) and fails on any serious or critical violation,
 * listing each rule with the elements it found.
 */
export async function expectAccessible(page: Page, options: { exclude?: string[] } = {}): Promise<void> {
  const { default: AxeBuilder } = await import("@axe-core/playwright");
  let builder = new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"]);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const blocking = violations.filter((v) => v.impact === "serious" || v.impact === "critical");
  const report = blocking.map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  expect(report, `accessibility violations on ${page.url()}`).toEqual([]);
}

/** What left the page for hosts other than the stand-in, and which pictures failed to load. */
export interface PictureWatch {
  outsideRequests: string[];
  failedPictures: string[];
}

/**
 * Records every request the page sends elsewhere than to the stand-in (the
 * page's own data: and blob: addresses aside) and every picture answered
 * with an error or not at all.
 */
export function watchRequests(page: Page, standInUrl: string): PictureWatch {
  const watch: PictureWatch = { outsideRequests: [], failedPictures: [] };
  const own = (url: string) => url.startsWith(standInUrl) || url.startsWith("data:") || url.startsWith("blob:");
  page.on("request", (request) => {
    if (!own(request.url())) watch.outsideRequests.push(request.url());
  });
  page.on("requestfailed", (request) => {
    if (request.resourceType() === "image") watch.failedPictures.push(`${request.url()} (${request.failure()?.errorText ?? "failed"})`);
  });
  page.on("response", (response) => {
    if (response.request().resourceType() === "image" && response.status() >= 400) watch.failedPictures.push(`${response.url()} (${response.status()})`);
  });
  return watch;
}

/** The pictures the design shows while one is missing or broken. */
const PLACEHOLDER_PICTURES = /home_placeholder_(banner|list|draw_cover)\.png$/;

/**
 * Every picture the page shows has loaded, none is broken and none is the
 * placeholder that stands in for a missing picture; waits for pictures that
 * are still loading.
 */
export async function expectPicturesShown(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate((placeholder) => {
          const pattern = new RegExp(placeholder);
          return [...document.querySelectorAll("img")]
            .filter((img) => img.getClientRects().length > 0 && getComputedStyle(img).visibility !== "hidden")
            .filter((img) => !img.complete || img.naturalWidth === 0 || pattern.test(img.currentSrc || img.src))
            .map((img) => img.currentSrc || img.src);
        }, PLACEHOLDER_PICTURES.source),
      { message: "pictures still loading, broken or shown as the placeholder" },
    )
    .toEqual([]);
}

/** Opens the app at `url` with the demo account's token stored, and waits for the main view. */
export async function signedIn(page: Page, url: string): Promise<void> {
  // Capacitor Preferences' web form keeps each key in localStorage under "CapacitorStorage.".
  await page.addInitScript((token) => localStorage.setItem("CapacitorStorage.accessToken", token), DEMO_TOKEN);
  await page.goto(url);
  await expect(page.locator('[data-route="/MainView"]')).toBeVisible({ timeout: 15_000 });
}

/** Opens a conversation from the messages tab by its name. */
export async function openFromMessages(page: Page, name: string) {
  const main = page.locator('[data-route="/MainView"]');
  await main
    .getByTestId("message-row")
    .filter({ has: page.getByTestId("message-name").getByText(name, { exact: true }) })
    .click();
  const chat = page.locator('[data-route="/chat"]');
  await expect(chat).toBeVisible();
  return chat;
}

/** Goes back page by page until `target` (a page's locator) is on top. */
export async function backTo(page: Page, target: Locator): Promise<void> {
  await expect
    .poll(async () => {
      if (await target.isVisible()) return true;
      await page.goBack();
      return target.isVisible();
    })
    .toBe(true);
}

/** Opens a bot from its category in the discover tab (the category's tab page by its number) and waits for its chat. */
export async function openFromDiscover(page: Page, category: string, tabPage: number, name: string): Promise<Locator> {
  const main = page.locator('[data-route="/MainView"]');
  await main.getByRole("tab", { name: "Discover" }).click();
  await main.getByRole("tablist", { name: "categories" }).getByRole("tab", { name: category }).click();
  await main.getByTestId("category-pages").locator(`[data-tab-page="${tabPage}"]`).getByText(name, { exact: true }).click();
  const chat = page.locator('[data-route="/chat"]');
  await expect(chat.locator("[data-chat-title]")).toContainText(name);
  return chat;
}

/**
 * Holds the mouse on the top of the chat list, scrolled to its oldest row, and pulls it down by `distance`;
 * gives the loader's line while pulled, then lets go.
 */
export async function pullOlder(page: Page, chat: Locator, distance: number, whilePulled?: () => Promise<void>): Promise<string> {
  // A chat of text scrolls on its own list, a chat of pictures or videos on the one that mounts its rows ahead.
  const list = chat.locator("[data-chat-list] [data-virtuoso-scroller], [data-chat-list] [data-chat-scroller]");
  // Rows put in above keep the list where it was: scroll again until it rests at the top.
  await expect
    .poll(() =>
      list.evaluate((scroller) => {
        scroller.scrollTo({ top: 0 });
        return scroller.scrollTop;
      }),
    )
    .toBe(0);
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 20 + distance, { steps: 8 });
  const line = (await chat.locator("[data-loader]").textContent()) ?? "";
  await whilePulled?.();
  await page.mouse.up();
  return line;
}

/** Pulls the chat list past its oldest row again and again, each pull loading the next older page, until `text` is shown. */
export async function pullUntilShown(page: Page, chat: Locator, text: string): Promise<void> {
  await expect
    .poll(
      async () => {
        await pullOlder(page, chat, 200);
        return chat.getByText(text, { exact: true }).count();
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
}
