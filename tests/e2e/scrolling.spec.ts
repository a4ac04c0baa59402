/*
 * Signs in once and follows two kinds of animated scroll through a single journey: a double tap on
 * a tab that returns its list to the top, and a press on the comment count that brings the
 * comments into view. A list is first moved away from the top, since a check for offset 0 would
 * pass on one that never moved. End positions are polled, because the glide is still running when
 * the click returns.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, expectAccessible, test, signedIn } from "./fixtures";

// The other journeys ask for reduced motion, where these scrolls jump; here they run animated.
test.use({ locale: "en-US", reducedMotion: "no-preference" });

const scrollTopOf = (scroller: Locator) => scroller.evaluate((element) => element.scrollTop);

async function scrollDown(scroller: Locator) {
  // The browser clamps 1500 to the list's real range, so a shorter list still moves. One that
  // cannot scroll at all fails at the poll below.
  await scroller.evaluate((element) => element.scrollTo({ top: 1500 }));
  await expect.poll(() => scrollTopOf(scroller)).toBeGreaterThan(0);
}

/** Two taps on a tab of the main view, well within the 500 ms window. */
async function tapTwice(page: Page, name: string) {
  const tab = page.locator('[data-route="/MainView"]').getByRole("tab", { name });
  await tab.click();
  await tab.click();
}

test("a second tap on the discover or community tab glides its list to the top; the comment count glides to the comments", async ({ page, standIn }) => {
  await signedIn(page, standIn.url);
  const main = page.locator('[data-route="/MainView"]');

  await main.getByRole("tab", { name: "Discover" }).click();
  const recommended = main.getByTestId("category-pages").locator('[data-tab-page="0"]');
  await expect(recommended.getByTestId("bot-row")).toHaveCount(15);
  const botList = recommended.getByTestId("category-list");
  await scrollDown(botList);
  await tapTwice(page, "Discover");
  await expect.poll(() => scrollTopOf(botList)).toBe(0);
  await expectAccessible(page);

  await main.getByRole("tab", { name: "Community" }).click();
  const latest = page.locator('[data-feed="1"]');
  await expect(latest.getByTestId("work-card").first()).toBeVisible();
  const grid = latest.getByTestId("feed-grid").locator("> *").first();
  await scrollDown(grid);
  await tapTwice(page, "Community");
  await expect.poll(() => scrollTopOf(grid)).toBe(0);
  await expectAccessible(page);

  await latest.locator('[data-testid="work-card"][data-picture-id="1"]').getByText("Work 1:").click();
  const detail = page.locator('[data-route="/CommunityDetailView"]');
  const body = detail.getByTestId("detail-body");
  await expect(detail.getByTestId("comment-section")).toBeVisible();
  // Where the comment section's top meets the top of the page body, as far as the body can scroll.
  const target = await body.evaluate((element) => {
    const section = element.querySelector('[data-testid="comment-section"]')!;
    const max = element.scrollHeight - element.clientHeight;
    // Adding scrollTop turns the on-screen distance into a scroll offset. With the section 900 px
    // below the body's top and scrollTop 0, a range of 1200 gives 900, while a range of 700 gives
    // 700.
    return Math.min(max, section.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop);
  });
  // A target of 0 would let the last poll pass without any scroll.
  expect(target).toBeGreaterThan(0);
  await detail.getByRole("button", { name: "comments", exact: true }).click();
  // The measured target can be fractional, so the offset has to come within one pixel of it, not
  // equal it.
  await expect.poll(async () => Math.abs((await scrollTopOf(body)) - target)).toBeLessThan(1);
  await expectAccessible(page);
});
