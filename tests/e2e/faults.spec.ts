import type { Page } from "@playwright/test";
import { CHAT_BOT_IDS, LUNA_PIECES } from "../../server/seed/chat";
import { expect, expectAccessible, test, openFromMessages, signedIn } from "./fixtures";

test.use({ locale: "en-US" });

/**
 * The part of `window.__app` used here. The casts below are not checked at run time, so a renamed
 * hook fails only when it is called.
 */
interface AppHooks {
  RoutesUtil: { back(): void };
  /**
   * The toast on screen, or null when there is none, and the texts queued behind it.
   */
  toasts(): { current: string | null; waiting: string[] };
  http: { setTimeout(milliseconds: number): void };
}

/**
 * The toast for a request that gets no usable answer: offline, timed out or, at sign-in, a status
 * 500.
 */
const NETWORK_TEXT = "Network Error, please try again later";
/**
 * Shown inside the chat, beside an answer that did not finish.
 */
const FAILED_TEXT = "Please try again later";

const hooks = (page: Page) => ({
  back: () => page.evaluate(() => (window as unknown as { __app: AppHooks }).__app.RoutesUtil.back()),
  toasts: () => page.evaluate(() => (window as unknown as { __app: AppHooks }).__app.toasts()),
  // The number is handed over as an argument because the function runs in the browser and cannot
  // see variables of the test.
  setRequestTimeout: (milliseconds: number) => page.evaluate((ms) => (window as unknown as { __app: AppHooks }).__app.http.setTimeout(ms), milliseconds),
});

/** Opens Luna's chat, asks `question` with a slow answer and reloads once the answer shows `shown`. */
async function reloadMidAnswer(page: Page, url: string, question: string, answer: { length: number; delayMs: number }, shown: string) {
  await signedIn(page, url);
  const chat = await openFromMessages(page, "Luna");
  // The last row of the seeded history: once it shows, the first load is over and the chat can
  // send.
  await expect(chat.getByText("Answer 12", { exact: true })).toBeVisible();
  // Sets up the slow answer for Luna's bot; this has to be in place before the question is sent.
  const slow = await fetch(`${url}__test__/chat/longAnswer`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ textModelId: CHAT_BOT_IDS.luna, pieces: 6, ...answer }),
  });
  expect(slow.ok).toBe(true);
  await chat.getByPlaceholder("Please enter").fill(question);
  await chat.locator('[data-icon="send"]').click();
  // The reload must hit an answer that has begun but not ended, so wait until some of its text has
  // arrived.
  await expect(chat.locator('[data-chat-cell="system"]').last()).toContainText(shown);
  await page.reload();
  await expect(page.locator('[data-route="/MainView"]')).toBeVisible({ timeout: 15_000 });
}

test("an answer cut before its closing event keeps its pieces, with the failure beside them", async ({ page, standIn }) => {
  await signedIn(page, standIn.url);
  const chat = await openFromMessages(page, "Luna");
  await expect(chat.getByText("Answer 12", { exact: true })).toBeVisible();
  // Set after the chat has loaded and for a single request, so it hits the answer to "Hi".
  standIn.faults.set({ mode: "noDone", path: "p/vtm/app/chat", times: 1 });
  await chat.getByPlaceholder("Please enter").fill("Hi");
  await chat.locator('[data-icon="send"]').click();
  const answer = chat.locator('[data-chat-cell="system"]').last();
  await expect(answer.locator("[data-answer-failed]")).toHaveText(FAILED_TEXT);
  // Compares the whole text with all the seeded pieces joined, so a piece lost with the missing
  // closing event would show.
  await expect(answer.locator("[data-markdown]")).toHaveText(LUNA_PIECES.join(""));
  await expect(chat.locator('[data-icon="send"]')).toHaveAttribute("aria-disabled", "true");
  await expectAccessible(page);
});

