import type { Locator, Page } from "@playwright/test";
import { DEMO_TOKEN } from "../../server/app";
import { backTo, expect, expectAccessible, signedIn, test, type E2EFixtures } from "./fixtures";
import { VOICE_LAUNCH, control } from "./voice_helpers";

// The fake microphone speaks the recording the dictation tests hear.
test.use({ locale: "en-US", launchOptions: VOICE_LAUNCH });

type StandIn = E2EFixtures["standIn"];

/** Painter 1 of the stand-in's catalogue: a picture bot that speaks its welcome. */
const PAINTER = 110002;

interface DrawState {
  creates: number;
  lastBody: string;
  jobs: { id: number; polls: number; taskStatus: number }[];
}

async function drawState(standIn: StandIn): Promise<DrawState> {
  return (await (await fetch(`${standIn.url}__test__/draw`)).json()) as DrawState;
}

const scriptJobs = (standIn: StandIn, script: Record<string, unknown>) => control(standIn, "__test__/draw", script);

/** Opens "/draw" for the painter through the test hook (no page of the app opens it). */
async function openDraw(page: Page): Promise<Locator> {
  expect(await page.evaluate((id) => (window as unknown as { __app: { draw: { open(id: number): Promise<boolean> } } }).__app.draw.open(id), PAINTER)).toBe(
    true,
  );
  const draw = page.locator('[data-route="/draw"]');
  await expect(draw.locator("[data-draw-title]")).toContainText("Painter 1");
  return draw;
}

/** Signs in with the page's clock under the test's hand (polls every 5 seconds), then opens "/draw". */
async function signInAndOpenDraw(page: Page, standIn: StandIn): Promise<Locator> {
  await page.clock.install();
  await signedIn(page, standIn.url);
  return openDraw(page);
}

/** Moves the clock on by one poll interval and waits for that poll to reach the stand-in. */
async function nextPoll(page: Page, standIn: StandIn): Promise<void> {
  const before = (await drawState(standIn)).jobs.at(-1)?.polls ?? 0;
  await page.clock.runFor(5000);
  await expect.poll(async () => (await drawState(standIn)).jobs.at(-1)?.polls ?? 0).toBeGreaterThan(before);
}

const editorOf = (page: Page) => page.locator('[data-route="/draw_prompt"]');
const promptField = (editor: Locator) => editor.getByPlaceholder("Please enter a description of the picture");

/** From the start button: the editor opens empty; the prompt is typed and confirmed. */
async function drawFromEditor(page: Page, draw: Locator, prompt: string): Promise<Locator> {
  await draw.locator("[data-start-draw]").getByRole("button").click();
  const editor = editorOf(page);
  await expect(promptField(editor)).toHaveValue("");
  await promptField(editor).fill(prompt);
  await editor.getByRole("button", { name: "Confirm" }).click();
  await expect(editor).toHaveCount(0);
  await expect(draw.locator('[data-chat-cell="draw-user"]').last()).toContainText(prompt);
  return draw.locator('[data-chat-cell="draw"]').last();
}

