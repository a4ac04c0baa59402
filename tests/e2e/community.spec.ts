import type { Page, Request } from "@playwright/test";
import { DEMO_TOKEN } from "../../server/app";
import { expect, expectAccessible, test } from "./fixtures";

test.use({ locale: "en-US" });

async function signedIn(page: Page, url: string): Promise<void> {
  // Capacitor Preferences' web form keeps each key in localStorage under "CapacitorStorage.".
  await page.addInitScript((token) => localStorage.setItem("CapacitorStorage.accessToken", token), DEMO_TOKEN);
  await page.goto(url);
  await expect(page.locator('[data-route="/MainView"]')).toBeVisible({ timeout: 15_000 });
}

const feedRequest = (path: string, pageNum: number) => (request: Request) => request.url().endsWith(path) && request.postDataJSON()?.pageNum === pageNum;

async function openCommunity(page: Page) {
  const main = page.locator('[data-route="/MainView"]');
  await main.getByRole("tab", { name: "Community" }).click();
  await expect(main.getByRole("tablist", { name: "community" })).toBeVisible();
  return main;
}

const feed = (page: Page, id: 1 | 2) => page.locator(`[data-feed="${id}"]`);
const card = (page: Page, feedId: 1 | 2, pictureId: number) => feed(page, feedId).locator(`[data-testid="work-card"][data-picture-id="${pictureId}"]`);

async function scrollFeedToEnd(page: Page, feedId: 1 | 2) {
  await feed(page, feedId).getByTestId("feed-grid").evaluate((grid) => {
    const scroller = grid.firstElementChild as HTMLElement;
    scroller.scrollTo({ top: scroller.scrollHeight });
  });
}

test("the Latest and Popular feeds page, refresh and keep the chosen tab; a failed page is asked for again", async ({ page, standIn }) => {
  await signedIn(page, standIn.url);
  const main = await openCommunity(page);
  const tabs = main.getByRole("tablist", { name: "community" });
  await expect(tabs.getByRole("tab", { name: "Latest" })).toHaveAttribute("aria-selected", "true");
  // The newest work first; the blacklisted author's works (author 508: works 8, 17, ...) are not sent.
  await expect(card(page, 1, 1)).toBeVisible();
  await expect(card(page, 1, 1).getByTestId("hot-comment")).toContainText("The light on the water is wonderful");
  await expect(card(page, 1, 3).getByTestId("video-marker")).toBeVisible();
  await expect(card(page, 1, 8)).toHaveCount(0);
  await expectAccessible(page);

  // The second page fails once: the next load-more asks for page 2 again.
  standIn.faults.set({ mode: "status500", path: "p/ma/contribute/new", times: 1 });
  const failed = page.waitForResponse((response) => feedRequest("p/ma/contribute/new", 2)(response.request()) && response.status() === 500);
  await scrollFeedToEnd(page, 1);
  await failed;
  const again = page.waitForRequest(feedRequest("p/ma/contribute/new", 2));
  await feed(page, 1).getByTestId("feed-grid").evaluate((grid) => (grid.firstElementChild as HTMLElement).scrollBy({ top: -400 }));
  await scrollFeedToEnd(page, 1);
  await again;
  await scrollFeedToEnd(page, 1);
  await expect(card(page, 1, 43)).toBeAttached();

  // Popular: the most liked first.
  await tabs.getByRole("tab", { name: "Popular" }).click();
  await expect(tabs.getByRole("tab", { name: "Popular" })).toHaveAttribute("aria-selected", "true");
  await expect(feed(page, 2).getByTestId("work-card").first()).toBeVisible();
  const firstPopular = await feed(page, 2).getByTestId("work-card").first().getAttribute("data-picture-id");
  expect(Number(firstPopular)).toBe(36);

  // Pull to refresh asks for page 1 again; the tab stays on Popular.
  const refreshed = page.waitForRequest(feedRequest("p/ma/contribute/hot", 1));
  const box = (await feed(page, 2).getByTestId("feed-grid").boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 8 });
  await page.mouse.up();
  await refreshed;
  await expect(tabs.getByRole("tab", { name: "Popular" })).toHaveAttribute("aria-selected", "true");
  await expect(feed(page, 2).getByTestId("work-card").first()).toHaveAttribute("data-picture-id", "36");
});

async function openWork(page: Page, feedId: 1 | 2, pictureId: number) {
  await feed(page, feedId).getByTestId("feed-grid").evaluate((grid) => (grid.firstElementChild as HTMLElement).scrollTo({ top: 0 }));
  await card(page, feedId, pictureId).getByText(`Work ${pictureId}:`).click();
  const detail = page.locator('[data-route="/CommunityDetailView"]');
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId("detail-body")).toBeVisible();
  return detail;
}

