import type { Locator, Page, Request } from "@playwright/test";
import { expect, expectAccessible, test, signedIn } from "./fixtures";

// The tests find tabs, buttons and messages by their English text, so the locale has to be fixed.
test.use({ locale: "en-US" });

/**
 * Builds a predicate for `waitForRequest`. The page number sits in the JSON body, not in the URL,
 * so both are compared; the URL goes first, which leaves the bodies of unrelated requests
 * unparsed, and `?.` covers a request without a body.
 */
const feedRequest = (path: string, pageNum: number) => (request: Request) => request.url().endsWith(path) && request.postDataJSON()?.pageNum === pageNum;

/**
 * Returns the main view, so that the caller can go on to look up the tabs inside it. The wait for
 * the inner tab list makes sure the community page is there before anything in it is used.
 */
async function openCommunity(page: Page) {
  const main = page.locator('[data-route="/MainView"]');
  await main.getByRole("tab", { name: "Community" }).click();
  await expect(main.getByRole("tablist", { name: "community" })).toBeVisible();
  return main;
}

/**
 * Feed 1 is Latest and feed 2 is Popular.
 */
const feed = (page: Page, id: 1 | 2) => page.locator(`[data-feed="${id}"]`);
/**
 * The lookup stays inside one feed because the same work can be listed in both, and an unscoped
 * locator would then match two cards.
 */
const card = (page: Page, feedId: 1 | 2, pictureId: number) => feed(page, feedId).locator(`[data-testid="work-card"][data-picture-id="${pictureId}"]`);

async function scrollFeedToEnd(page: Page, feedId: 1 | 2) {
  await feed(page, feedId)
    .getByTestId("feed-grid")
    .evaluate((grid) => {
      // The element that scrolls is the grid's first child, not the grid itself. This is a single
      // jump to the end as it stands now; a page that arrives later makes the list longer, so
      // callers may have to jump again.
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
  // Absence is checked after cards 1 and 3 are visible; on a feed that has not loaded yet, a count
  // of zero would prove nothing.
  await expect(card(page, 1, 8)).toHaveCount(0);
  await expectAccessible(page);

  // The second page fails once: the next load-more asks for page 2 again.
  standIn.faults.set({ mode: "status500", path: "p/ma/contribute/new", times: 1 });
  // Both conditions matter: the body must ask for page 2 and the status must be 500, so the answer
  // to another page cannot end the wait.
  const failed = page.waitForResponse((response) => feedRequest("p/ma/contribute/new", 2)(response.request()) && response.status() === 500);
  await scrollFeedToEnd(page, 1);
  await failed;
  // The footer stays until the failed page has been taken in; only then does a scroll to the end ask again.
  await expect(
    feed(page, 1)
      .getByRole("status")
      .filter({ hasText: /^Loading$/ }),
  ).toHaveCount(0);
  // Created after the failed response has come in, so this can only be met by a new request for
  // page 2, not by the one that failed.
  const again = page.waitForRequest(feedRequest("p/ma/contribute/new", 2));
  // The list already rests at its end, where another jump to the end would move nothing. Going up
  // 400 pixels first makes the next jump a real scroll.
  await feed(page, 1)
    .getByTestId("feed-grid")
    .evaluate((grid) => (grid.firstElementChild as HTMLElement).scrollBy({ top: -400 }));
  await scrollFeedToEnd(page, 1);
  await again;
  // The asked-for page lands some time after the request, and its cards settle their heights as they come into
  // view: scroll to the end again until its late work is drawn.
  await expect(async () => {
    await scrollFeedToEnd(page, 1);
    // The short timeout lets the outer loop come round soon, scroll to the new end and look again,
    // instead of spending its ten seconds on one look.
    await expect(card(page, 1, 43)).toBeAttached({ timeout: 500 });
  }).toPass({ timeout: 10_000 });

  // Popular: the most liked first.
  await tabs.getByRole("tab", { name: "Popular" }).click();
  await expect(tabs.getByRole("tab", { name: "Popular" })).toHaveAttribute("aria-selected", "true");
  await expect(feed(page, 2).getByTestId("work-card").first()).toBeVisible();
  const firstPopular = await feed(page, 2).getByTestId("work-card").first().getAttribute("data-picture-id");
  expect(Number(firstPopular)).toBe(36);

  // Pull to refresh asks for page 1 again; the tab stays on Popular. The strip first comes to rest on Popular.
  const strip = main.getByTestId("community-pages");
  // Popular is the second page of the strip, so at rest `scrollLeft` equals one strip width: on a
  // strip 375 pixels wide, 375 - 375 = 0. The tolerance below 1 allows for fractional positions.
  await expect.poll(() => strip.evaluate((element) => Math.abs(element.scrollLeft - element.clientWidth))).toBeLessThan(1);
  // Popular's first load also asked for page 1, but its cards are already visible, so that request
  // is in the past and this wait needs a fresh one.
  const refreshed = page.waitForRequest(feedRequest("p/ma/contribute/hot", 1));
  const box = (await feed(page, 2).getByTestId("feed-grid").boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // The pull covers 160 pixels, from 40 to 200 below the grid's top, in eight moves of 20, so the
  // page sees a drag and not a single leap.
  await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 8 });
  await page.mouse.up();
  await refreshed;
  await expect(tabs.getByRole("tab", { name: "Popular" })).toHaveAttribute("aria-selected", "true");
  await expect(feed(page, 2).getByTestId("work-card").first()).toHaveAttribute("data-picture-id", "36");
});