test("a reload during an answer keeps the question, and once finished the answer, in the offline copy", async ({ page, standIn }) => {
  await reloadMidAnswer(page, standIn.url, "A question asked just before the reload", { length: 40, delayMs: 400 }, "Paragraph 1");

  // The history does not answer: what shows is the offline copy alone.
  standIn.faults.set({ mode: "status500", path: "p/vtm/app/history/list", times: 1 });
  // The fault covers one request, which this opening uses up; the question sent further down is
  // answered normally.
  let chat = await openFromMessages(page, "Luna");
  await expect(chat.locator('[data-chat-cell="user"]').last()).toContainText("A question asked just before the reload");
  // The half answer is never kept as if it had finished: it shows as failed, with its text.
  await expect(chat.locator('[data-chat-cell="system"]').last().locator("[data-answer-failed]")).toHaveText(FAILED_TEXT);

  // A finished answer is in the copy as soon as it ends, without leaving the page.
  const field = chat.getByPlaceholder("Please enter");
  await field.fill("Hi");
  await chat.locator('[data-icon="send"]').click();
  await expect(chat.locator('[data-chat-cell="system"]').last()).toContainText("the assistant keeps talking", { timeout: 15_000 });
  // The send control comes back once the answer has ended.
  await field.fill("next");
  // Needs the "next" typed above, since an empty input would keep the control off. It marks the
  // end of the answer: reloading earlier would repeat the half-answer case instead of testing a
  // finished one.
  await expect(chat.locator('[data-icon="send"]')).toHaveAttribute("aria-disabled", "false", { timeout: 15_000 });
  await page.reload();
  await expect(page.locator('[data-route="/MainView"]')).toBeVisible({ timeout: 15_000 });
  // The first fault is spent, so the history has to be failed again for the copy to show by
  // itself.
  standIn.faults.set({ mode: "status500", path: "p/vtm/app/history/list", times: 1 });
  chat = await openFromMessages(page, "Luna");
  const last = chat.locator('[data-chat-cell="system"]').last();
  await expect(last).toContainText("the assistant keeps talking");
  // Together with the text above, this tells a finished answer from the half one, which carried
  // the failure mark.
  await expect(last.locator("[data-answer-failed]")).toHaveCount(0);
  await expectAccessible(page);
});

test("a reload mid-answer, then a history that never answers: the copy holds the question once and the received text as a failed row", async ({
  page,
  standIn,
}) => {
  const question = "Asked once, before the reload";
  // Longer and slower than in the test before, and reloaded at the second paragraph, so that the
  // first has certainly been received by then.
  await reloadMidAnswer(page, standIn.url, question, { length: 600, delayMs: 500 }, "Paragraph 2");
  standIn.faults.set({ mode: "silence", path: "p/vtm/app/history/list", times: 1 });
  const chat = await openFromMessages(page, "Luna");
  const last = chat.locator('[data-chat-cell="system"]').last();
  await expect(last.locator("[data-answer-failed]")).toHaveText(FAILED_TEXT);
  await expect(last).toContainText("Paragraph 1");
  // The question must not be doubled when the copy is put together again; the next line asks the
  // same of an older history row.
  await expect(chat.locator('[data-chat-cell="user"]').filter({ hasText: question })).toHaveCount(1);
  await expect(chat.getByText("Answer 12", { exact: true })).toHaveCount(1);
  await expectAccessible(page);
});

test("a silent history request ends at the time-out: the cached rows stay, no overlay, and the page is usable", async ({ page, standIn }) => {
  await signedIn(page, standIn.url);
  const { back, setRequestTimeout } = hooks(page);
  // Set once the app is running, since the hook lives in the page. With 2 seconds the silent
  // requests end well within the 10 seconds allowed below.
  await setRequestTimeout(2000);

  // Without a cache the first load waits under the overlay; the time-out lifts it.
  standIn.faults.set({ mode: "silence", path: "p/vtm/app/history/list", times: 1 });
  let chat = await openFromMessages(page, "Luna");
  const overlay = page.locator(".app-loading");
  // Seen first on purpose: the check for its absence would otherwise pass before the overlay had
  // appeared.
  await expect(overlay).toBeVisible();
  await expect(overlay).toHaveCount(0, { timeout: 10_000 });
  // With neither history nor cache the chat still opens with its welcome cell.
  await expect(chat.locator('[data-chat-cell="welcome"]')).toBeVisible();
  await expect(page.getByText(NETWORK_TEXT)).toBeVisible();
  await back();
  await expect(page.locator('[data-route="/MainView"]')).toBeVisible();

  // Once the history has answered, the page keeps a cache; a later silent load leaves it in place.
  chat = await openFromMessages(page, "Luna");
  // Must show before going back: this load, no longer silenced, is what fills the cache the next
  // opening relies on.
  await expect(chat.getByText("Answer 12", { exact: true })).toBeVisible();
  await back();
  await expect(page.locator('[data-route="/MainView"]')).toBeVisible();
  standIn.faults.set({ mode: "silence", path: "p/vtm/app/history/list", times: 1 });
  chat = await openFromMessages(page, "Luna");
  await expect(chat.getByText("Answer 12", { exact: true })).toBeVisible();
  // Typed now because the send control also needs text; once it turns on, the end of the load is
  // the one thing it was waiting for.
  await chat.getByPlaceholder("Please enter").fill("Still here?");
  // The send control turns on only when the first load has ended, here by the time-out.
  await expect(chat.locator('[data-icon="send"]')).toHaveAttribute("aria-disabled", "false", { timeout: 10_000 });
  await expect(overlay).toHaveCount(0);
  // Checked again after the time-out: the failed load must not clear the rows it could not
  // replace.
  await expect(chat.getByText("Answer 12", { exact: true })).toBeVisible();
  await expectAccessible(page);
  await back();
  await expect(page.locator('[data-route="/MainView"]')).toBeVisible();
});