test("a like from a card and from the detail page; a like the server fails is rolled back", async ({ page, standIn }) => {
  await signedIn(page, standIn.url);
  await openCommunity(page);
  // Work 4 (111 likes, not liked yet) from its card.
  const heart = card(page, 1, 4).getByRole("button", { name: "like" });
  await expect(heart).toHaveAttribute("aria-pressed", "false");
  await expect(card(page, 1, 4).getByTestId("like-count")).toHaveText("111");
  await heart.click();
  await expect(heart).toHaveAttribute("aria-pressed", "true");
  await expect(card(page, 1, 4).getByTestId("like-count")).toHaveText("112");

  // Work 1 (no likes yet) from its detail page: the feed follows.
  const detail = await openWork(page, 1, 1);
  const like = detail.getByRole("button", { name: "like" });
  await expect(detail.getByTestId("like-count")).toHaveText("0");
  const answered = page.waitForResponse((response) => response.url().endsWith("p/contribute/clickLike"));
  await like.click();
  await expect(detail.getByTestId("like-count")).toHaveText("1");
  await answered;
  await expectAccessible(page);

  // The server fails the unlike: the heart and the count come back.
  standIn.faults.set({ mode: "status500", path: "p/contribute/clickLike", times: 1 });
  const failed = page.waitForResponse((response) => response.url().endsWith("p/contribute/clickLike") && response.status() === 500);
  await like.click();
  await failed;
  await expect(detail.getByTestId("like-count")).toHaveText("1");
  await detail.getByRole("button", { name: "back" }).click();
  await expect(card(page, 1, 1).getByTestId("like-count")).toHaveText("1");
  await expect(card(page, 1, 1).getByRole("button", { name: "like" })).toHaveAttribute("aria-pressed", "true");
});

test("a picture work's two-level comments: expand a long thread, comment, reply, and a failed post keeps the text", async ({ page, standIn }) => {
  await signedIn(page, standIn.url);
  await openCommunity(page);
  const detail = await openWork(page, 1, 1);
  await expect(detail.getByRole("button", { name: "Let Me Try" })).toBeVisible();
  await expect(detail.getByText("Scale：1:1")).toBeVisible();
  const section = detail.getByTestId("comment-section");
  await expect(section.getByRole("heading", { name: "A total of 38 comments" })).toBeVisible();
  const first = section.locator('[data-comment-id="100"]');
  const second = section.locator('[data-comment-id="101"]');
  // A long thread waits behind its link; two shown replies are listed, the hidden one not.
  await expect(first.getByTestId("reply")).toHaveCount(0);
  await expect(second.getByTestId("reply")).toHaveCount(2);
  await expect(second.getByText("A reply nobody sees")).toHaveCount(0);
  await expect(first.getByTestId("postmaster")).toHaveCount(0);
  await first.getByRole("button", { name: "Expand all comments" }).click();
  await expect(first.getByTestId("reply")).toHaveCount(12);
  // Replies by the work's author carry the badge; an answer names whom it answers.
  await expect(first.getByTestId("reply").nth(0).getByTestId("postmaster")).toBeVisible();
  await expect(first.getByTestId("reply").nth(3)).toContainText("Omar Reed：Reply 4 in the thread");
  await expectAccessible(page);

  // A comment on the work goes on top and the count grows by one.
  const input = detail.getByRole("textbox", { name: "Say something" });
  await section.getByRole("button", { name: "Tell me what you think" }).click();
  await expect(input).toBeFocused();
  await input.fill("What a calm sea");
  await detail.getByRole("button", { name: "send" }).click();
  await expect(section.getByTestId("comment").first()).toContainText("What a calm sea");
  await expect(section.getByRole("heading", { name: "A total of 39 comments" })).toBeVisible();
  await expect(page.getByText("Comment posted")).toBeVisible();
  await expect(input).toHaveValue("");

  // A reply to the second comment: the hint names its writer, the reply is listed under it.
  await second.getByRole("button", { name: "Reply" }).first().click();
  await expect(input).toBeFocused();
  await expect(input).toHaveAttribute("placeholder", /^Reply @/);
  await input.fill("Thanks for the tip");
  await input.press("Enter");
  await expect(second.getByTestId("reply")).toHaveCount(3);
  await expect(second.getByTestId("reply").last()).toContainText("Thanks for the tip");
  await expect(section.getByRole("heading", { name: "A total of 40 comments" })).toBeVisible();

  // A post the server fails keeps the typed text.
  standIn.faults.set({ mode: "status500", path: "p/vtm/app/comment", times: 1 });
  const failed = page.waitForResponse((response) => response.url().endsWith("p/vtm/app/comment") && response.status() === 500);
  await input.click();
  await input.fill("This one is kept");
  await input.press("Enter");
  await failed;
  await expect(input).toHaveValue("This one is kept");
  await expect(section.getByRole("heading", { name: "A total of 40 comments" })).toBeVisible();
});

test("a video work plays from its cover and comes back to it at the end", async ({ page, standIn }) => {
  await signedIn(page, standIn.url);
  await openCommunity(page);
  const detail = await openWork(page, 1, 3);
  const video = detail.getByTestId("video-block");
  await expect(video).toBeVisible();
  await video.getByRole("button", { name: "play" }).click();
  await expect(video.getByTestId("video-player").locator("video")).toBeAttached();
  // The two-second clip ends and the play button returns.
  await expect(video.getByRole("button", { name: "play" })).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page);
});
