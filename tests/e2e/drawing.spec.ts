import type { Locator, Page } from "@playwright/test";
import { DEMO_USER_ID } from "../../server/app";
import { profileOf } from "../../server/seed/user_profiles";
import { expect, expectAccessible, openFromDiscover, signedIn, test, type E2EFixtures } from "./fixtures";

test.use({ locale: "en-US" });

type StandIn = E2EFixtures["standIn"];

interface DrawState {
  creates: number;
  lastBody: string;
  /**
   * Oldest job first: the video test addresses its three clips as 0, 1 and 2 in the order it sent
   * them, and `at(-1)` is the newest.
   */
  jobs: { id: number; kind: string; polls: number; taskStatus: number }[];
}

/**
 * Runs in the test process, not in the page, so neither the page's fake clock nor its requests
 * affect it. The result is a snapshot: read it again to see newer poll counts. The path is joined
 * without a slash, so `standIn.url` must end with one.
 */
async function drawState(standIn: StandIn): Promise<DrawState> {
  return (await (await fetch(`${standIn.url}__test__/draw`)).json()) as DrawState;
}

/**
 * `polls` is the number of polls answered as still in process before the outcome: with success and
 * 1, the first poll leaves the job in process and the second finishes it; with 0 the first poll
 * finishes it. The check on the answer makes a refused script fail here instead of as a puzzling
 * status later.
 */
