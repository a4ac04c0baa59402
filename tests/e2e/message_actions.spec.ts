import type { Page } from "@playwright/test";
import { DEMO_TOKEN, DEMO_USER_ID } from "../../server/app";
import { profileOf } from "../../server/seed/user_profiles";
import { expect, expectAccessible, openFromDiscover, test, signedIn } from "./fixtures";

// The clipboard permissions let the tests read back with navigator.clipboard.readText what the app
// copied. The locale is fixed because most locators here go by English labels.
test.use({ locale: "en-US", permissions: ["clipboard-read", "clipboard-write"] });

/**
 * The part of window.__app that these tests call. It serves only the casts inside page.evaluate;
 * nothing checks at run time that the page provides these members.
 */
interface AppHooks {
  openGalleryPhoto(sources: string[]): Promise<void>;
  RoutesUtil: { toNamed(name: string): Promise<unknown> };
}

/**
 * Gives page.evaluate bound to its page, so a call reads app(page)(fn, arg). The function is
 * serialised and runs in the browser, so it cannot close over test variables: values such as
 * picture addresses have to go in as the argument.
 */
const app = (page: Page) => page.evaluate.bind(page);

/**
 * Finds the row by its exact name, so a preview that mentions Luna does not match. It returns as
 * soon as the chat page is visible and waits for no message, which is what the delete test needs
 * after its reload.
 */
async function openChat(page: Page) {
  const main = page.locator('[data-route="/MainView"]');
  await main
    .getByTestId("message-row")
    .filter({ has: page.getByTestId("message-name").getByText("Luna", { exact: true }) })
    .click();
  const chat = page.locator('[data-route="/chat"]');
  await expect(chat).toBeVisible();
  return chat;
}

/**
 * Adds a wait for Answer 12, so a caller can long-press the seeded messages straight away. Once
 * that answer has been deleted this would time out; use openChat there.
 */
async function openLuna(page: Page) {
  const chat = await openChat(page);
  await expect(chat.getByText("Answer 12", { exact: true })).toBeVisible();
  return chat;
}

/** The long press of a cell (a held touch; the mouse's context click does the same). */
const longPress = (page: Page, text: string) => page.locator('[data-route="/chat"]').getByText(text, { exact: true }).dispatchEvent("contextmenu");

/**
 * Looked up in the whole page, not inside the chat. A string name matches as a case-insensitive
 * substring, so a click fails if two open items share the given words.
 */
const menuItem = (page: Page, label: string) => page.getByRole("menuitem", { name: label });

