import type { Locator, Page } from "@playwright/test";
import { DEMO_TOKEN, type StandIn } from "../../server/app";
import type { DictationSession } from "../../server/routes/dictation";
import { expect, expectAccessible, test } from "./fixtures";
import { VOICE_LAUNCH, control, holdTalkButton, recordingOverlay as overlay, talkButton } from "./voice_helpers";

// The locale matters beyond the launch options: the texts looked up below are English, and the
// first test expects the session's language to be "en_us".
test.use({ locale: "en-US", launchOptions: VOICE_LAUNCH });

/**
 * Without a body, control sends a GET. The cast is not checked at run time, so a changed answer
 * shows up only in the assertions.
 */
const sessions = async (standIn: StandIn) => (await control(standIn, "__test__/dictation/sessions")) as DictationSession[];

/** Signs in, opens Luna's conversation and returns the chat page. */
async function openChat(page: Page, standIn: StandIn): Promise<Locator> {
  // Init scripts run before the page's own, so the token is in place when the app starts; added
  // after goto it would miss that load.
  await page.addInitScript((token) => localStorage.setItem("CapacitorStorage.accessToken", token), DEMO_TOKEN);
  await page.goto(standIn.url);
  const main = page.locator('[data-route="/MainView"]');
  await expect(main).toBeVisible({ timeout: 15_000 });
  // Matches on the name element with exact text, so a row that merely mentions Luna in its message
  // preview is not clicked.
  await main
    .getByTestId("message-row")
    .filter({ has: page.getByTestId("message-name").getByText("Luna", { exact: true }) })
    .click();
  const chat = page.locator('[data-route="/chat"]');
  // Waits for the history, which the first test relies on when it takes "Question 12" as the last
  // user message.
  await expect(chat.getByText("Answer 12", { exact: true })).toBeVisible();
  return chat;
}

test("hold, speak and release on the button: the recognised text joins the draft in the input, unsent, and send sends it", async ({ page, standIn }) => {
  await control(standIn, "__test__/dictation/script", { mode: "words", text: "buy milk tomorrow morning" });
  const chat = await openChat(page, standIn);
  const field = chat.getByPlaceholder("Please enter");
  // The trailing space counts: "Remind me to " plus the scripted "buy milk tomorrow morning" gives
  // the text expected after the release.
  await field.fill("Remind me to ");
  await chat.locator('[data-icon="speech_input"]').click();
  await expect(talkButton(chat)).toBeVisible();
  // The field reads empty in voice mode although the draft is kept; it returns in front of the
  // recognised words.
  await expect(field).toHaveValue("");
  await expectAccessible(page);

  // Returns with the mouse button still down and does not itself wait for the overlay, so the next
  // line does. The returned point is the button's centre, from which the moves are measured.
  const middle = await holdTalkButton(page, chat);
  await expect(overlay(page)).toBeVisible();
  await expect(overlay(page).locator("[data-sound-bars]")).toBeVisible();
  await expect(overlay(page)).toContainText("Release recognition, slide up cancel");
  await expectAccessible(page);
  // Off the button the hint says the release cancels; back on, it recognises again.
  await page.mouse.move(middle.x, middle.y - 120);
  await expect(overlay(page)).toContainText("Release to cancel");
  await page.mouse.move(middle.x, middle.y);
  await expect(overlay(page)).toContainText("Release recognition, slide up cancel");
  await page.mouse.up();

  await expect(overlay(page)).toBeHidden();
  await expect(field).toHaveValue("Remind me to buy milk tomorrow morning");
  await expect(talkButton(chat)).toBeHidden();
  const [session] = await sessions(standIn);
  // toMatchObject ignores the session's other fields, but the key list must match in full and in
  // order.
  expect(session).toMatchObject({ language: "en_us", firstFrameKeys: ["common", "business", "data"] });
  expect(session!.audioBytes).toBeGreaterThan(2000);
  expect(session!.statuses[session!.statuses.length - 1]).toBe(2);
  // Not sent by itself.
  await expect(chat.locator('[data-chat-cell="user"]').last()).toContainText("Question 12");

  await chat.locator('[data-icon="send"]').click();
  await expect(chat.locator('[data-chat-cell="user"]').last()).toContainText("Remind me to buy milk tomorrow morning");
});

test("a hold released off the button drops the recording and stays in voice mode", async ({ page, standIn }) => {
  const chat = await openChat(page, standIn);
  await chat.locator('[data-icon="speech_input"]').click();
  const middle = await holdTalkButton(page, chat);
  await expect(overlay(page)).toBeVisible();
  // Leaves the button sideways, where the first test left it upwards: both directions count as
  // cancelling.
  await page.mouse.move(middle.x + 400, middle.y);
  await expect(overlay(page)).toContainText("Release to cancel");
  await page.mouse.up();
  await expect(overlay(page)).toBeHidden();
  await expect(talkButton(chat)).toBeVisible();
  await expect(chat.getByText("Speech recognition")).toBeHidden();
  expect(await sessions(standIn)).toEqual([]);
  // A short tap on the talk button starts nothing.
  await talkButton(chat).click();
  await expect(overlay(page)).toBeHidden();
  expect(await sessions(standIn)).toEqual([]);
});