/** Scrolls the work's page down, as a finger would, until the comment is drawn: only those near the screen are in the page. */
async function scrollToComment(detail: Locator, id: number) {
  // A locator is evaluated anew at each use, so it can be made before the comment is in the page.
  const comment = detail.locator(`[data-comment-id="${id}"]`);
  await expect(async () => {
    // Steps of half a screen keep a comment from being jumped over between two looks. `count()`
    // answers at once, without waiting, so the scrolling stops as soon as the comment is drawn.
    if ((await comment.count()) === 0) await detail.getByTestId("detail-body").evaluate((body) => body.scrollBy({ top: body.clientHeight / 2 }));
    await expect(comment).toBeAttached({ timeout: 100 });
  }).toPass();
  await comment.scrollIntoViewIfNeeded();
}

/** How many comments the thread lists, read with its end in view: the index of the last one drawn, plus one. */
async function listedAtEnd(section: Locator): Promise<number> {
  // `data-index` counts from zero: a last index of 23 means 24 comments. The number of drawn
  // elements would be too small, since the page holds only those near the screen.
  return Number(await section.locator("[data-index]").last().getAttribute("data-index")) + 1;
}

/**
 * Scrolls the feed back to its top first, because an earlier step may have left it further down.
 * The click lands on the title text and not on the card as a whole, which also carries a like
 * button.
 */