test("/draw: the welcome is spoken, a job from the editor polls to its picture, Retry draws again and Stop interrupts it", async ({ page, standIn }) => {
  await scriptJobs(standIn, { outcome: "success", polls: 1 });
  await page.clock.install();
  await signedIn(page, standIn.url);
  const speech = page.waitForRequest((request) => request.url().endsWith("p/vtm/app/tts"));
  const draw = await openDraw(page);
  // A new conversation: the welcome alone, read aloud, with its speaker control.
  await expect(draw.locator('[data-chat-cell="welcome"]')).toContainText("Hello, I am Painter 1");
  await speech;
  await expect(draw.locator('[data-chat-cell="welcome"] [data-speaker]')).toBeVisible();
  const start = draw.locator("[data-start-draw]").getByRole("button");
  await expect(start).toHaveText(/^Start Drawing \( today left \d+times\)$/);
  await expectAccessible(page);

  const job = await drawFromEditor(page, draw, "A lighthouse at dawn");
  await expect(job.getByRole("button", { name: "Stop drawing" })).toBeVisible();
  await expect(start).toHaveText("Drawing in progress");
  // A second message hides the welcome's speaker control.
  await expect(draw.locator('[data-chat-cell="welcome"] [data-speaker]')).toHaveCount(0);
  expect(JSON.parse((await drawState(standIn)).lastBody)).toMatchObject({
    prompt: "A lighthouse at dawn",
    llm_id: 70,
    subject_id: "3",
    style_id: "5",
    image: null,
  });

  await nextPoll(page, standIn);
  await expect(job).toHaveAttribute("data-task-status", "inProcess");
  await nextPoll(page, standIn);
  await expect(job).toHaveAttribute("data-task-status", "success");
  await expect(job.locator("[data-finished-picture] img").first()).toHaveJSProperty("complete", true);
  for (const name of ["Retry", "Adjust", "Post"]) await expect(job.getByRole("button", { name })).toBeVisible();
  await expect(start).toHaveText(/^Start Drawing/);
  await expectAccessible(page);
  await page.screenshot({ path: "test-results/draw-page-finished.png" });

  // The long-press menu of a finished picture: download, share, report, delete.
  await job.locator("[data-finished-picture]").dispatchEvent("contextmenu");
  const menu = draw.getByRole("menuitem");
  await expect(menu).toHaveText(["Download", "Share", "Report", "Delete"]);
  await draw.locator("[data-draw-list]").dispatchEvent("wheel");
  await expect(menu).toHaveCount(0);

  // Post opens the preview in publishing mode: its dialog is up at once; back closes the dialog, then the preview.
  await job.getByRole("button", { name: "Post" }).click();
  await expect(page.locator('[data-route="/DrawPreviewView"]')).toBeVisible();
  const publish = page.getByRole("dialog").filter({ hasText: "You are about to submit your work" });
  await expect(publish).toBeVisible();
  await page.goBack();
  await expect(publish).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('[data-route="/DrawPreviewView"]')).toHaveCount(0);

  // Retry: the same prompt again, at once; Stop interrupts it.
  await scriptJobs(standIn, { outcome: "never", polls: 0 });
  const finished = draw.locator('[data-chat-cell="draw"]').first();
  await finished.getByRole("button", { name: "Retry" }).click();
  const retried = draw.locator('[data-chat-cell="draw"]').last();
  await expect(draw.locator('[data-chat-cell="draw"]')).toHaveCount(2);
  await expect(retried).toHaveAttribute("data-task-status", "inProcess");
  expect((await drawState(standIn)).creates).toBe(2);
  expect(JSON.parse((await drawState(standIn)).lastBody)).toMatchObject({ prompt: "A lighthouse at dawn" });
  // While it runs the finished job offers nothing and the start button opens nothing.
  await expect(finished.locator(".draw-tool-button")).toHaveCount(0);
  await start.click();
  await expect(editorOf(page)).toHaveCount(0);

  await retried.getByRole("button", { name: "Stop drawing" }).click();
  const dialog = page.getByRole("dialog", { name: "Interrupt drawing" });
  await expectAccessible(page);
  await dialog.getByRole("button", { name: "Confirm" }).click();
  await expect(retried).toHaveAttribute("data-task-status", "fail");
  await expect(retried).toContainText("Painting interrupted");
  await expect(start).toHaveText(/^Start Drawing/);
  const polls = (await drawState(standIn)).jobs.at(-1)!.polls;
  await page.clock.runFor(20_000);
  await expect(start).toHaveText(/^Start Drawing/);
  expect((await drawState(standIn)).jobs.at(-1)!.polls).toBe(polls);

  // Deleting a prompt removes its whole job: the prompt and the interrupted picture. The prompt was put in by the
  // page and has no id of the server yet, so it cannot be reported.
  await draw.locator('[data-chat-cell="draw-user"]').last().dispatchEvent("contextmenu");
  await expect(menu).toHaveText(["Copy", "Delete"]);
  await draw.getByRole("menuitem", { name: "Delete" }).click();
  await expect(draw.locator('[data-chat-cell="draw"]')).toHaveCount(1);
  await expect(draw.locator('[data-chat-cell="draw-user"]')).toHaveCount(1);
  await expect(draw.locator('[data-chat-cell="draw"]')).toHaveAttribute("data-task-status", "success");
});

