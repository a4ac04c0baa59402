import type { Page } from "@playwright/test";
import { DEMO_TOKEN, DEMO_USER_ID } from "../../server/app";
import { profileOf } from "../../server/seed/user_profiles";
import { backTo, expect, expectAccessible, expectPicturesShown, signedIn, test, type E2EFixtures } from "./fixtures";

// The tests match English labels, so the locale is fixed. The clipboard permissions let the share
// tests read back what was copied without a browser prompt.
test.use({ locale: "en-US", permissions: ["clipboard-read", "clipboard-write"] });

type StandIn = E2EFixtures["standIn"];

/** Painter 1 of the stand-in's catalogue. */
const PAINTER = 110002;

async function control(standIn: StandIn, path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${standIn.url}${path}`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
  // `fetch` does not reject on an HTTP error status. Without this check a refused command would
  // show up much later, as a missing tile or card.
  expect(answer.ok).toBe(true);
}

/** The painter's finished pictures on the stand-in, newest first. */
async function serverPictures(standIn: StandIn): Promise<{ id: number; msgContent: string; pictureTaskId: string }[]> {
  // A page size of 500 takes in all that these tests seed in one answer: 25 pictures are 50
  // messages at two messages a picture.
  const answer = await fetch(`${standIn.url}p/vtm/app/history/list`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: DEMO_TOKEN },
    body: JSON.stringify({ pageSize: 500, textModelId: String(PAINTER) }),
  });
  const rows = (await answer.json()) as { id: number; category: number; msgContent: string; pictureTaskId: string }[];
  // The list holds other messages too. Filtering keeps their order, so index 0 is still the newest
  // picture, which the callers count on.
  return rows.filter((row) => row.category === 2);
}

/** Opens Painter 1's chat from the discover tab, then its details page from the title bar. */
async function openDetails(page: Page, { shown }: { shown?: string } = {}) {
  // Pages are looked up by their `data-route` because those underneath stay in the document: the
  // chat's messages can still be found while the preview is open. A search of the whole page could
  // match the wrong one.
  const main = page.locator('[data-route="/MainView"]');
  await main.getByRole("tab", { name: "Discover" }).click();
  await main.getByRole("tablist", { name: "categories" }).getByRole("tab", { name: "Art" }).click();
  await main.getByTestId("category-pages").locator('[data-tab-page="2"]').getByText("Painter 1", { exact: true }).click();
  const chat = page.locator('[data-route="/chat"]');
  await expect(chat.locator("[data-chat-title]")).toContainText("Painter 1");
  // Waits until the chat has drawn the given picture before leaving it. A later check that the
  // chat dropped the picture would prove nothing if it had never been there.
  if (shown !== undefined) await expect(inChat(chat, shown)).toBeVisible();
  await chat.getByRole("banner").getByRole("button", { name: "More" }).click();
  const details = page.locator('[data-route="/bot_details_view"]');
  await expect(details.getByRole("heading", { name: "Painter 1" })).toBeVisible();
  return { chat, details };
}

/** Painter 1's history album, opened from its details page. */
async function openAlbum(page: Page, options: { shown?: string } = {}) {
  const { chat, details } = await openDetails(page, options);
  await details.getByRole("button", { name: "History Album" }).click();
  const album = page.locator('[data-route="/DrawRecordView"]');
  // A visible tile shows that the first page of history has arrived. The painter therefore needs
  // at least one finished picture, or this wait times out.
  await expect(album.locator("[data-album-tile]").first()).toBeVisible();
  return { chat, details, album };
}

/** Painter 1's album of `count` finished pictures, every page loaded, checked for accessibility. */
async function openFullAlbum(page: Page, standIn: StandIn, count: number) {
  await control(standIn, "__test__/draw/history", { textModelId: PAINTER, count });
  await signedIn(page, standIn.url);
  const { album } = await openAlbum(page);
  // Asks the app's own hook until its number equals `count`. The scroll tests measure distances
  // and the end of the list, and a page arriving in mid-scroll would move both.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __app: { album: { loadAll(): Promise<number> } } }).__app.album.loadAll())).toBe(count);
  await expectAccessible(page);
  return album;
}

/**
 * Finds a tile only while its row is drawn. Rows far from the screen leave the document, so a
 * count of 0 shows a deletion only where the tile would otherwise be in view.
 */
const tile = (album: ReturnType<Page["locator"]>, id: number) => album.locator(`[data-album-tile="${id}"]`);

/** The chat's cell of a finished picture, by its address. */
const inChat = (chat: ReturnType<Page["locator"]>, address: string) => chat.locator(`[data-chat-cell="draw"] [data-finished-picture] img[src="${address}"]`);

async function scrollAlbumToEnd(page: Page): Promise<void> {
  // The distance is more than is left to scroll, and the browser stops at the end. That is the end
  // as loaded so far, so callers repeat this as further pages come in.
  await page.locator('[data-testid="album-grid"] [data-virtuoso-scroller]').evaluate((element) => element.scrollBy(0, element.scrollHeight));
}

test("the album pages by cursor, opens a picture, downloads and shares it, and a delete that fails keeps it", async ({ page, standIn }) => {
  // At 10 pictures a page, 25 make pages of 10, 10 and 5, so the album has to use a cursor twice.
  await control(standIn, "__test__/draw/history", { textModelId: PAINTER, count: 25 });
  const pictures = await serverPictures(standIn);
  const pages: unknown[] = [];
  // Registered before sign-in, so that no history request of the page is missed.
  page.on("request", (request) => {
    if (request.url().endsWith("p/vtm/app/history/list")) pages.push(request.postDataJSON());
  });
  await signedIn(page, standIn.url);
  const { chat, album } = await openAlbum(page, { shown: pictures[0]!.msgContent });
  await expectAccessible(page);
  await page.screenshot({ path: "test-results/album-grid.png" });

  // The newest picture is the large tile, twice as wide as its neighbours.
  const first = await tile(album, pictures[0]!.id).boundingBox();
  const second = await tile(album, pictures[1]!.id).boundingBox();
  // The factor 1.9 leaves some slack for gaps and rounding: beside a neighbour 100 px wide, the
  // large tile has to be wider than 190 px.
  expect(first!.width).toBeGreaterThan(second!.width * 1.9);
  expect(first!.height).toBeGreaterThan(second!.height * 1.9);
  // 20 messages a page hold 10 pictures; scrolling on asks for the next pages by the last one shown.
  await expect
    .poll(async () => {
      // Scrolling is part of each try, because every page that loads moves the end further down.
      await scrollAlbumToEnd(page);
      return tile(album, pictures[24]!.id).count();
    })
    .toBe(1);
  // Index 9 is the last picture of the first page and index 19 the last of the second, so their
  // ids are the cursors of the second and third requests. Other requests in the list do not
  // matter.
  expect(pages).toContainEqual(expect.objectContaining({ startId: String(pictures[9]!.id), pageSize: 20 }));
  expect(pages).toContainEqual(expect.objectContaining({ startId: String(pictures[19]!.id), pageSize: 20 }));
  // Only the rows near the screen are in the page.
  expect(await album.locator("[data-album-tile]").count()).toBeLessThan(25);

  // The newest tile's row may have been taken out of the document while the end was in view. Back
  // at the top it is drawn again and can be clicked.
  await album.locator('[data-testid="album-grid"] [data-virtuoso-scroller]').evaluate((element) => element.scrollTo(0, 0));
  await tile(album, pictures[0]!.id).click();
  const preview = page.locator('[data-route="/DrawPreviewView"]');
  await expect(preview.locator("[data-capture-area] img")).toHaveJSProperty("complete", true);
  // Given a list, the check compares the number and order of the buttons as well as their texts,
  // so an extra button fails it.
  await expect(preview.getByRole("toolbar").getByRole("button")).toHaveText(["Publish", "Download", "Share"]);
  await expectAccessible(page);
  await page.screenshot({ path: "test-results/album-preview.png" });

  // Download saves a capture of the picture's region at three pixels a point.
  const download = page.waitForEvent("download");
  // The wait for the download was begun before this click; begun afterwards, it could miss a
  // download that had already started.
  await preview.getByRole("button", { name: "Download" }).click();
  const saved = await download;
  await expect(page.getByText("Picture has been saved to album")).toBeVisible();
  const bytes = await (await import("node:fs/promises")).readFile((await saved.path())!);
  const area = await preview.locator("[data-capture-area]").boundingBox();
  // In a PNG file the image width is a big-endian 32-bit number at byte 16, after the 8-byte
  // signature and the header chunk's length and type. A region 375 px wide must give 1125.
  expect(bytes.readUInt32BE(16)).toBe(Math.round(area!.width * 3));

  // Without a share sheet in this browser, the picture's address goes on the clipboard.
  await preview.getByRole("button", { name: "Share" }).click();
  // The message is awaited first because writing to the clipboard is asynchronous; reading at once
  // could return the earlier content.
  await expect(page.getByText("Content copied")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(pictures[0]!.msgContent);

  // A delete the server refuses keeps the page, the tile and the chat's message.
  standIn.faults.set({ mode: "status500", path: "p/vtm/app/history/remove/batch", times: 1 });
  // The fault holds for one answer only (`times: 1`), so this delete fails and the second one
  // below gets through.
  await preview.getByRole("button", { name: "Delete" }).click();
  const dialog = page.getByRole("dialog").filter({ hasText: "Deleting the current work cannot be undone" });
  await expectAccessible(page);
  await dialog.getByRole("button", { name: "Delete" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(preview).toBeVisible();
  expect((await serverPictures(standIn)).map((row) => row.id)).toContain(pictures[0]!.id);
  // The album and the chat lie beneath the open preview, so these two checks ask only that their
  // elements are still in the document.
  await expect(tile(album, pictures[0]!.id)).toBeAttached();
  await expect(inChat(chat, pictures[0]!.msgContent)).toBeAttached();

  // A confirmed delete drops the tile and the chat's message, without a reload.
  await preview.getByRole("button", { name: "Delete" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
  await expect(preview).toHaveCount(0);
  await expect(tile(album, pictures[0]!.id)).toHaveCount(0);
  // The next picture became the large tile.
  expect((await tile(album, pictures[1]!.id).boundingBox())!.width).toBeGreaterThan(first!.width * 0.9);
  // Read from the server again, so a tile removed only in the app's own state would not pass.
  expect((await serverPictures(standIn)).map((row) => row.id)).not.toContain(pictures[0]!.id);
  await backTo(page, chat);
  // The neighbouring picture is awaited first. It shows that the chat has its rows, which gives
  // the count of 0 after it a meaning.
  await expect(inChat(chat, pictures[1]!.msgContent)).toBeVisible();
  await expect(inChat(chat, pictures[0]!.msgContent)).toHaveCount(0);
});

test("publish, withdraw and publish again: the feed shows the work, hides it, and shows it once again", async ({ page, standIn }) => {
  await control(standIn, "__test__/draw/history", { textModelId: PAINTER, count: 3 });
  const [newest] = await serverPictures(standIn);
  await signedIn(page, standIn.url);
  const { album } = await openAlbum(page);
  const preview = page.locator('[data-route="/DrawPreviewView"]');
  // Counts the works in the server's feed that carry this picture's address. A count, unlike a yes
  // or no, also reveals a work listed twice.
  const feedCards = async () => {
    const answer = await fetch(`${standIn.url}p/ma/contribute/new`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ pageNum: 1, pageSize: 100 }),
    });
    return ((await answer.json()) as { imageUrl: string }[]).filter((work) => work.imageUrl === newest!.msgContent).length;
  };
  // Runs one round from the album: tile, named button, confirmation. Waiting for the preview to
  // close leaves the album in front, which the next round's tile click needs. Inside, `control` is
  // the button's label and hides the helper function of that name.
  const submit = async (control: string, dialogText: string) => {
    await tile(album, newest!.id).click();
    await preview.getByRole("button", { name: control }).click();
    const dialog = page.getByRole("dialog").filter({ hasText: dialogText });
    await expectAccessible(page);
    await dialog.getByRole("button", { name: "Confirm" }).click();
    await expect(preview).toHaveCount(0);
  };

  await submit("Publish", "You are about to submit your work");
  await expect(page.getByText("Thank you for your submission")).toBeVisible();
  await control(standIn, "__test__/community", { approve: true });
  expect(await feedCards()).toBe(1);
  // The album's tile now offers the withdrawal.
  await submit("Unpublish", "You are about to cancel your submission");
  expect(await feedCards()).toBe(0);
  // Publishing again reuses the record this run added for the job: still one work, not two.
  await submit("Publish", "You are about to submit your work");
  await control(standIn, "__test__/community", { approve: true });
  expect(await feedCards()).toBe(1);

  // The app's feed, loaded afresh, shows it first.
  await page.reload();
  const main = page.locator('[data-route="/MainView"]');
  // The reload starts the whole app again, so this wait gets more time than the others.
  await expect(main).toBeVisible({ timeout: 15_000 });
  await main.getByRole("tab", { name: "Community" }).click();
  await expect(page.locator('[data-feed="1"]').locator(`img[src="${newest!.msgContent}"]`).first()).toBeVisible();
  await expectAccessible(page);
});

test("a report from the preview reaches the stand-in and removes the work from the chat it was opened from", async ({ page, standIn }) => {
  // Two pictures, so that one is left to show that the report removed only its own work.
  await control(standIn, "__test__/draw/history", { textModelId: PAINTER, count: 2 });
  const [newest, older] = await serverPictures(standIn);
  await signedIn(page, standIn.url);
  const { chat, album } = await openAlbum(page, { shown: newest!.msgContent });
  await tile(album, newest!.id).click();
  const preview = page.locator('[data-route="/DrawPreviewView"]');
  await preview.getByRole("button", { name: "More" }).click();
  await expectAccessible(page);
  await page.getByRole("menu").getByRole("menuitem", { name: "Report" }).click();
  const report = page.locator('[data-route="/ComplaintView"]');
  await report.getByRole("radio").first().click();
  // Begun before the click so that the request cannot slip by. It resolves when the request is
  // sent, not when it is answered.
  const sent = page.waitForRequest((request) => request.url().endsWith("p/contribute/report"));
  await report.getByRole("button", { name: "Report" }).click();
  // The report names the work by `pictureTaskId`, whereas tiles and deletions go by the message's
  // `id`; sending the wrong one fails here.
  expect((await sent).postDataJSON()).toMatchObject({ pictureId: newest!.pictureTaskId, type: "3" });
  // Polled because the server may still be handling the report when the request has only just been
  // seen.
  await expect.poll(async () => (await serverPictures(standIn)).map((row) => row.id)).not.toContain(newest!.id);
  await backTo(page, chat);
  await expect(inChat(chat, older!.msgContent)).toBeVisible();
  await expect(inChat(chat, newest!.msgContent)).toHaveCount(0);
});

test("the bot details page shares its card: saved as a picture, shared with the app's text", async ({ page, standIn }) => {
  await signedIn(page, standIn.url);
  const { details } = await openDetails(page);
  await expectAccessible(page);
  await page.screenshot({ path: "test-results/album-bot-details.png" });
  // The bot's avatar opens full screen.
  await details.getByRole("button", { name: "Avatar" }).click();
  const viewer = page.locator("[data-picture-viewer]");
  await expect(viewer.locator("[data-viewer-counter]")).toHaveText("1/1");
  // One step back has to close the viewer alone: the next click needs the details page still in
  // place.
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await details.getByRole("button", { name: "Share" }).click();
  const card = page.locator("[data-bot-share]");
  await expect(card.locator("[data-share-card]")).toContainText("Painter 1");
  await expectAccessible(page);
  await page.screenshot({ path: "test-results/album-share-card.png" });

  const download = page.waitForEvent("download");
  await card.getByRole("button", { name: "Save Picture" }).click();
  const saved = await download;
  await expect(page.getByText("Picture Saved to Album")).toBeVisible();
  const bytes = await (await import("node:fs/promises")).readFile((await saved.path())!);
  const box = await card.locator("[data-share-card]").boundingBox();
  // The same PNG width field as in the album's download: a card 300 px wide must give 900.
  expect(bytes.readUInt32BE(16)).toBe(Math.round(box!.width * 3));

  // Awaited after the click, this makes the test fail if sharing copies a text without first
  // asking the server for the share settings.
  const config = page.waitForRequest((request) => request.url().endsWith("vtm/app/share/config"));
  await card.getByRole("button", { name: "Share with friends" }).click();
  await config;
  await expect(page.getByText("Content copied")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).not.toBe("");
  await card.getByRole("button", { name: "Cancel" }).click();
  await expect(card).toHaveCount(0);
  await expect(details).toBeVisible();
});

test("a playing clip's full-screen control hands its player to the preview, which offers no share and lets it go on close", async ({ page, standIn }) => {
  await control(standIn, "__test__/draw", { outcome: "success", polls: 0 });
  profileOf(standIn.state.users.get(DEMO_USER_ID)!).quotas.freeVideoQuotas = 5;
  // Installed before the app loads, so that the timers it sets belong to the controlled clock.
  // Installed later, `runFor` could not drive timers already running.
  await page.clock.install();
  await signedIn(page, standIn.url);
  const main = page.locator('[data-route="/MainView"]');
  await main.getByRole("tab", { name: "Discover" }).click();
  await main.getByRole("tablist", { name: "categories" }).getByRole("tab", { name: "Video" }).click();
  await main.getByTestId("category-pages").locator('[data-tab-page="3"]').getByText("Director 1", { exact: true }).click();
  const chat = page.locator('[data-route="/chat"]');
  await chat.getByPlaceholder("Please enter").fill("Waves at night");
  await chat.locator('[data-icon="send"]').click();
  // A locator is evaluated anew at each use, so `job` means whichever video cell is last at that
  // moment. It stays the same job only because no other is sent.
  const job = chat.locator('[data-chat-cell="video"]').last();
  await expect(job).toHaveAttribute("data-task-status", "inProcess");
  await expect
    .poll(async () => {
      // Each try moves the page's clock on by ten seconds and fires the timers due in between.
      // Three tries cover half a minute of the app's time in far less real time.
      await page.clock.runFor(10_000);
      return job.getAttribute("data-task-status");
    })
    .toBe("success");
  await job.getByRole("button", { name: "Play" }).click();
  // The cell must have its own video element before the full-screen click, since that player is
  // the one to be handed over.
  await expect(job.locator("video")).toBeVisible();
  await job.getByRole("button", { name: "Full screen" }).click();

  const preview = page.locator('[data-route="/DrawPreviewView"]');
  const video = preview.locator("[data-video-work] video");
  await expect(video).toBeAttached();
  // Looks at the element's state, not at a button: the clip has to be playing in the preview
  // without another press of Play.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => !element.paused)).toBe(true);
  await expect(preview.getByRole("toolbar").getByRole("button")).toHaveText(["Publish", "Download"]);
  await expectAccessible(page);
  await page.goBack();
  await expect(preview).toHaveCount(0);
  // The handed-over player went with the page: the cell shows its play control again.
  await expect(job.getByRole("button", { name: "Play" })).toBeVisible();
});

test("a finished job's Post control opens the preview with the publish dialog at once; cancelling leaves the preview open", async ({ page, standIn }) => {
  await control(standIn, "__test__/draw/history", { textModelId: PAINTER, count: 1 });
  const [only] = await serverPictures(standIn);
  await signedIn(page, standIn.url);
  const { chat } = await openDetails(page, { shown: only!.msgContent });
  // The helper ends on the details page. One step back returns to the chat, where the finished
  // cell has its Post control.
  await page.goBack();
  await chat.locator('[data-chat-cell="draw"]').last().getByRole("button", { name: "Post" }).click();
  const preview = page.locator('[data-route="/DrawPreviewView"]');
  const dialog = page.getByRole("dialog").filter({ hasText: "You are about to submit your work" });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toHaveCount(0);
  // The button still reads "Publish", not "Unpublish", so cancelling submitted nothing.
  await expect(preview.getByRole("button", { name: "Publish" })).toBeVisible();
});

test("the preview opened from the drawing conversation page deletes the work there", async ({ page, standIn }) => {
  await control(standIn, "__test__/draw/history", { textModelId: PAINTER, count: 2 });
  const [newest, older] = await serverPictures(standIn);
  await signedIn(page, standIn.url);
  // Opens the page through the app's hook instead of by clicks; the hook's promise has to resolve
  // to true before the page is looked for.
  expect(await page.evaluate((id) => (window as unknown as { __app: { draw: { open(id: number): Promise<boolean> } } }).__app.draw.open(id), PAINTER)).toBe(
    true,
  );
  const draw = page.locator('[data-route="/draw"]');
  const cell = (address: string) => draw.locator(`[data-chat-cell="draw"] [data-finished-picture] img[src="${address}"]`);
  await expect(cell(newest!.msgContent)).toBeVisible();
  await draw
    .locator("[data-finished-picture]")
    .filter({ has: page.locator(`img[src="${newest!.msgContent}"]`) })
    .click();
  const preview = page.locator('[data-route="/DrawPreviewView"]');
  await preview.getByRole("button", { name: "Delete" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
  await expect(preview).toHaveCount(0);
  await expect(cell(newest!.msgContent)).toHaveCount(0);
  await expect(cell(older!.msgContent)).toBeVisible();
  // An exact comparison: the chosen work is gone, and the other one is the single picture left.
  expect((await serverPictures(standIn)).map((row) => row.id)).toEqual([older!.id]);
});

test("an album scrolled up from its end moves every drawn row group by the distance scrolled, with no jump", async ({ page, standIn }) => {
  const album = await openFullAlbum(page, standIn, 90);
  // At its end, once the groups there are drawn (not the placeholders of the jump there), up 30 px a frame: slow enough
  // that the rows stay drawn.
  const moves = await album.locator('[data-testid="album-grid"] [data-virtuoso-scroller]').evaluate(async (scroller) => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    scroller.scrollTop = scroller.scrollHeight;
    // Scrolls to the end again on each frame, as drawing the groups can change the scroll height.
    // It stops once at least one group is drawn and no placeholder is left, or after 600 frames.
    for (let i = 0; i < 600 && (scroller.querySelector("[data-album-seek]") !== null || scroller.querySelector("[data-album-group]") === null); i++) {
      scroller.scrollTop = scroller.scrollHeight - (i % 2);
      await frame();
    }
    // Maps each drawn group's key to its top edge on the screen, so that a group can be followed
    // from one frame to the next even as others come and go.
    const tops = () =>
      new Map([...scroller.querySelectorAll<HTMLElement>("[data-album-group]")].map((group) => [group.dataset.albumGroup, group.getBoundingClientRect().top]));
    const moved: number[] = [];
    let before = tops();
    for (let i = 0; i < 60; i++) {
      scroller.scrollTop -= 30;
      await frame();
      const after = tops();
      // Scrolling up moves the content down, so a top of 100 should become 130, which gives 30. A
      // group drawn only in this frame has no earlier top and is skipped. Rounding to hundredths
      // removes floating-point noise.
      for (const [group, top] of after) if (before.has(group)) moved.push(Math.round((top - before.get(group)!) * 100) / 100);
      before = after;
    }
    return moved;
  });
  // Guards against an empty result: over 100 values from 60 frames mean that more than one group a
  // frame was followed on average.
  expect(moves.length).toBeGreaterThan(100);
  // The set folds equal distances into one, so a single correction, say a move of 42, adds a
  // second member and fails. The 60 steps need 1800 px above the end; a scroll cut short at the
  // top would give smaller moves.
  expect(new Set(moves)).toEqual(new Set([30]));
});

test("an album sent to its end at once draws placeholders there in that frame, no pictures, and its pictures once at rest", async ({ page, standIn }) => {
  const album = await openFullAlbum(page, standIn, 90);
  const scroller = album.locator('[data-testid="album-grid"] [data-virtuoso-scroller]');
  // Scrolling and measuring happen in one call inside the page. Between two calls from the test
  // more frames could pass, and the placeholders might already be replaced.
  const jumped = await scroller.evaluate(async (element) => {
    element.scrollTop = element.scrollHeight;
    // The jump's scroll is handled, and the groups at the end drawn, before the next frame's callbacks.
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const groups = [...element.querySelectorAll<HTMLElement>("[data-album-group]")];
    return {
      lastGroupDrawn: groups.some((group) => group.getBoundingClientRect().bottom <= element.getBoundingClientRect().bottom + 1),
      groups: groups.length,
      placeholders: groups.filter((group) => group.hasAttribute("data-album-seek")).length,
      pictures: element.querySelectorAll("img").length,
    };
  });
  // Without a least number of groups, the comparison of placeholders with groups would also hold
  // at zero each.
  expect(jumped.groups).toBeGreaterThan(3);
  expect(jumped).toEqual({ lastGroupDrawn: true, groups: jumped.groups, placeholders: jumped.groups, pictures: 0 });
  await expect(scroller.locator("[data-album-seek]")).toHaveCount(0);
  await expect(scroller.locator("[data-album-tile]").last()).toBeVisible();
  await expectPicturesShown(page);
  await expectAccessible(page);
});

test("tiles scrolled back into view show their pictures at once, without asking for them again", async ({ page, standIn }) => {
  const album = await openFullAlbum(page, standIn, 60);
  const scroller = album.locator('[data-testid="album-grid"] [data-virtuoso-scroller]');
  // Down to the end, slowly enough that every tile is drawn, then every picture on the way has loaded.
  await scroller.evaluate(async (element) => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    // Stops within 1 px of the end because scroll positions can be fractional: at 4199.5 with a
    // height of 600 in 4800 the end counts as reached. The limit of 1000 steps keeps a list that
    // never ends from hanging the test.
    for (let i = 0; i < 1000 && element.scrollTop + element.clientHeight < element.scrollHeight - 1; i++) {
      element.scrollTop += 30;
      await frame();
    }
  });
  await expectPicturesShown(page);
  // What no element refers to any more is let go by the browser's collection.
  const session = await page.context().newCDPSession(page);
  // Pictures that nothing holds on to can be dropped here, so the way back also tests that the app
  // keeps its loaded pictures. The DevTools session this uses exists only in Chromium browsers.
  await session.send("HeapProfiler.collectGarbage");
  await session.send("HeapProfiler.collectGarbage");
  const asked: string[] = [];
  // Registered after the way down, so that only requests made on the way back are counted.
  page.on("request", (request) => {
    if (request.url().includes("/draw/pictures/")) asked.push(request.url());
  });
  // Back up to the start: on every frame every tile drawn shows its picture, none the loading background.
  const waiting = await scroller.evaluate(async (element) => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const notShown: string[] = [];
    for (let i = 0; i < 1000 && element.scrollTop > 0; i++) {
      element.scrollTop -= 30;
      await frame();
      // Checked after every step, since a picture missing for a single frame would be gone from a
      // check made at the end. Addresses are collected so that a failure names the pictures.
      for (const picture of element.querySelectorAll<HTMLImageElement>("[data-album-tile] img"))
        if (!picture.hasAttribute("data-loaded")) notShown.push(picture.src);
    }
    return notShown;
  });
  expect(waiting).toEqual([]);
  expect(asked).toEqual([]);
  await expectAccessible(page);
});