async function openWork(page: Page, feedId: 1 | 2, pictureId: number) {
  await feed(page, feedId)
    .getByTestId("feed-grid")
    .evaluate((grid) => (grid.firstElementChild as HTMLElement).scrollTo({ top: 0 }));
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
  // Registered before the click, because the response could otherwise arrive before anyone
  // listens.
  const answered = page.waitForResponse((response) => response.url().endsWith("p/contribute/clickLike"));
  await like.click();
  await expect(detail.getByTestId("like-count")).toHaveText("1");
  // The first like must be answered before the fault is set. The fault hits one request only, and
  // a like still on its way could use it up in place of the unlike.
  await answered;
  await expectAccessible(page);

  // The server fails the unlike: the heart and the count come back.
  standIn.faults.set({ mode: "status500", path: "p/contribute/clickLike", times: 1 });
  const failed = page.waitForResponse((response) => response.url().endsWith("p/contribute/clickLike") && response.status() === 500);
  await like.click();
  await failed;
  // The unlike would bring the count to 0; the failed answer has to leave it at 1. The feed card
  // is checked as well, since it shows the same work.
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
  // Comment 100 has the long thread that starts collapsed, and comment 101 the short one whose
  // replies are listed from the start. Both are found by id, so they stay the same when a new
  // comment moves them down.
  const first = section.locator('[data-comment-id="100"]');
  const second = section.locator('[data-comment-id="101"]');
  // A long thread waits behind its link; two shown replies are listed, the hidden one not.
  await expect(first.getByTestId("reply")).toHaveCount(0);
  await expect(second.getByTestId("reply")).toHaveCount(2);
  await expect(second.getByText("A reply nobody sees")).toHaveCount(0);
  // The badge belongs to a reply, so none may show while the thread is collapsed; after expanding,
  // the first reply carries one.
  await expect(first.getByTestId("postmaster")).toHaveCount(0);
  await first.getByRole("button", { name: "Expand all comments" }).click();
  await expect(first.getByTestId("reply")).toHaveCount(12);
  // Replies by the work's author carry the badge; an answer names whom it answers.
  await expect(first.getByTestId("reply").nth(0).getByTestId("postmaster")).toBeVisible();
  // `nth` counts from zero, so `nth(3)` is the fourth reply.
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
  await scrollToComment(detail, 101);
  // `first()` is needed because the name can match more than one button inside the comment, and a
  // click on an ambiguous locator fails.
  await second.getByRole("button", { name: "Reply" }).first().click();
  await expect(input).toBeFocused();
  await expect(input).toHaveAttribute("placeholder", /^Reply @/);
  await input.fill("Thanks for the tip");
  await input.press("Enter");
  await expect(second.getByTestId("reply")).toHaveCount(3);
  await expect(second.getByTestId("reply").last()).toContainText("Thanks for the tip");
  // Replies count towards the total as well: 38 at the start, 39 after the comment, 40 after this
  // reply.
  await expect(section.getByRole("heading", { name: "A total of 40 comments" })).toBeVisible();

  // A post the server fails keeps the typed text.
  standIn.faults.set({ mode: "status500", path: "p/vtm/app/comment", times: 1 });
  // `endsWith` keeps the requests for comment lists out, whose paths go on after `comment`.
  const failed = page.waitForResponse((response) => response.url().endsWith("p/vtm/app/comment") && response.status() === 500);
  await input.click();
  await input.fill("This one is kept");
  await input.press("Enter");
  await failed;
  await expect(input).toHaveValue("This one is kept");
  await expect(section.getByRole("heading", { name: "A total of 40 comments" })).toBeVisible();
});

test("the comments page in as their footer scrolls into view; a failed page is asked for again by a tap on it", async ({ page, standIn }) => {
  await signedIn(page, standIn.url);
  await openCommunity(page);
  const detail = await openWork(page, 1, 1);
  const section = detail.getByTestId("comment-section");
  const comments = section.getByTestId("comment");
  const more = section.getByTestId("comments-more");
  // Here the page number is the last part of the path, after the work's id 1, unlike the feeds,
  // which carry it in the body.
  const pageAsked = (n: number) => (response: { url(): string }) => response.url().endsWith(`p/vtm/app/comment/list/1/${n}`);
  await expect(comments.first()).toBeVisible();
  const firstPage = await listedAtEnd(section);
  const second = page.waitForResponse(pageAsked(2));
  await more.scrollIntoViewIfNeeded();
  await second;
  // The response arrives before its comments are drawn, so the count is polled and not read once.
  await expect.poll(() => listedAtEnd(section)).toBeGreaterThan(firstPage);
  const twoPages = await listedAtEnd(section);

  // The fault is tied to page 3 alone, so no other page of comments can use it up.
  standIn.faults.set({ mode: "status500", path: "p/vtm/app/comment/list/1/3", times: 1 });
  const failed = page.waitForResponse((response) => pageAsked(3)(response) && response.status() === 500);
  await more.scrollIntoViewIfNeeded();
  await failed;
  expect(await listedAtEnd(section)).toBe(twoPages);
  // `ok()` tells the repeated request apart from the failed one, which has the same URL.
  const third = page.waitForResponse((response) => pageAsked(3)(response) && response.ok());
  await more.click();
  await third;
  await expect.poll(() => listedAtEnd(section)).toBeGreaterThan(twoPages);
  // The empty page after the last ends the paging: the footer goes.
  await more.scrollIntoViewIfNeeded();
  await expect(more).toHaveCount(0);
  // The list holds top-level comments, while the heading's total also takes in replies: 24
  // comments with the 12 and 2 replies listed under 100 and 101 make 38.
  expect(await listedAtEnd(section)).toBe(24);
  await expectAccessible(page);
});