async function scriptJobs(standIn: StandIn, script: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${standIn.url}__test__/draw`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(script) });
  expect(answer.ok).toBe(true);
}

/** Signs in, opens the discover tab's category and the bot in it. */
async function openBot(page: Page, standIn: StandIn, category: string, tabPage: number, name: string): Promise<Locator> {
  // The poll timer runs on the page's clock: tests move it on instead of waiting 5 or 10 seconds.
  await page.clock.install();
  // Comes after the clock is installed: timers the app had already started on the real clock would
  // not move with `runFor`.
  await signedIn(page, standIn.url);
  return openFromDiscover(page, category, tabPage, name);
}

/** Moves the page's clock on by one poll interval and waits for that poll to reach the stand-in. */
async function nextPoll(page: Page, standIn: StandIn, seconds: number, jobIndex = -1): Promise<void> {
  // Read before the clock moves, or the awaited poll could already be in the baseline and the wait
  // would hang. A job that does not exist yet counts as 0 polls; the default index -1 means the
  // newest job.
  const before = (await drawState(standIn)).jobs.at(jobIndex)?.polls ?? 0;
  await page.clock.runFor(seconds * 1000);
  await expect.poll(async () => (await drawState(standIn)).jobs.at(jobIndex)?.polls ?? 0).toBeGreaterThan(before);
}

test("a picture job: 2:3, the drawing card, the finished picture with its buttons, then no more polls", async ({ page, standIn }) => {
  // One poll in process, then success, so both states can be seen in turn below.
  await scriptJobs(standIn, { outcome: "success", polls: 1 });
  const chat = await openBot(page, standIn, "Art", 2, "Painter 1");
  await expect(chat.locator('[data-chat-cell="welcome"]')).toBeVisible();
  await expectAccessible(page);

  await chat.getByRole("button", { name: "Scale" }).click();
  const panel = chat.locator("[data-draw-overlay]");
  await expect(panel.getByRole("radio", { name: "1:1" })).toHaveAttribute("aria-checked", "true");
  await expectAccessible(page);
  // The choice shows up later in the request body: 2:3 goes out as 768_512, which is 3:2.
  await panel.getByRole("radio", { name: "2:3" }).click();
  await expect(panel).toBeHidden();

  await chat.getByPlaceholder("Please enter").fill("A lighthouse at dawn");
  await chat.locator('[data-icon="send"]').click();
  await expect(chat.locator('[data-chat-cell="draw-user"]').last()).toContainText("A lighthouse at dawn");
  const job = chat.locator('[data-chat-cell="draw"]').last();
  await expect(job.locator("[data-drawing-card]")).toBeVisible();
  await expect(job.getByRole("button", { name: "Stop drawing" })).toBeVisible();
  const created = await drawState(standIn);
  // Matches a part of the body, so further fields in the request do not break the test.
  expect(JSON.parse(created.lastBody)).toMatchObject({ prompt: "A lighthouse at dawn", llm_id: 70 });
  // Model 70 takes the proportion the other way round on the wire.
  expect(JSON.parse(created.lastBody).resolution_type).toBe("768_512");

  await nextPoll(page, standIn, 5);
  await expect(job).toHaveAttribute("data-task-status", "inProcess");
  await nextPoll(page, standIn, 5);
  await expect(job).toHaveAttribute("data-task-status", "success");
  await expect(job.locator("[data-finished-picture] img").first()).toHaveJSProperty("complete", true);
  for (const name of ["Retry", "Adjust", "Post"]) await expect(job.getByRole("button", { name })).toBeVisible();
  await expectAccessible(page);

  // A tap on the finished picture opens its preview from a local copy; back closes it.
  await job.locator("[data-finished-picture]").click();
  const preview = page.locator('[data-route="/DrawPreviewView"]');
  // A blob: address shows that the preview draws from data held in the page and not from the
  // picture's network address.
  await expect(preview.locator("[data-capture-area] img")).toHaveAttribute("src", /^blob:/);
  await expect(preview.getByRole("toolbar").getByRole("button")).toHaveText(["Publish", "Download", "Share"]);
  await page.goBack();
  await expect(preview).toHaveCount(0);

  // The timer stops at its next tick: no poll after that.
  const polls = (await drawState(standIn)).jobs[0]!.polls;
  // 20 seconds cover four intervals of 5 seconds, so a timer left running would raise the count.
  await page.clock.runFor(20_000);
  // Typing takes one more round trip through the page after the timers have fired, before the
  // count is read again.
  await chat.getByPlaceholder("Please enter").fill("settled");
  expect((await drawState(standIn)).jobs[0]!.polls).toBe(polls);

  // The picture came while the user was in the chat: the conversation is read on the way back.
  await page.evaluate(() => (window as unknown as { __app: { RoutesUtil: { back(): void } } }).__app.RoutesUtil.back());
  const main = page.locator('[data-route="/MainView"]');
  await main.getByRole("tab", { name: /^Chat/ }).click();
  // The exact match keeps a name that merely contains "Painter 1", such as "Painter 10", from
  // matching as well.
  const row = main.getByTestId("message-row").filter({ has: page.getByTestId("message-name").getByText("Painter 1", { exact: true }) });
  await expect(row).toBeVisible();
  // Means something only because the row was seen first: a missing row would have no badge either.
  await expect(row.getByTestId("unread-badge")).toHaveCount(0);
});

test("Stop asks, cancels, and the job reads as interrupted with no further polls", async ({ page, standIn }) => {
  // The job is scripted not to finish by itself, so the failure seen below comes from the cancel.
  await scriptJobs(standIn, { outcome: "never", polls: 0 });
  const chat = await openBot(page, standIn, "Art", 2, "Painter 1");
  await chat.getByPlaceholder("Please enter").fill("A paper boat");
  await chat.locator('[data-icon="send"]').click();
  const job = chat.locator('[data-chat-cell="draw"]').last();
  await expect(job).toHaveAttribute("data-task-status", "inProcess");

  await job.getByRole("button", { name: "Stop drawing" }).click();
  const dialog = page.getByRole("dialog", { name: "Interrupt drawing" });
  await expect(dialog).toContainText("will still deduct");
  await expectAccessible(page);
  await dialog.getByRole("button", { name: "Confirm" }).click();
  await expect(job).toHaveAttribute("data-task-status", "fail");
  await expect(job).toContainText("Painting interrupted");
  await expect(chat.locator('[data-icon="send"]')).toBeVisible();

  // Taken after the failed state shows, so polls sent before the cancel are part of the baseline.
  const polls = (await drawState(standIn)).jobs[0]!.polls;
  await page.clock.runFor(20_000);
  await chat.getByPlaceholder("Please enter").fill("after");
  expect((await drawState(standIn)).jobs[0]!.polls).toBe(polls);
});

test("keywords are appended with commas while the catalogue stays open; a template replaces the input; AI writing fills it", async ({ page, standIn }) => {
  const chat = await openBot(page, standIn, "Art", 2, "Painter 1");
  const field = chat.getByPlaceholder("Please enter");
  await field.fill("A harbour");

  // The row above the input, then the catalogue behind "more".
  await chat.locator("[data-keyword-row]").getByRole("button", { name: "watercolor" }).click();
  await expect(field).toHaveValue("A harbour,watercolor");
  await chat.locator("[data-keyword-row]").getByRole("button", { name: "More" }).click();
  // One locator serves the catalogue, the templates and the AI suggestion, since it finds
  // whichever of them is open.
  const overlay = chat.locator("[data-draw-overlay]");
  await overlay.getByRole("tab", { name: "Light" }).click();
  // Looked up inside the tab panel, because the keyword row above the input has buttons of its
  // own.
  await overlay.getByRole("tabpanel").getByRole("button", { name: "golden hour" }).click();
  await overlay.getByRole("tab", { name: "Style" }).click();
  await overlay.getByRole("tabpanel").getByRole("button", { name: "pixel art" }).click();
  // The order is that of the taps, across tabs, joined by a bare comma without a space.
  await expect(field).toHaveValue("A harbour,watercolor,golden hour,pixel art");
  await expect(overlay).toBeVisible();
  await expectAccessible(page);
  // A tap on the veil closes it.
  await overlay.click({ position: { x: 20, y: 20 } });
  await expect(overlay).toBeHidden();

  await chat.getByRole("button", { name: "Select template" }).click();
  await overlay.getByRole("button", { name: "A lighthouse at dawn" }).click();
  await expect(field).toHaveValue("A lighthouse at dawn");
  await expect(overlay).toBeHidden();

  await chat.getByRole("button", { name: "AI writing" }).click();
  const suggestion = overlay.locator("[data-suggestion]");
  await expect(suggestion).toContainText("A lighthouse at dawn, golden hour light");
  await suggestion.click();
  // The suggestion replaces the template's text. Appending it would leave "A lighthouse at dawn"
  // in the field twice.
  await expect(field).toHaveValue("A lighthouse at dawn, golden hour light, detailed, soft colours");
});

test("a video job plays inline and pauses when scrolled out of view", async ({ page, standIn }) => {
  await scriptJobs(standIn, { outcome: "success", polls: 0 });
  profileOf(standIn.state.users.get(DEMO_USER_ID)!).quotas.freeVideoQuotas = 5;
  const chat = await openBot(page, standIn, "Video", 3, "Director 1");
  const jobs = chat.locator('[data-chat-cell="video"]');
  // Three clips, so that the newest can be scrolled out of view.
  for (const [index, prompt] of ["Waves at night", "A paper plane", "Rain on a window"].entries()) {
    await chat.getByPlaceholder("Please enter").fill(prompt);
    await chat.locator('[data-icon="send"]').click();
    // Wait for the new cell first, or `last()` could still be the previous clip, already finished,
    // and the checks below would look at the wrong job.
    await expect(jobs).toHaveCount(index + 1);
    await expect(jobs.last()).toHaveAttribute("data-task-status", "inProcess");
    // Video jobs are polled every 10 seconds. The index names the clip just sent: 0, then 1, then
    // 2.
    await nextPoll(page, standIn, 10, index);
    await expect(jobs.last()).toHaveAttribute("data-task-status", "success");
  }
  await expectAccessible(page);

  const newest = jobs.last();
  await newest.getByRole("button", { name: "Play" }).click();
  const video = newest.locator("video");
  await expect(video).toBeVisible();
  // `paused` turns false as soon as playback is requested; a time above 0 shows that the clip
  // really advances.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => !element.paused && element.currentTime > 0)).toBe(true);

  // Scrolling back to the older clips takes this one out of view: it pauses.
  const element = await video.elementHandle();
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await chat.locator("[data-chat-list]").hover();
  await page.mouse.wheel(0, -2500);
  // Asked through the element handle, which stays on this very node even if the cell takes the
  // video out; a locator would look for it anew.
  await expect.poll(() => element!.evaluate((node: HTMLVideoElement) => node.paused)).toBe(true);
  // Further down than the way up, so the list ends at its bottom. The Play button shows that the
  // clip does not resume by itself on coming back into view.
  await page.mouse.wheel(0, 5000);
  await expect(newest.getByRole("button", { name: "Play" })).toBeVisible();
});

test.describe("with motion on", () => {
  test.use({ reducedMotion: "no-preference" });

  test("the drawing card's bars play as the card's own animations, which the compositor runs alone", async ({ page, standIn }) => {
    // An unfinished job keeps the drawing card on screen while its animations are inspected.
    await scriptJobs(standIn, { outcome: "never", polls: 0 });
    const chat = await openBot(page, standIn, "Art", 2, "Painter 1");
    await chat.getByPlaceholder("Please enter").fill("A paper boat");
    await chat.locator('[data-icon="send"]').click();
    const card = chat.locator('[data-chat-cell="draw"]').last().locator("[data-drawing-card]");
    // The class name tells where an animation comes from: a style sheet's is a `CSSAnimation`, one
    // started from script with `animate()` a plain `Animation`. Exactly three running ones are
    // expected within the card.
    await expect(card).toBeVisible();
    // A style sheet's animation would wake the page at every turn; the card's own ones do not.
    await expect
      .poll(() => card.evaluate((element) => element.getAnimations({ subtree: true }).map((each) => `${each.constructor.name} ${each.playState}`)))
      .toEqual(["Animation running", "Animation running", "Animation running"]);
  });
});