test("the overlay's sound bars are drawn once and move as one running animation of their own", async ({ page, standIn }) => {
  const chat = await openChat(page, standIn);
  await chat.locator('[data-icon="speech_input"]').click();
  await holdTalkButton(page, chat);
  const strip = overlay(page).locator("[data-sound-bars] [data-sound-strip]");
  await expect(strip).toBeVisible();
  const drawn = await strip.innerHTML();
  // Steps go by (a bar every 200 ms) with nothing in the row drawn again.
  await expect
    .poll(() =>
      strip.evaluate((element) => {
        // getAnimations without options leaves out descendants, so bars animated one by one would
        // not pass. Over 600 ms of running time spans three 200 ms steps, and the markup must
        // still equal the first snapshot.
        const [animation, ...others] = element.getAnimations();
        return { played: others.length === 0 && animation?.playState === "running" && Number(animation.currentTime) > 600, html: element.innerHTML };
      }),
    )
    .toEqual({ played: true, html: drawn });
  await page.mouse.up();
  await expect(overlay(page)).toBeHidden();
});

test("a service error shows its toast and keeps the input as it was", async ({ page, standIn }) => {
  await control(standIn, "__test__/dictation/script", { mode: "serviceError", code: 11200 });
  const chat = await openChat(page, standIn);
  const field = chat.getByPlaceholder("Please enter");
  await field.fill("my draft");
  await chat.locator('[data-icon="speech_input"]').click();
  await holdTalkButton(page, chat);
  await expect(overlay(page)).toBeVisible();
  await page.mouse.up();
  await expect(page.getByRole("status").filter({ hasText: "There are many users, please try again later" })).toBeVisible();
  await expect(field).toHaveValue("my draft");
  await expect(chat.getByText("Speech recognition")).toBeHidden();
  // One reply with empty text: the error came with no recognised words, so the field holds only
  // the draft.
  expect((await sessions(standIn))[0]!.replies).toEqual([{ code: 11200, status: 2, text: "" }]);
});

test("held past 60 seconds the recording ends by itself once; the later release changes nothing", async ({ page, standIn }) => {
  await control(standIn, "__test__/dictation/script", { mode: "words", text: "a very long message" });
  // Installed before the page loads so that the app's timers run on this clock. runFor then fires
  // what falls due: 600 ms brings the overlay, and 60,000 more take the hold past 60 seconds
  // without a real minute's wait.
  await page.clock.install();
  const chat = await openChat(page, standIn);
  const field = chat.getByPlaceholder("Please enter");
  await chat.locator('[data-icon="speech_input"]').click();
  await holdTalkButton(page, chat);
  await page.clock.runFor(600);
  await expect(overlay(page)).toBeVisible();
  await page.clock.runFor(60_000);
  await expect(overlay(page)).toBeHidden();
  await expect(talkButton(chat)).toBeHidden();
  await expect(field).toHaveValue("a very long message");
  // The button has been down since the hold began; this late release must neither add the text
  // twice nor open a second session.
  await page.mouse.up();
  await expect(field).toHaveValue("a very long message");
  expect(await sessions(standIn)).toHaveLength(1);
});

test("with the microphone refused, voice mode is not entered and the microphone toast shows", async ({ page, standIn }) => {
  await page.addInitScript(() => {
    // Rejects with the error name browsers use for a refusal. The launch flags would otherwise
    // grant the microphone, so both the stream request and the permission query are replaced.
    const refuse = () => Promise.reject(new DOMException("Permission denied", "NotAllowedError"));
    Object.defineProperty(navigator.mediaDevices, "getUserMedia", { value: refuse });
    // Bound because query throws when called without its Permissions object; names other than
    // "microphone" still go to it.
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = ((descriptor: PermissionDescriptor) =>
      descriptor.name === ("microphone" as PermissionName)
        ? Promise.resolve({ state: "denied" } as PermissionStatus)
        : query(descriptor)) as typeof navigator.permissions.query;
  });
  const chat = await openChat(page, standIn);
  const field = chat.getByPlaceholder("Please enter");
  await field.fill("typed");
  await chat.locator('[data-icon="speech_input"]').click();
  await expect(page.getByRole("status").filter({ hasText: "Please, enable microphone permissions" })).toBeVisible();
  await expect(talkButton(chat)).toBeHidden();
  await expect(field).toHaveValue("typed");
});

test("with the microphone allowed but missing, a hold shows no recording overlay and the microphone toast", async ({ page, standIn }) => {
  await page.addInitScript(() => {
    const missing = () => Promise.reject(new DOMException("Requested device not found", "NotFoundError"));
    // Only the stream request fails here and the permission query is left alone, so voice mode is
    // entered and the failure comes with the hold.
    Object.defineProperty(navigator.mediaDevices, "getUserMedia", { value: missing });
  });
  const chat = await openChat(page, standIn);
  await chat.locator('[data-icon="speech_input"]').click();
  await expect(talkButton(chat)).toBeVisible();
  await holdTalkButton(page, chat);
  await expect(page.getByRole("status").filter({ hasText: "Please, enable microphone permissions" })).toBeVisible();
  await expect(overlay(page)).toBeHidden();
  await expectAccessible(page);
  await page.mouse.up();
  await expect(overlay(page)).toBeHidden();
  expect(await sessions(standIn)).toEqual([]);
});

test("with the server's speech switch off there are no voice icons", async ({ page, standIn }) => {
  // Set before the chat opens, so the app starts with the switch already off.
  await control(standIn, "__test__/voice/config", { APP_VOICE_ASR_ENABLED: 0 });
  const chat = await openChat(page, standIn);
  // Proves the input bar is drawn first; the zero counts below would also pass on a page still
  // empty.
  await expect(chat.locator('[data-icon="send"]')).toBeVisible();
  await expect(chat.locator('[data-icon="speech_input"]')).toHaveCount(0);
  await expect(chat.locator('[data-icon="keyboard_input"]')).toHaveCount(0);
  await expectAccessible(page);
});