test("the editor: a reference picture is uploaded, a failed upload starts nothing; Adjust opens it with the prompt, proportion and picture", async ({
  page,
  standIn,
}) => {
  await scriptJobs(standIn, { outcome: "success", polls: 0 });
  const draw = await signInAndOpenDraw(page, standIn);
  await draw.locator("[data-start-draw]").getByRole("button").click();
  const editor = editorOf(page);
  await promptField(editor).fill("A red kite over a field");
  await editor.getByRole("button", { name: /Drawing ratio/ }).click();
  await expectAccessible(page);
  await editor.getByRole("menuitemradio", { name: "2:3" }).click();
  await expect(editor.getByRole("button", { name: "Drawing ratio 2:3" })).toBeVisible();
  const chooser = page.waitForEvent("filechooser");
  await editor.getByRole("button", { name: "Reference drawing" }).click();
  await page.getByRole("button", { name: "Album" }).click();
  await (await chooser).setFiles("public/assets/images/launch_bg.png");
  await expect(editor.locator('[data-reference-picture="set"] img').first()).toBeVisible();

  // The upload fails once: a toast, no job, the editor stays with what was typed.
  standIn.faults.set({ mode: "status500", path: "p/vtm/draw/upload/element", times: 1 });
  await editor.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByText("File Uploaded Failed")).toBeVisible();
  expect((await drawState(standIn)).creates).toBe(0);
  await expect(promptField(editor)).toHaveValue("A red kite over a field");
  await expect(page.locator("ion-loading")).toHaveCount(0);

  await editor.getByRole("button", { name: "Confirm" }).click();
  await expect(editor).toHaveCount(0);
  const body = JSON.parse((await drawState(standIn)).lastBody) as { image: string; resolution_type: string };
  expect(body.image).toMatch(/\/static\/uploads\//);
  // Model 70 takes the proportion the other way round on the wire.
  expect(body.resolution_type).toBe("768_512");
  await expect(draw.getByRole("button", { name: "Reference picture" }).locator("img").last()).toHaveAttribute("src", /\/static\/uploads\//);
  const job = draw.locator('[data-chat-cell="draw"]').last();
  await nextPoll(page, standIn);
  await expect(job).toHaveAttribute("data-task-status", "success");

  await job.getByRole("button", { name: "Adjust" }).click();
  await expect(promptField(editor)).toHaveValue("A red kite over a field");
  await expect(editor.getByRole("button", { name: "Drawing ratio 2:3" })).toBeVisible();
  await expect(editor.locator('[data-reference-picture="set"] img').first()).toHaveAttribute("src", /\/static\/uploads\//);
  await expectAccessible(page);
  await page.screenshot({ path: "test-results/draw-prompt-adjusted.png" });
});

test("the editor's keywords, templates and writing assistant", async ({ page, standIn }) => {
  const draw = await signInAndOpenDraw(page, standIn);
  await draw.locator("[data-start-draw]").getByRole("button").click();
  const editor = editorOf(page);
  const field = promptField(editor);

  // The single row adds with commas and says so.
  await editor.locator("[data-keyword-row]").getByRole("button", { name: "watercolor" }).click();
  await expect(page.getByText("Added Successfully")).toBeVisible();
  await editor.locator("[data-keyword-row]").getByRole("button", { name: "pixel art" }).click();
  await expect(field).toHaveValue("watercolor,pixel art");
  // Unfolded: the categories' pages add too.
  await editor.getByRole("button", { name: "Description words: More" }).click();
  await editor.getByRole("tab", { name: "Light" }).click();
  await editor.getByRole("tabpanel").getByRole("button", { name: "golden hour" }).click();
  await expect(field).toHaveValue("watercolor,pixel art,golden hour");
  await expectAccessible(page);
  await editor.getByRole("button", { name: "Description words: Fold up" }).click();
  await expect(editor.locator("[data-keyword-row]")).toBeVisible();

  // Templates, three to a page, the third page of one; a choice replaces the prompt.
  await editor.getByRole("button", { name: "Select template: Use" }).click();
  const templates = editor.getByRole("dialog", { name: "Select template" });
  await expect(templates.getByRole("button", { name: "A lighthouse at dawn" })).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: "test-results/draw-prompt-templates.png" });
  await templates.getByRole("button", { name: "Change template" }).click();
  await templates.getByRole("button", { name: "Change template" }).click();
  await expect(templates.getByRole("button", { name: "A city at night" })).toBeVisible();
  await templates.getByRole("button", { name: "Change template" }).click();
  await templates.getByRole("button", { name: "A lighthouse at dawn" }).click();
  await expect(templates).toHaveCount(0);
  await expect(field).toHaveValue("A lighthouse at dawn");

  // The writing assistant rewrites the prompt as it stands.
  await editor.locator("[data-writing-aid]").click();
  const aid = editor.getByRole("dialog", { name: "AI writing" });
  const suggestion = aid.locator("[data-suggestion]");
  await expect(suggestion).toHaveText("A lighthouse at dawn, golden hour light, detailed, soft colours");
  await expectAccessible(page);
  await suggestion.click();
  await expect(aid).toHaveCount(0);
  await expect(field).toHaveValue("A lighthouse at dawn, golden hour light, detailed, soft colours");
});