test("a long thread keeps only the comments near the screen in the page, and scrolls to its last", async ({ page, standIn }) => {
  // Seeding comes before signing in, so that the feed already loads with the new works and
  // comments.
  const seeded = await fetch(`${standIn.url}__test__/community`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ works: 10, comments: 500 }),
  });
  expect(seeded.ok).toBe(true);
  await signedIn(page, standIn.url);
  await openCommunity(page);
  // `openWork` is not used here because it looks for a title with a colon after the number, while
  // this card is found by the exact text "Work 1".
  await feed(page, 1).locator('[data-testid="work-card"][data-picture-id="1"]').getByText("Work 1", { exact: true }).click();
  const detail = page.locator('[data-route="/CommunityDetailView"]');
  const section = detail.getByTestId("comment-section");
  await expect(section.getByTestId("comment").first()).toBeVisible();
  // The hook loads the remaining pages in one go and answers how many comments are listed, which
  // spares the test scrolling through them page by page.
  const listed = await page.evaluate(() =>
    (window as unknown as { __app: { community: { loadAllComments(): Promise<number> } } }).__app.community.loadAllComments(),
  );
  expect(listed).toBe(500);
  expect(await section.getByTestId("comment").count()).toBeLessThan(100);
  // Scrolled to its end, the thread shows its last comment, still with only a screenful or so in the page.
  await expect(async () => {
    // Rows drawn on the way can change the height of the page, so one jump to the bottom may fall
    // short. The jump is repeated until the last index drawn is 499, that is, 500 comments.
    await detail.getByTestId("detail-body").evaluate((body) => body.scrollTo({ top: body.scrollHeight }));
    expect(await listedAtEnd(section)).toBe(500);
  }).toPass();
  await expect(section.getByTestId("comment").last()).toBeInViewport();
  expect(await section.getByTestId("comment").count()).toBeLessThan(100);
  await expectAccessible(page);
});

test("a video work plays from its cover and comes back to it at the end; Let Me Try opens its bot", async ({ page, standIn }) => {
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

  // Let Me Try opens the bot that made the work.
  await detail.getByRole("button", { name: "Let Me Try" }).click();
  await expect(page.locator('[data-route="/chat"] [data-chat-title]')).toContainText("Painter 1");
});

test("blacklisting an author drops their works from the feed; the blacklist page removes them again", async ({ page, standIn }) => {
  await signedIn(page, standIn.url);
  await openCommunity(page);
  // Work 2 is by Kenji Aoki (author 502).
  await expect(card(page, 1, 2)).toBeAttached();
  const detail = await openWork(page, 1, 2);
  await detail.getByRole("button", { name: "more" }).click();
  // The loading cover must be gone before the accessibility check, or the check would look at the
  // page in a passing state.
  await expect(page.locator(".app-loading")).toHaveCount(0);
  await expectAccessible(page);
  await page.getByRole("menuitem", { name: "Add to Blacklist" }).click();
  await expect(page.getByText("Are you sure you want to add this user to the blacklist?")).toBeVisible();
  await page.getByRole("button", { name: "Confirm" }).click();

  const blacklist = page.locator('[data-route="/BlacklistUserView"]');
  await expect(blacklist).toBeVisible();
  await expect(page.locator('[data-route="/CommunityDetailView"]')).toHaveCount(0);
  const rows = blacklist.getByTestId("blacklist-row");
  // One row is the author just added; the other was on the list from the start and is the one
  // removed below. The new entry stays, so the feed can still be checked without that author.
  await expect(rows).toHaveCount(2);
  await expect(rows.filter({ hasText: "Kenji Aoki" })).toHaveCount(1);
  await expect(page.locator(".app-loading")).toHaveCount(0);
  await expectAccessible(page);
  await rows.filter({ hasText: "Quiet Painter" }).getByRole("button", { name: "Remove" }).click();
  await expect(rows).toHaveCount(1);

  // Back on the feed: Kenji's works are gone.
  await blacklist.getByRole("button", { name: "back" }).click();
  // Waiting for work 1 first shows that the feed has cards again, so the missing card 2 is a real
  // absence and not an empty feed.
  await expect(card(page, 1, 1)).toBeAttached();
  await expect(card(page, 1, 2)).toHaveCount(0);
  // Looks for the author's name on the drawn cards too, because work 2 need not be the author's
  // only one.
  const kenji = await feed(page, 1).getByTestId("work-card").filter({ hasText: "Kenji Aoki" }).count();
  expect(kenji).toBe(0);
});