test("an answer's menu copies it, reads it aloud (one voice at a time) and deletes it for good", async ({ page, standIn }) => {
  await signedIn(page, standIn.url);
  const chat = await openLuna(page);

  await longPress(page, "Answer 12");
  await expect(page.getByRole("menu")).toHaveCount(1);
  // An array given to toHaveText checks the number and order of the items too. An answer offers
  // Play audio; the question long-pressed further down does not.
  await expect(page.getByRole("menu").getByRole("menuitem")).toHaveText(["Copy", "Play audio", "Report", "Delete"]);
  await expectAccessible(page);
  // A second long press closes the first menu before its own opens.
  await longPress(page, "Answer 11");
  await expect(page.getByRole("menu")).toHaveCount(1);
  await menuItem(page, "Copy").click();
  await expect(page.getByText("Content copied")).toBeVisible();
  // Answer 11, not Answer 12, shows that the menu acts on the message of the latest press.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("Answer 11");
  await expect(page.getByRole("menu")).toHaveCount(0);

  // The request's body shows which text is to be spoken, and the response for the sound file shows
  // that the page went on to fetch it.
  const speech = page.waitForRequest((request) => request.url().endsWith("p/vtm/app/tts"));
  const audio = page.waitForResponse((response) => response.url().includes("static/audio/tts_sample.wav"));
  await longPress(page, "Answer 12");
  await menuItem(page, "Play audio").click();
  expect((await speech).postDataJSON()).toMatchObject({ text: "Answer 12" });
  await audio;
  await expect(chat.locator('[data-speaker][aria-pressed="true"]')).toHaveCount(1);
  // The second answer read aloud stops the first.
  await longPress(page, "Answer 11");
  await menuItem(page, "Play audio").click();
  // The count alone would also hold if Answer 12 were still the one playing, so the two speakers
  // are checked by their answers below.
  await expect(chat.locator('[data-speaker][aria-pressed="true"]')).toHaveCount(1);
  const speakerOf = (text: string) => chat.locator('[data-chat-cell="system"]', { hasText: text }).locator("[data-speaker]");
  await expect(speakerOf("Answer 11")).toHaveAttribute("aria-pressed", "true");
  await expect(speakerOf("Answer 12")).toHaveAttribute("aria-pressed", "false");
  // Going to the background stops the voice.
  await page.evaluate(() => {
    // An own property on document shadows the inherited read-only getter. Overriding it fires no
    // event, so visibilitychange is dispatched by hand. It is configurable because the block below
    // defines it a second time.
    Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  await expect(chat.locator('[data-speaker][aria-pressed="true"]')).toHaveCount(0);
  // Brings the page back to the foreground for the steps that follow. The override stays in place,
  // now answering false, until the reload gives the page a new document.
  await page.evaluate(() => {
    Object.defineProperty(document, "hidden", { configurable: true, get: () => false });
    document.dispatchEvent(new Event("visibilitychange"));
  });

  // Deleting a user message takes its answer with it, on the server too.
  const removed = page.waitForResponse((response) => response.url().endsWith("p/vtm/app/history/remove/batch"));
  await longPress(page, "Question 12");
  await expect(page.getByRole("menu").getByRole("menuitem")).toHaveText(["Copy", "Report", "Delete"]);
  await menuItem(page, "Delete").click();
  expect((await removed).ok()).toBe(true);
  await expect(chat.getByText("Answer 12", { exact: true })).toHaveCount(0);
  await expect(chat.getByText("Question 12", { exact: true })).toHaveCount(0);
  // The reload discards what the page held in memory, so a deletion made only on the screen would
  // bring the pair back.
  await page.reload();
  await expect(page.locator('[data-route="/MainView"]')).toBeVisible({ timeout: 15_000 });
  const reopened = await openChat(page);
  // Answer 11 is awaited first because a count of zero is also true of a chat that has not drawn
  // its messages yet.
  await expect(reopened.getByText("Answer 11", { exact: true })).toBeVisible();
  await expect(reopened.getByText("Answer 12", { exact: true })).toHaveCount(0);
});

test("clearing the conversation from the bot details page leaves only the welcome", async ({ page, standIn }) => {
  await signedIn(page, standIn.url);
  const chat = await openLuna(page);
  const cleared = page.waitForResponse((response) => response.url().endsWith("p/vtm/app/history/clear"));
  await chat.getByRole("button", { name: "More" }).click();
  const details = page.locator('[data-route="/bot_details_view"]');
  await details.getByRole("button", { name: "Clear chat" }).click();
  const dialog = page.getByRole("dialog").filter({ hasText: "Clearing the chat will delete all chat content" });
  await expectAccessible(page);
  await dialog.getByRole("button", { name: "Clear", exact: true }).click();
  expect((await cleared).ok()).toBe(true);
  // Nothing navigates between the confirmation and this check: the app itself has to return from
  // the details page to the chat.
  await expect(chat).toBeVisible();
  await expect(chat.locator('[data-chat-cell="welcome"]')).toBeVisible();
  await expect(chat.getByText("Answer 11", { exact: true })).toHaveCount(0);
  // The server holds nothing more of the conversation.
  const history = await fetch(`${standIn.url}p/vtm/app/history/list`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: DEMO_TOKEN },
    body: JSON.stringify({ pageSize: 10, textModelId: "100001" }),
  });
  expect(await history.json()).toEqual([]);
});

