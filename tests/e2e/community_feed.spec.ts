import type { Locator, Page } from "@playwright/test";
import { expect, expectAccessible, expectPicturesShown, signedIn, test } from "./fixtures";
import { control } from "./tool_helpers";

test.use({ locale: "en-US" });

/** The Latest feed's scroll box: the masonry's own. */
const scroller = (page: Page): Locator => page.locator('[data-feed="1"] [data-testid="feed-grid"] > *').first();

/** Scrolls the feed to `top` and waits until the cards there show their pictures. */
async function scrollFeedTo(page: Page, top: number): Promise<void> {
  await scroller(page).evaluate((element, to) => void (element.scrollTop = to), top);
  await expect.poll(() => scroller(page).evaluate((element) => element.scrollTop)).toBe(top);
  await expectPicturesShown(page);
}

/** Where each card on the screen lies in the feed: its work, its column's left edge and its top in the scrolled content. */
const cardsOnScreen = (page: Page) =>
  scroller(page).evaluate((element) => {
    const box = element.getBoundingClientRect();
    return [...element.querySelectorAll<HTMLElement>('[data-testid="work-card"]')]
      .map((card) => ({ id: card.dataset.pictureId, rect: card.getBoundingClientRect() }))
      .filter(({ rect }) => rect.height > 0 && rect.bottom > box.top && rect.top < box.bottom)
      .map(({ id, rect }) => ({ id, left: Math.round(rect.left), top: Math.round(rect.top - box.top + element.scrollTop) }))
      .sort((a, b) => a.left - b.left || a.top - b.top);
  });

test("cards scrolled away and back keep the places they had, in both columns", async ({ page, standIn }) => {
  await control(standIn, "__test__/community", { works: 200, comments: 5 });
  await signedIn(page, standIn.url);
  await page.locator('[data-route="/MainView"]').getByRole("tab", { name: "Community" }).click();
  await expect(page.locator('[data-feed="1"] [data-testid="work-card"]').first()).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as { __app: { community: { loadWholeFeed(tag: string): Promise<number> } } }).__app.community.loadWholeFeed("1"),
  );

  // Down the feed about half a screen at a time, each card showing its picture before the next step.
  let before: Awaited<ReturnType<typeof cardsOnScreen>> = [];
  for (let top = 300; top <= 15000; top += 300) {
    await scrollFeedTo(page, top);
    if (top === 3000) before = await cardsOnScreen(page);
  }
  expect(new Set(before.map((card) => card.left)).size).toBe(2);

  // Jumps back up: the cards drawn again lie where they were.
  await scrollFeedTo(page, 8000);
  await scrollFeedTo(page, 3000);
  expect(await cardsOnScreen(page)).toEqual(before);
  await expectAccessible(page);
});