test("the editor's voice input: record, stop, and the recognised text replaces the prompt", async ({ page, standIn }) => {
  await control(standIn, "__test__/dictation/script", { mode: "words", text: "a harbour at night" });
  const draw = await signInAndOpenDraw(page, standIn);
  await draw.locator("[data-start-draw]").getByRole("button").click();
  const editor = editorOf(page);
  await promptField(editor).fill("typed first");
  await editor.getByRole("button", { name: "Click to start voice recording" }).click();
  const stop = editor.getByRole("button", { name: "Click to finish recording" });
  await expect(stop).toBeVisible();
  await expect(editor.locator("[data-recording-bars]")).toBeVisible();
  await expect(editor.getByRole("button", { name: "Reference drawing" })).toHaveCount(0);
  await expectAccessible(page);
  await page.clock.runFor(1500);
  await stop.click();
  await expect(promptField(editor)).toHaveValue("a harbour at night");
  await expect(editor.getByRole("button", { name: "Click to start voice recording" })).toBeVisible();
  await expect(editor.locator("[data-transcribing]")).toHaveCount(0);
});

test("closed, /draw keeps its newest rows; reopened with the history failing it shows them from the cache", async ({ page, standIn }) => {
  await scriptJobs(standIn, { outcome: "success", polls: 0 });
  const draw = await signInAndOpenDraw(page, standIn);
  const job = await drawFromEditor(page, draw, "A quiet harbour");
  await nextPoll(page, standIn);
  await expect(job).toHaveAttribute("data-task-status", "success");
  await page.goBack();
  await expect(draw).toHaveCount(0);

  standIn.faults.set({ mode: "status500", path: "p/vtm/app/history/list", times: 1 });
  const reopened = await openDraw(page);
  await expect(reopened.locator('[data-chat-cell="draw-user"]').last()).toContainText("A quiet harbour");
  await expect(reopened.locator('[data-chat-cell="draw"]').last()).toHaveAttribute("data-task-status", "success");
  await expect(reopened.locator('[data-chat-cell="welcome"]')).toBeVisible();
  await expectAccessible(page);
});

test("a report from the preview opened on /draw reaches the stand-in and removes the picture there", async ({ page, standIn }) => {
  await control(standIn, "__test__/draw/history", { textModelId: PAINTER, count: 2 });
  const answer = await fetch(new URL("p/vtm/app/history/list", standIn.url), {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: DEMO_TOKEN },
    body: JSON.stringify({ pageSize: 500, textModelId: String(PAINTER) }),
  });
  const [newest, older] = ((await answer.json()) as { category: number; msgContent: string; pictureTaskId: string }[]).filter((row) => row.category === 2);
  const draw = await signInAndOpenDraw(page, standIn);
  const picture = (address: string) => draw.locator(`[data-chat-cell="draw"] [data-finished-picture] img[src="${address}"]`);
  await expect(picture(newest!.msgContent)).toBeVisible();

  await picture(newest!.msgContent).click();
  const preview = page.locator('[data-route="/DrawPreviewView"]');
  await preview.getByRole("button", { name: "More" }).click();
  await page.getByRole("menu").getByRole("menuitem", { name: "Report" }).click();
  const report = page.locator('[data-route="/ComplaintView"]');
  await report.getByRole("radio").first().click();
  await expectAccessible(page);
  const sent = page.waitForRequest((request) => request.url().endsWith("p/contribute/report"));
  await report.getByRole("button", { name: "Report" }).click();
  expect((await sent).postDataJSON()).toMatchObject({ pictureId: newest!.pictureTaskId, type: "3" });
  await expect(picture(newest!.msgContent)).toHaveCount(0);
  await backTo(page, draw);
  await expect(picture(older!.msgContent)).toBeVisible();
  await expect(picture(newest!.msgContent)).toHaveCount(0);
  await expectAccessible(page);
});

/** Where the row at `position` (0 is the newest) sits on screen. */
const rowTop = (draw: Locator, position: number) =>
  draw.locator(`[data-chat-row="${position}"]`).evaluate((row) => Math.round(row.getBoundingClientRect().top * 100) / 100);