test("an answer reported with a reason reaches the stand-in and leaves the chat with its question; a failed report keeps the page", async ({
  page,
  standIn,
}) => {
  await signedIn(page, standIn.url);
  const chat = await openLuna(page);
  await longPress(page, "Answer 12");
  await menuItem(page, "Report").click();
  const report = page.locator('[data-route="/ComplaintView"]');
  const reasons = report.getByRole("radio");
  await expect(reasons.first()).toBeVisible();
  await expectAccessible(page);
  // No reason chosen: no request.
  await report.getByRole("button", { name: "Report" }).click();
  // The reason's label is read from the page, so the report received by the server can be compared
  // with whatever the second radio says. It is trimmed only for that comparison.
  const reason = (await reasons.nth(1).textContent()) ?? "";
  await reasons.nth(1).click();
  await expect(reasons.nth(1)).toHaveAttribute("aria-checked", "true");

  // With times at 1 the fault is used up by the next report, so the same button succeeds on the
  // following press.
  standIn.faults.set({ mode: "status500", path: "p/contribute/report", times: 1 });
  const failed = page.waitForResponse((response) => response.url().endsWith("p/contribute/report"));
  await report.getByRole("button", { name: "Report" }).click();
  expect((await failed).status()).toBe(500);
  // The reason is still chosen after the failure, so the report can be sent again with a single
  // press.
  await expect(reasons.nth(1)).toHaveAttribute("aria-checked", "true");

  const sent = page.waitForResponse((response) => response.url().endsWith("p/contribute/report"));
  // Armed together with the report's wait, so it does not matter whether the removal goes out
  // right after the report or only when Go Back is pressed.
  const removed = page.waitForResponse((response) => response.url().endsWith("p/vtm/app/history/remove/batch"));
  await report.getByRole("button", { name: "Report" }).click();
  expect((await sent).ok()).toBe(true);
  await expect(page.getByText("Report Successful")).toBeVisible();
  // The failed report's toast has gone.
  await expect(page.locator(".app-toast")).toHaveCount(0);
  await expectAccessible(page);
  await page.getByRole("button", { name: "Go Back" }).click();
  expect((await removed).ok()).toBe(true);
  await expect(chat).toBeVisible();
  // The reported answer's batch goes: the question asked with it too.
  await expect(chat.getByText("Answer 12", { exact: true })).toHaveCount(0);
  await expect(chat.getByText("Question 12", { exact: true })).toHaveCount(0);
  await expect(chat.getByText("Answer 11", { exact: true })).toBeVisible();
  const received = await (await fetch(`${standIn.url}__test__/reports`)).json();
  // The button was pressed three times, yet exactly one report is held: neither the press without
  // a reason nor the one answered with 500 left an entry.
  expect(received).toEqual([expect.objectContaining({ content: reason.trim(), type: "3" })]);
  expect(received[0].pictureId).not.toBe("1");
});

test("the picture viewer zooms on a double tap, pages with a swipe and closes with a drag down", async ({ page, standIn }) => {
  await signedIn(page, standIn.url);
  const pictures = [`${standIn.url}static/pictures/own_bot_1.png`, `${standIn.url}static/pictures/own_bot_2.png`];
  // The hook opens the viewer without going through a chat. The order of the list is the order of
  // the pages, so two sources start at 1/2 and the first picture lies in page 0.
  await app(page)((sources) => (window as unknown as { __app: AppHooks }).__app.openGalleryPhoto(sources), pictures);
  const viewer = page.locator("[data-picture-viewer]");
  await expect(viewer).toBeVisible();
  await expect(viewer.locator("[data-viewer-counter]")).toHaveText("1/2");
  await expectAccessible(page);

  const picture = viewer.locator('[data-viewer-page="0"] img').first();
  await expect(picture).toBeVisible();
  await picture.dblclick();
  // A computed transform reads as matrix(a, b, c, d, x, y), so this beginning means a scale of two
  // both ways, whatever the shift. Polling allows for a change that is animated.
  await expect.poll(() => picture.evaluate((node) => getComputedStyle(node).transform)).toContain("matrix(2, 0, 0, 2");
  await picture.dblclick();
  await expect.poll(() => picture.evaluate((node) => getComputedStyle(node).transform)).not.toContain("matrix(2, 0, 0, 2");

  const box = (await viewer.boundingBox())!;
  // Swipes left from 80% to 10% of the width at a constant height, in small steps so that the page
  // sees a movement and not one jump. In a viewer 400 px wide the pointer goes from 320 over 200
  // to 40.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(viewer.locator("[data-viewer-counter]")).toHaveText("2/2");

  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Goes 60 px straight down in six moves of 10 px. With no sideways travel this must be taken as
  // the closing drag and not as a swipe between pages.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 60, { steps: 6 });
  await page.mouse.up();
  // A count of zero means the viewer has left the document, not that it is merely hidden.
  await expect(viewer).toHaveCount(0);
});