test("my submissions show their states; withdraw and publish again without a copy", async ({ page, standIn }) => {
  await signedIn(page, standIn.url);
  // `void` drops the promise of `toNamed`, so `evaluate` returns without waiting for it; the
  // heading below is the sign that the page is open.
  await page.evaluate(
    () => void (window as unknown as { __app: { RoutesUtil: { toNamed(name: string): Promise<unknown> } } }).__app.RoutesUtil.toNamed("/PostView"),
  );
  const posts = page.locator('[data-route="/PostView"]');
  await expect(posts.getByRole("heading", { name: "My Submission" })).toBeVisible();
  const post = (id: number) => posts.locator(`[data-testid="post-card"][data-picture-id="${id}"]`);
  await expect(posts.getByTestId("post-card")).toHaveCount(6);
  for (const [id, label] of [
    [901, "Review"],
    [902, "Published"],
    [903, "Rejected"],
    [904, "Canceled"],
  ] as const)
    await expect(post(id).getByTestId("state-badge")).toHaveText(label);
  await expectAccessible(page);

  // Unpublish a work under review.
  await post(901).click();
  // One locator serves all the openings of this page in the test, as it looks the element up again
  // each time.
  const detail = page.locator('[data-route="/PostDetailView"]');
  await detail.getByRole("button", { name: "Unpublish" }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(detail).toHaveCount(0);
  await expect(post(901).getByTestId("state-badge")).toHaveText("Canceled");

  // Publish it again: the same work goes back under review, nothing is added.
  const added: string[] = [];
  // Listens from before the second publishing to the end of the test. The list is checked once the
  // badge reads "Review" again, when a request to add a copy would already have been noted.
  page.on("request", (request) => {
    if (request.url().endsWith("p/picture/add")) added.push(request.url());
  });
  await post(901).click();
  await expectAccessible(page);
  await detail.getByRole("button", { name: "Publish" }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(detail).toHaveCount(0);
  await expect(post(901).getByTestId("state-badge")).toHaveText("Review");
  expect(added).toEqual([]);

  // A published work offers no button; a video plays.
  await post(902).click();
  // The picture has to be in the page before the buttons are counted, since a detail page still
  // being built would have none either.
  await expect(detail.locator('[data-image-kind="network"]')).toBeAttached();
  await expect(detail.getByRole("button", { name: /Publish|Unpublish/ })).toHaveCount(0);
  await detail.getByRole("button", { name: "back" }).click();
  await post(906).click();
  await detail.getByRole("button", { name: "play" }).click();
  await expect(detail.getByTestId("video-player").locator("video")).toBeAttached();
});

test.describe("on a tablet", () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test("a work opens in the wide layout, with its parameters and a like that the feed follows", async ({ page, standIn }) => {
    await signedIn(page, standIn.url);
    await openCommunity(page);
    // `openWork` waits for the phone's detail route, but at this width the work opens on a route
    // of its own, so its steps are spelled out here.
    await feed(page, 1)
      .getByTestId("feed-grid")
      .evaluate((grid) => (grid.firstElementChild as HTMLElement).scrollTo({ top: 0 }));
    await card(page, 1, 1).getByText("Work 1:").click();
    const pad = page.locator('[data-route="/pad_community_detail"]');
    await expect(pad.getByRole("heading", { name: "Latest Works" })).toBeVisible();
    await expect(pad.getByText("Style Type：Watercolour")).toBeVisible();
    await expect(pad.getByText("Scale：1:1")).toBeVisible();
    await expect(pad.getByText("Work 1: a lighthouse at dawn, soft light, detailed")).toBeVisible();
    await expect(pad.getByRole("button", { name: "Let Me Try" })).toBeVisible();
    await expectAccessible(page);
    await pad.getByRole("button", { name: "like" }).click();
    await expect(pad.getByTestId("like-count")).toHaveText("1");
    await pad.getByRole("button", { name: "back" }).click();
    await feed(page, 1)
      .getByTestId("feed-grid")
      .evaluate((grid) => (grid.firstElementChild as HTMLElement).scrollTo({ top: 0 }));
    await expect(card(page, 1, 1).getByTestId("like-count")).toHaveText("1");
  });
});

test("a new account's own comment shows its name and avatar", async ({ page, standIn }) => {
  // Signs in straight at the server, past the app's form, to get an account other than the demo
  // user. The token it answers is handed to the page below.
  const signIn = await fetch(new URL("login/email", standIn.url), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ email: "writer@example.org", verificationCode: "123456" }),
  });
  const { accessToken } = (await signIn.json()) as { accessToken: string };
  // The entry is looked up after the sign-in and by nickname, which here equals the part of the
  // address before the @.
  const user = [...standIn.state.users.values()].find((entry) => entry.nickname === "writer")!;
  const { profileOf } = await import("../../server/seed/user_profiles");
  profileOf(user).pic = `${standIn.url}static/community/avatar_3.png`;
  // In a plain browser the app reads its token from this preference key, so placing it there
  // before the page's scripts run makes the app start signed in.
  await page.addInitScript((token) => localStorage.setItem("CapacitorStorage.accessToken", token), accessToken);
  await page.goto(standIn.url);
  await expect(page.locator('[data-route="/MainView"]')).toBeVisible({ timeout: 15_000 });
  await openCommunity(page);
  const detail = await openWork(page, 1, 1);
  const section = detail.getByTestId("comment-section");
  await section.getByRole("button", { name: "Tell me what you think" }).click();
  await detail.getByRole("textbox", { name: "Say something" }).fill("My first comment");
  await detail.getByRole("button", { name: "send" }).click();
  const mine = section.getByTestId("comment").first();
  await expect(mine).toContainText("My first comment");
  await expect(mine).toContainText("writer");
  await expect(mine.locator(`img[src="${standIn.url}static/community/avatar_3.png"]`)).toBeVisible();
  await expectAccessible(page);

  // One long press on a comment opens one menu, and the page behind it is out of use while it is open.
  const text = mine.getByText("My first comment", { exact: true });
  const box = (await text.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button is still held down at this point: the menu has to open from the length of the
  // press, not from letting go.
  await expect(page.getByRole("menu")).toHaveCount(1);
  await page.mouse.up();
  // A long press on a touch screen also fires `contextmenu`. Sent by hand here, it must not open a
  // second menu over the first.
  await text.dispatchEvent("contextmenu");
  await expect(page.getByRole("menu")).toHaveCount(1);
  await expect(page.getByRole("menuitem")).toHaveText(["Report", "Copy"]);
  await expectAccessible(page);
  await page.screenshot({ path: "test-results/community-comment-menu.png" });
  await page.getByRole("menuitem", { name: "Copy" }).click();
  await expect(page.getByRole("menu")).toHaveCount(0);
  await page.screenshot({ path: "test-results/community-own-comment.png" });
});

test("back from a work's detail page the feed shows its first cards at once", async ({ page, standIn }) => {
  await signedIn(page, standIn.url);
  await openCommunity(page);
  await expect(card(page, 1, 1)).toBeVisible();
  // Collects the ids of the cards that really take up space, in page order. A card in the page
  // with no height yet is left out, so the comparison after coming back is about what can be seen.
  const shownCards = () =>
    feed(page, 1)
      .locator('[data-testid="work-card"]')
      .evaluateAll((cards) => cards.filter((element) => element.getBoundingClientRect().height > 0).map((element) => element.getAttribute("data-picture-id")));
  const before = await shownCards();
  // Guards the comparison below: with an empty list, `before` would match a feed that shows
  // nothing.
  expect(before.length).toBeGreaterThanOrEqual(4);
  await openWork(page, 1, 1);
  await page.goBack();
  await expect(page.locator('[data-route="/CommunityDetailView"]')).toHaveCount(0);
  await expect.poll(shownCards).toEqual(before);
  for (const pictureId of before) await expect(card(page, 1, Number(pictureId))).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: "test-results/community-feed-after-detail.png" });
});