/** The position of the first row that shows whole at the top of the list. */
const topRowOnScreen = (scroller: Locator) =>
  scroller.evaluate((element) => {
    const top = element.getBoundingClientRect().top;
    const row = [...element.querySelectorAll("[data-chat-row]")].find((r) => r.getBoundingClientRect().top >= top);
    return Number(row!.getAttribute("data-chat-row"));
  });

/** How far the list is from its newest end, in pixels. */
const fromEnd = (scroller: Locator) => scroller.evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop);

test("/draw: older rows coming in above keep the rows on screen in place; at the bottom the list follows a job as it finishes", async ({ page, standIn }) => {
  await control(standIn, "__test__/draw/history", { textModelId: PAINTER, count: 30 });
  await scriptJobs(standIn, { outcome: "success", polls: 1 });
  const draw = await signInAndOpenDraw(page, standIn);
  const scroller = draw.locator("[data-draw-scroller]");
  // It opens at its newest row, with the first page of the history.
  await expect(draw.locator('[data-chat-cell="draw"]').first()).toBeVisible();
  await expect(draw.locator('[data-chat-row="0"]')).toBeInViewport();
  await expect.poll(() => fromEnd(scroller)).toBeLessThanOrEqual(1);
  await expect(draw.locator("[data-loader]")).toHaveText("Pull to refresh");
  await expectAccessible(page);

  // Scrolled to the oldest row of the first page, the next older page loads above it, and the list keeps showing
  // the rows it showed: it is no longer at its top.
  await scroller.evaluate((element) => (element.scrollTop = 0));
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(500);
  await expect(draw.locator("[data-loader]")).toHaveText("Pull to refresh");

  // Older pages coming in above leave the rows on screen where they are.
  await scroller.evaluate((element) => (element.scrollTop += 300));
  // A row in the middle of the screen.
  const shown = await scroller.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const middle = (box.top + box.bottom) / 2;
    const row = [...element.querySelectorAll("[data-chat-row]")].find(
      (r) => r.getBoundingClientRect().top <= middle && r.getBoundingClientRect().bottom > middle,
    );
    return Number(row!.getAttribute("data-chat-row"));
  });
  const before = await rowTop(draw, shown);
  await page.evaluate(() => (window as unknown as { __app: { draw: { loadAllHistory(): Promise<number> } } }).__app.draw.loadAllHistory());
  await expect(draw.locator(`[data-chat-row="${shown + 1}"]`)).toBeAttached();
  expect(await rowTop(draw, shown)).toBeCloseTo(before, 0);
  // Every page in: at the oldest row the line says there is no more.
  await scroller.evaluate((element) => (element.scrollTop = 0));
  await expect(draw.locator("[data-loader]")).toHaveText("No More Data!");
  await expect(draw.locator('[data-chat-cell="welcome"]')).toBeInViewport();
  await expectAccessible(page);

  // Back at the newest row, a new job comes in below and finishes there: the list stays at its end throughout.
  await scroller.evaluate((element) => (element.scrollTop = element.scrollHeight));
  await expect.poll(() => fromEnd(scroller)).toBeLessThanOrEqual(1);
  const job = await drawFromEditor(page, draw, "A harbour at dusk");
  await expect(job).toBeInViewport();
  await expect.poll(() => fromEnd(scroller)).toBeLessThanOrEqual(1);
  await nextPoll(page, standIn);
  await nextPoll(page, standIn);
  await expect(job).toHaveAttribute("data-task-status", "success");
  await expect(job.locator("[data-finished-picture] img").first()).toHaveJSProperty("complete", true);
  await expect.poll(() => fromEnd(scroller)).toBeLessThanOrEqual(1);
  await expect(job.getByRole("button", { name: "Post" })).toBeInViewport();

  // Scrolled up, a job finishing below leaves the row at the top of the screen where it is, while the finished jobs
  // above and around it get their buttons back.
  await scriptJobs(standIn, { outcome: "success", polls: 1 });
  const second = await drawFromEditor(page, draw, "A lighthouse in fog");
  await expect.poll(() => fromEnd(scroller)).toBeLessThanOrEqual(1);
  await scroller.evaluate((element) => (element.scrollTop -= 400));
  const top = await topRowOnScreen(scroller);
  const held = await rowTop(draw, top);
  await nextPoll(page, standIn);
  await nextPoll(page, standIn);
  await expect(second).toHaveAttribute("data-task-status", "success");
  await expect(second.locator("[data-finished-picture] img").first()).toHaveJSProperty("complete", true);
  expect(await rowTop(draw, top)).toBeCloseTo(held, 0);
  expect(await fromEnd(scroller)).toBeGreaterThan(100);
});