test("the viewer shows its activity indicator while a picture loads; a local path without a file shows an empty page that a tap closes", async ({
  page,
  standIn,
}) => {
  await signedIn(page, standIn.url);
  const open = (sources: string[]) => app(page)((list) => (window as unknown as { __app: AppHooks }).__app.openGalleryPhoto(list), sources);
  const address = `${standIn.url}static/pictures/own_bot_1.png`;
  // The empty function only gives the variable a first value. A Promise runs its executor at once,
  // so release already holds the real resolve before the route is set up.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // Holds the picture's request until release is called, so the loading state lasts as long as the
  // checks need, however fast the server is. The route has to be in place before the viewer asks
  // for the picture.
  await page.route(address, async (route) => {
    await released;
    await route.continue();
  });
  await open([address]);
  const viewer = page.locator("[data-picture-viewer]");
  const loading = viewer.getByRole("progressbar", { name: "Loading" });
  await expect(loading).toBeVisible();
  await expectAccessible(page);
  release();
  await expect(loading).toHaveCount(0);
  await expect(viewer.locator('[data-viewer-page="0"] img')).toBeVisible();
  // A single click closes the viewer. The count below retries, so a close that waits to rule out a
  // double tap passes as well.
  await viewer.locator('[data-viewer-page="0"] img').click();
  await expect(viewer).toHaveCount(0);

  await open(["/data/user/0/pictures/no_such_picture.png"]);
  // The missing picture still counts as a page, hence 1/1. Seeing the counter first also makes the
  // next check meaningful, as no image would be found before the viewer opened either.
  await expect(viewer.locator("[data-viewer-counter]")).toHaveText("1/1");
  await expect(viewer.locator('[data-viewer-page="0"] [data-image-kind]')).toHaveCount(0);
  await expectAccessible(page);
  await viewer.click();
  await expect(viewer).toHaveCount(0);
});

test("feedback is sent as typed and the page closes; blank feedback sends nothing", async ({ page, standIn }) => {
  await signedIn(page, standIn.url);
  // The void drops the promise that toNamed returns; page.evaluate would otherwise wait for it to
  // settle. The visible field is the sign that the page has opened.
  await app(page)(() => void (window as unknown as { __app: AppHooks }).__app.RoutesUtil.toNamed("/complaints"));
  const feedback = page.locator('[data-route="/complaints"]');
  const field = feedback.getByPlaceholder("Please describe your problem");
  await expect(field).toBeVisible();
  await expectAccessible(page);
  await field.fill("   \n  ");
  await feedback.getByRole("button", { name: "Submit" }).click();
  await field.fill("  The app is slow at night  ");
  // Armed only after the blank press, so it is meant for the request of the real text.
  const sent = page.waitForResponse((response) => response.url().endsWith("p/contribute/report"));
  await feedback.getByRole("button", { name: "Submit" }).click();
  expect((await sent).ok()).toBe(true);
  await expect(page.getByText("Successful complaint")).toBeVisible();
  await expect(feedback).toHaveCount(0);
  const received = await (await fetch(`${standIn.url}__test__/reports`)).json();
  // Comparing the whole list proves two things: the blank press stored no report, and the spaces
  // around the text reached the server untrimmed.
  expect(received).toEqual([{ userId: "10001", content: "  The app is slow at night  ", pictureId: "0", type: "4" }]);
});