test("an offline send keeps the typed text and the free count, and sends once the connection is back", async ({ page, standIn, context }) => {
  await signedIn(page, standIn.url);
  const chat = await openFromMessages(page, "Luna");
  await expect(chat.getByText("Answer 12", { exact: true })).toBeVisible();
  const count = chat.locator("[data-remaining-count]");
  // Text, row count and typed question are compared after the failure, so both starting values are
  // taken while still online.
  const before = await count.textContent();
  const users = chat.locator('[data-chat-cell="user"]');
  const asked = await users.count();

  await context.setOffline(true);
  const field = chat.getByPlaceholder("Please enter");
  await field.fill("Are you there?");
  await chat.locator('[data-icon="send"]').click();
  // Comes before the unchanged values are checked, so that they are read after the failure has
  // been handled.
  await expect(page.getByText(NETWORK_TEXT)).toBeVisible();
  await expect(field).toHaveValue("Are you there?");
  await expect(count).toHaveText(before ?? "");
  await expect(users).toHaveCount(asked);
  await expectAccessible(page);

  await context.setOffline(false);
  // The first tap after the connection returns may still fail. The tap is repeated until the field
  // empties, the sign that the send was accepted; the short inner time-out leaves room for further
  // tries within the 10 seconds.
  await expect(async () => {
    await chat.locator('[data-icon="send"]').click();
    await expect(field).toHaveValue("", { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await expect(users.last()).toContainText("Are you there?");
  await expect(chat.locator('[data-chat-cell="system"]').last()).toContainText(LUNA_PIECES.join(""));
});

/** The e-mail sign-in page with an address and a code typed. */
async function emailPageFilled(page: Page) {
  const signIn = page.locator('[data-route="/MainLoginPage"]');
  await expect(signIn).toBeVisible({ timeout: 10_000 });
  await signIn.getByRole("checkbox", { name: "I have read and agree to" }).click();
  await signIn.getByRole("button", { name: "email" }).click();
  const emailPage = page.locator('[data-route="/EmailLoginPage"]');
  await expect(emailPage).toBeVisible();
  await emailPage.getByPlaceholder("Please enter the email").fill("new.user@example.org");
  await emailPage.getByPlaceholder("Verification Code").fill("123456");
  // Login is left to the caller, who first arranges for it to fail.
  return emailPage;
}

test("an offline e-mail sign-in says the network failed in the app's words, never the browser's", async ({ app, context }) => {
  const emailPage = await emailPageFilled(app);
  await context.setOffline(true);
  await emailPage.getByRole("button", { name: "Login", exact: true }).click();
  await expect(app.getByRole("status")).toHaveText(NETWORK_TEXT);
  await expect(app.locator(".app-loading")).toHaveCount(0);
  // Nothing else is shown or waiting: no browser text such as "Failed to fetch".
  const shown = await hooks(app).toasts();
  // A second message for the same failure would be waiting here behind the first.
  expect(shown.waiting).toEqual([]);
  expect([NETWORK_TEXT, null]).toContain(shown.current);
  await expectAccessible(app);
});

test("three quick taps on a failing sign-in queue no backlog of the same toast", async ({ app, standIn }) => {
  const emailPage = await emailPageFilled(app);
  // Without `times`, the fault is not limited to one request: the three taps below each need a
  // failure.
  standIn.faults.set({ mode: "status500", path: "login/email" });
  const login = emailPage.getByRole("button", { name: "Login", exact: true });
  // A function, because each tap needs a waiter of its own.
  const answered = () => app.waitForResponse((response) => response.url().endsWith("/login/email"));
  for (let tap = 0; tap < 3; tap++) {
    // Starts listening before the tap, or a quick reply could be missed. Awaiting it after the tap
    // makes the three failures come one after another.
    const answer = answered();
    await login.click();
    await answer;
  }
  await expect(app.getByRole("status")).toHaveText(NETWORK_TEXT);
  // The last failure has been handled (its overlay is gone): every tap asked for the same text, shown once, none waiting.
  await expect(app.locator(".app-loading")).toHaveCount(0);
  const shown = await hooks(app).toasts();
  // Three failures asked for the same text. Queued one by one, they would leave up to two waiting
  // behind the one on screen.
  expect(shown.waiting).toEqual([]);
  // The one showing may already have had its two seconds on a busy machine.
  expect([NETWORK_TEXT, null]).toContain(shown.current);
});