test("with auto-play on, a new answer is read out", async ({ page, standIn }) => {
  await signedIn(page, standIn.url);
  const chat = await openLuna(page);
  // The speakers in the messages carry aria-pressed too, so and() narrows the match to the button
  // named exactly Voice. Its state is read before any click because a click on a switch already on
  // would turn it off.
  const autoPlay = chat.locator("[aria-pressed]").and(chat.getByRole("button", { name: "Voice", exact: true }));
  // The server's voice switch decides how the chat starts; the user turns auto-play on.
  if ((await autoPlay.getAttribute("aria-pressed")) !== "true") await autoPlay.click();
  await expect(autoPlay).toHaveAttribute("aria-pressed", "true");
  // Armed before the message is sent, because no further click asks for the speech: the request
  // follows from the arriving answer.
  const speech = page.waitForRequest((request) => request.url().endsWith("p/vtm/app/tts"));
  await chat.getByPlaceholder("Please enter").fill("Tell me a story");
  await chat.locator('[data-icon="send"]').click();
  const spoken = (await speech).postDataJSON() as { text: string };
  // Compares only the first 20 characters of the spoken text, which is enough to tie the speech to
  // the newest answer.
  await expect(chat.locator('[data-chat-cell="system"]').last()).toContainText(spoken.text.slice(0, 20));
  await expect(chat.locator('[data-chat-cell="system"]').last().locator("[data-speaker]")).toHaveAttribute("aria-pressed", "true");
  // A failed speech request clears the spinner and tells the user.
  standIn.faults.set({ mode: "status500", path: "p/vtm/app/tts", times: 1 });
  await longPress(page, "Answer 11");
  await menuItem(page, "Play audio").click();
  await expect(chat.locator('[data-chat-cell="system"]', { hasText: "Answer 11" }).locator("[data-speaker]")).toHaveAttribute("aria-pressed", "false");
  await expect(chat.locator('[data-chat-cell="system"]', { hasText: "Answer 11" }).locator('[role="progressbar"]')).toHaveCount(0);
});

/** Opens a picture or video bot from the discover tab, with the poll timer on the page's clock. */
async function openDrawingBot(page: Page, url: string, category: string, tabPage: number, name: string) {
  // The clock has to be installed before signedIn loads the app. Timers the page had set earlier
  // would stay on real time, and clock.runFor would not fire them.
  await page.clock.install();
  await signedIn(page, url);
  return openFromDiscover(page, category, tabPage, name);
}

/**
 * Sends a prompt in the open chat and follows the newest cell of the given kind from inProcess to
 * success. The page's clock must already be installed, as openDrawingBot does, and seconds must be
 * long enough for the app to ask for the result: 5 moves the clock on by 5000 ms.
 */
async function finishedJob(page: Page, chat: ReturnType<Page["locator"]>, cell: string, seconds: number) {
  await chat.getByPlaceholder("Please enter").fill("A lighthouse at dusk");
  await chat.locator('[data-icon="send"]').click();
  // A locator is resolved anew at each use, so the returned job means the last cell of this kind
  // at that moment. A second job in the same chat would take its place.
  const job = chat.locator(`[data-chat-cell="${cell}"]`).last();
  await expect(job).toHaveAttribute("data-task-status", "inProcess");
  // Time moves only after the cell is seen in progress; a jump made before the poll timer existed
  // would not fire it.
  await page.clock.runFor(seconds * 1000);
  await expect(job).toHaveAttribute("data-task-status", "success");
  return job;
}

test("a finished picture saves to the gallery and shares", async ({ page, standIn }) => {
  await fetch(`${standIn.url}__test__/draw`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ outcome: "success", polls: 0 }),
  });
  const chat = await openDrawingBot(page, standIn.url, "Art", 2, "Painter 1");
  const job = await finishedJob(page, chat, "draw", 5);
  await job.locator("[data-finished-picture]").dispatchEvent("contextmenu");
  await expect(page.getByRole("menu").getByRole("menuitem")).toHaveText(["Download", "Share", "Report", "Delete"]);
  // The card's buttons stay usable targets while the menu is open.
  await expectAccessible(page);
  await page.screenshot({ path: "test-results/draw-card-menu.png" });
  const download = page.waitForEvent("download");
  await menuItem(page, "Download").click();
  // Checks the form of the name, not its value: 36 characters of hex digits and hyphens, the
  // length of a UUID, followed by a picture extension.
  expect((await download).suggestedFilename()).toMatch(/^[0-9a-f-]{36}\.(png|jpg|jpeg|webp)$/);
  await expect(page.getByText("Picture has been saved to album")).toBeVisible();
  await page.clock.runFor(3000);
  await job.locator("[data-finished-picture]").dispatchEvent("contextmenu");
  await menuItem(page, "Share").click();
  // Without a share sheet in this browser, the picture's address goes on the clipboard.
  await expect(page.getByText("Content copied")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
});

test("a finished video saves with the logo burnt in", async ({ page, standIn }) => {
  // The whole test gets 120 s, which leaves room for the 100 s download wait below to fail with
  // its own message before the test's limit cuts it off.
  test.setTimeout(120_000);
  await fetch(`${standIn.url}__test__/draw`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ outcome: "success", polls: 0 }),
  });
  profileOf(standIn.state.users.get(DEMO_USER_ID)!).quotas.freeVideoQuotas = 5;
  const chat = await openDrawingBot(page, standIn.url, "Video", 3, "Director 1");
  const job = await finishedJob(page, chat, "video", 10);
  await job.getByRole("button", { name: "Video" }).dispatchEvent("contextmenu");
  await expect(page.getByRole("menu").getByRole("menuitem")).toHaveText(["Download", "Report", "Delete"]);
  const download = page.waitForEvent("download", { timeout: 100_000 });
  await menuItem(page, "Download").click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^watermarked_[0-9a-f-]{36}\.webm$/);
  // path() resolves only once the download has finished, so the size read below is that of the
  // complete file.
  const path = await saved.path();
  const { statSync } = await import("node:fs");
  expect(statSync(path).size).toBeGreaterThan(1000);
  await expect(page.getByText("Video has been saved to the album")).toBeVisible();
});

test("a long press in the viewer offers to save a network picture", async ({ page, standIn }) => {
  // Installed before the app loads, so that the timer behind the long press runs on this clock.
  await page.clock.install();
  await signedIn(page, standIn.url);
  await app(page)((sources) => (window as unknown as { __app: AppHooks }).__app.openGalleryPhoto(sources), [`${standIn.url}static/pictures/own_bot_1.png`]);
  const viewer = page.locator("[data-picture-viewer]");
  await expect(viewer.locator("[data-viewer-counter]")).toHaveText("1/1");
  const box = (await viewer.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button stays down without moving while the clock jumps 600 ms, so the long press comes
  // from the page's clock and not from a real wait.
  await page.mouse.down();
  await page.clock.runFor(600);
  await page.mouse.up();
  await expect(page.getByRole("button", { name: "Save Picture" })).toBeVisible();
  // Letting go after the long press is no tap: the viewer stays under its menu.
  await page.clock.runFor(400);
  await expect(viewer).toBeVisible();
  await expectAccessible(page);
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Save Picture" }).click();
  expect((await download).suggestedFilename()).toMatch(/^[0-9a-f-]{36}\.png$/);
  await expect(page.getByText("Picture Saved to Album")).toBeVisible();
});
