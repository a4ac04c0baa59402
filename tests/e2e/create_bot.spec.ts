import type { Page } from "@playwright/test";
import { DEMO_TOKEN, DEMO_USER_ID } from "../../server/app";
import { expect, expectAccessible, test } from "./fixtures";

// Labels such as "Public" and "Lifestyle" are compared literally, so the language must not depend
// on the machine.
test.use({ locale: "en-US" });
// Long journeys through several pages: room for a busy machine.
test.describe.configure({ timeout: 90_000 });

/**
 * Describes just the part of `window.__app` that `open` uses. It serves a cast, so nothing checks
 * at run time that the hook is there.
 */
interface AppHooks {
  RoutesUtil: { toNamed(name: string, options?: { arguments?: unknown }): Promise<unknown> };
}

/** Signs in as the demo account in the China edition (the one with voices), consent already given. */
async function signedInChina(page: Page, url: string): Promise<void> {
  // Must be registered before `goto`: an init script runs ahead of the page's own scripts, so the
  // app finds these values at its first read. It runs again on every later load too. The token
  // goes in as an argument because the function is serialised and cannot see the constants of this
  // module.
  await page.addInitScript((token) => {
    localStorage.setItem("CapacitorStorage.accessToken", token);
    localStorage.setItem("CapacitorStorage.initUmSdk", "true");
    localStorage.setItem("__test__.installChannel", "huawei");
  }, DEMO_TOKEN);
  await page.goto(url);
  // Callers go straight on to `open`, which needs the app to be running, so the wait for the main
  // view belongs here.
  await expect(page.locator('[data-route="/MainView"]')).toBeVisible({ timeout: 15_000 });
}

/** Opens a route by name (the entry from the profile tab is not on this page set). */
const open = (page: Page, name: string, argument?: unknown) =>
  page.evaluate(([route, value]) => void (window as unknown as { __app: AppHooks }).__app.RoutesUtil.toNamed(route as string, { arguments: value }), [
    name,
    argument,
  ] as const);

/** Counts the requests the app makes to a path from now on. */
function countRequests(page: Page, path: string): { readonly count: number } {
  // The listener keeps raising the count on this same object after the function has returned. Read
  // `.count` at the moment of the check; a copy taken early would stay at its old number.
  const counter = { count: 0 };
  page.on("request", (request) => {
    // The whole path is compared and the query ignored: "p/vtm/app/bot/user/edit" counts
    // "/p/vtm/app/bot/user/edit?x=1" but not a longer path. Pass the path without its leading
    // slash. A request counts when it is sent, whether or not it succeeds.
    if (new URL(request.url()).pathname === `/${path}`) counter.count++;
  });
  return counter;
}

/**
 * Looks the list up afresh at each call, so it shows saves made in the meantime. An account
 * without an entry gives an empty list, which lets a test check that nothing was saved.
 */
const ownBots = (standIn: { state: { ownBots: Map<string, Record<string, unknown>[]> } }) => standIn.state.ownBots.get(DEMO_USER_ID) ?? [];

test("a bot made from a sentence, with a cropped avatar and a voice heard first, is saved and answers in its chat", async ({ page, standIn }) => {
  await signedInChina(page, standIn.url);
  await open(page, "/create_ai_bot");
  const start = page.locator('[data-route="/create_ai_bot"]');
  await expect(start.getByTestId("create-status")).toHaveText("Current status:Can Create");
  await expect(start.getByTestId("ai-creation")).toBeDisabled();
  // Three spaces count as no sentence, so the button has to stay disabled.
  await start.getByPlaceholder(/teacher/).fill("   ");
  await expect(start.getByTestId("ai-creation")).toBeDisabled();
  await expectAccessible(page);
  await start.getByPlaceholder(/teacher/).fill("A cheerful astronomy guide\nwho loves comets");
  // Starts listening before the click, since a request sent earlier than the wait would be missed.
  // Awaiting it here would hang, because the click that causes the request comes next.
  const proposal = page.waitForRequest((request) => request.url().endsWith("/p/vtm/app/createBotInfo"));
  await start.getByTestId("ai-creation").click();
  // The sentence goes out trimmed, its line break kept.
  expect((await proposal).postDataJSON()).toEqual({ modelName: null, modelDesc: "A cheerful astronomy guide\nwho loves comets" });

  const form = page.locator('[data-route="/create_ai_bot_profile"]');
  // None of these values was typed here: the form opens already filled, with the sentence's first
  // three words as the name.
  await expect(form.getByPlaceholder("Please Enter")).toHaveValue("A cheerful astronomy");
  await expect(form.getByTestId("voice-row-value")).toHaveText("Warm");
  await expect(form.getByTestId("usage-rights-row-value")).toHaveText("Public");
  await expect(form.getByTestId("category-row-value")).toHaveText("Lifestyle");
  await expect(form.getByTestId("avatar").locator("[data-image-kind]")).toHaveAttribute("data-image-kind", "network");
  await expect(form.getByTestId("complete")).toBeEnabled();
  await expectAccessible(page);
  await page.screenshot({ path: "test-results/create-bot-profile.png" });

  // A new avatar: the camera explanation, the album, then the square crop.
  const chooser = page.waitForEvent("filechooser");
  await form.getByTestId("avatar").click();
  await page.getByRole("button", { name: "Confirm" }).click();
  await page.getByRole("button", { name: "Album" }).click();
  // The wait for the chooser began before the first of these clicks, because the event fires once
  // and would be lost to a later listener.
  await (await chooser).setFiles("public/assets/images/launch_bg.png");
  const crop = page.locator('[data-route="/image_crop"]');
  await expect(crop.getByRole("heading")).toHaveText("图片裁剪");
  await expect(crop.getByTestId("crop-area").locator("img")).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: "test-results/create-bot-crop.png" });
  await crop.getByTestId("crop-confirm").click();
  await expect(form).toBeVisible();
  // The change from "network" to "file" shows that the cropped picture has taken the place of the
  // proposed one.
  await expect(form.getByTestId("avatar").locator("[data-image-kind]")).toHaveAttribute("data-image-kind", "file");

  // Two samples heard, the second voice kept.
  await form.getByTestId("voice-row").click();
  const picker = page.locator('[data-route="/create_ai_bot_selected_voice"]');
  await expect(picker.getByTestId("voice-item")).toHaveCount(3);
  // The voice chosen in the form comes back marked.
  await expect(picker.getByTestId("voice-item").filter({ hasText: "Warm" })).toHaveAttribute("aria-pressed", "true");
  // Tapping the voice that is already chosen still plays its sample.
  await picker.getByTestId("voice-item").filter({ hasText: "Warm" }).click();
  await expect(picker.getByTestId("play-voice")).toHaveAttribute("data-state", "playing");
  await picker.getByTestId("voice-item").filter({ hasText: "Calm" }).click();
  // A tap while a sample plays stops it, without starting the next.
  await expect(picker.getByTestId("play-voice")).toHaveAttribute("data-state", "stopped");
  // The tap that stopped the sample has still moved the choice to Calm, which is why its sample
  // needs the play button below.
  await expect(picker.getByTestId("chosen-voice")).toContainText("Calm");
  await picker.getByTestId("play-voice").click();
  await expect(picker.getByTestId("play-voice")).toHaveAttribute("data-state", "playing");
  await expectAccessible(page);
  await page.screenshot({ path: "test-results/create-bot-voice.png" });
  await picker.getByTestId("confirm-voice").click();
  await expect(form.getByTestId("voice-row-value")).toHaveText("Calm");

  // A proposal completed as it stands is created, not dropped.
  await form.getByTestId("complete").click();
  const chat = page.locator('[data-route="/chat"]');
  await expect(chat.locator("[data-chat-title]")).toContainText("A cheerful astronomy", { timeout: 15_000 });
  // A plain read that does not retry, so it has to come after the chat has opened. With no bot
  // saved, `saved` is undefined and the next check fails before the `!` is reached.
  const [saved] = ownBots(standIn);
  // The record holds codes for what the form showed: "male_1" for Calm, status 1 for Public, tab
  // 16 for Lifestyle.
  expect(saved).toMatchObject({ modelName: "A cheerful astronomy", welcomeMsgVoiceType: "male_1", statusType: 1, tabId: 16 });
  // An address under uploads shows that the cropped file reached the server and that the proposed
  // picture was not kept.
  expect(String(saved!.profileImage)).toContain("/static/uploads/");
  await chat.getByPlaceholder("Please enter").fill("Which comet comes next?");
  await chat.locator('[data-icon="send"]').click();
  // `last()` is resolved again on each retry, so the check waits until the newest system cell
  // holds the answer.
  await expect(chat.locator('[data-chat-cell="system"]').last()).toContainText("How can I help?");
});

/** A bot the demo account made earlier. */
const BOT_ID = "500001";

test("editing a bot: completing without a change sends nothing, a change is saved and leads to its chat", async ({ page, standIn }) => {
  // Seeded before sign-in so that the app finds the bot when it asks. The codes decide what the
  // form must show: "male_1" reads Calm, status 1 Public and tab 16 Lifestyle.
  standIn.state.ownBots.set(DEMO_USER_ID, [
    {
      textModelId: Number(BOT_ID),
      modelName: "A cheerful astronomy",
      shortintroduction: "A cheerful astronomy guide",
      welcomeMsg: "Hello, I am your guide.",
      welcomeMsgVoiceType: "male_1",
      profileImage: `${standIn.url}static/images/bots/proposed.png`,
      languageId: 1,
      statusType: 1,
      tabId: 16,
      type: "1",
      category: 2,
      createBy: DEMO_USER_ID,
    },
  ]);
  await signedInChina(page, standIn.url);
  const form = page.locator('[data-route="/create_ai_bot_profile"]');
  const main = page.locator('[data-route="/MainView"]');

  // Completing without a change without a change sends nothing and closes the form.
  const edits = countRequests(page, "p/vtm/app/bot/user/edit");
  await open(page, "/create_ai_bot_profile", BOT_ID);
  await expect(form).toBeVisible();
  await expect(form.getByPlaceholder("Please Enter")).toHaveValue("A cheerful astronomy");
  await expect(form.getByTestId("voice-row-value")).toHaveText("Calm");
  await expectAccessible(page);
  await form.getByTestId("complete").click();
  // Waits until the form has left the document, not merely been hidden, before the count is read.
  await expect(form).toHaveCount(0);
  await expect(main).toBeVisible();
  // The same counter runs on through the second visit, so 0 here and 1 at the end tie the single
  // edit request to the changed form.
  expect(edits.count).toBe(0);

  // A change is saved and leads back to the bot's chat.
  await open(page, "/create_ai_bot_profile", BOT_ID);
  await expect(form.getByPlaceholder("Please Enter")).toHaveValue("A cheerful astronomy");
  await form.getByTestId("usage-rights-row").click();
  const rights = page.getByTestId("use-permission-sheet");
  await expect(rights.getByRole("button", { name: "Public | Everyone Can Chat" })).toHaveAttribute("aria-pressed", "true");
  await expectAccessible(page);
  await rights.getByRole("button", { name: /Private/ }).click();
  await expect(form.getByTestId("usage-rights-row-value")).toHaveText("Private");
  // The category sheet offers the character tabs only, the bot's own marked.
  await form.getByTestId("category-row").click();
  const categories = page.getByTestId("category-sheet");
  await expect(categories.getByRole("button", { name: "Lifestyle" })).toHaveAttribute("aria-pressed", "true");
  // A count of zero would also hold for a sheet not yet drawn; the Lifestyle check before it
  // proves that the buttons are there.
  await expect(categories.getByRole("button", { name: "Art" })).toHaveCount(0);
  await expectAccessible(page);
  await page.screenshot({ path: "test-results/create-bot-category.png" });
  await categories.getByRole("button", { name: "Study" }).click();
  await expect(form.getByTestId("category-row-value")).toHaveText("Study");
  await form.getByPlaceholder("Please Enter").fill("Comet Guide");
  await form.getByTestId("complete").click();
  // Passes over a chat page that is in the document but hidden, since a locator matching two
  // titles would make the check fail.
  await expect(page.locator('[data-route="/chat"]:not([hidden])').locator("[data-chat-title]")).toContainText("Comet Guide", { timeout: 15_000 });
  expect(edits.count).toBe(1);
  // Still one bot: the edit changed the existing record and did not add a second.
  expect(ownBots(standIn)).toHaveLength(1);
  // Private is stored as status 2 and Study as tab 5, against 1 and 16 in the seeded record.
  expect(ownBots(standIn)[0]).toMatchObject({ modelName: "Comet Guide", statusType: 2, tabId: 5 });
});

test("with as many bots as allowed, the start page says so and neither road opens", async ({ page, standIn }) => {
  // Five bots, numbered 400001 to 400005, reach the limit that the page words as "Bots created <
  // 5".
  const bots = Array.from({ length: 5 }, (_, i) => ({ textModelId: 400001 + i, modelName: `Mine ${i + 1}`, type: "1", category: 2, createBy: DEMO_USER_ID }));
  standIn.state.ownBots.set(DEMO_USER_ID, bots);
  await signedInChina(page, standIn.url);
  await open(page, "/create_ai_bot");
  const start = page.locator('[data-route="/create_ai_bot"]');
  await expect(start.getByTestId("create-status")).toHaveText("Current status:Conditions Not Met");
  await expect(start.getByTestId("create-quantity")).toHaveText("Creation quantity:Bots created < 5");
  await expect(start.getByTestId("create-conditions")).toHaveCount(0);
  // With a sentence filled in, an empty field can no longer be the reason for the disabled button;
  // what remains is the limit.
  await start.getByPlaceholder(/teacher/).fill("A chess coach");
  await page.screenshot({ path: "test-results/create-bot-start-exceeded.png" });
  await expect(start.getByTestId("ai-creation")).toBeDisabled();
  await expect(start.getByTestId("create-freely")).toBeDisabled();
  await expectAccessible(page);
});

test("created freely in the overseas edition: no voice, tab 16, and the default picture is refused for a public bot but uploaded for a private one", async ({
  page,
  standIn,
}) => {
  // Sets the token but no install channel, unlike `signedInChina`; the form then has no voice row.
  await page.addInitScript((token) => localStorage.setItem("CapacitorStorage.accessToken", token), DEMO_TOKEN);
  await page.goto(standIn.url);
  await expect(page.locator('[data-route="/MainView"]')).toBeVisible({ timeout: 15_000 });
  await open(page, "/create_ai_bot");
  const start = page.locator('[data-route="/create_ai_bot"]');
  await expect(start.getByTestId("create-freely")).toBeEnabled();
  await start.getByTestId("create-freely").click();

  const form = page.locator('[data-route="/create_ai_bot_profile"]');
  await expect(form.getByTestId("category-row-value")).toHaveText("Lifestyle");
  await expect(form.getByTestId("voice-row")).toHaveCount(0);
  await expect(form.getByTestId("one-click-generation")).toBeDisabled();
  await form.getByPlaceholder("Please Enter").fill("Quiz Master");
  await expect(form.getByTestId("one-click-generation")).toBeEnabled();
  // Positions count from zero in document order, so these are the form's second and third text
  // boxes. A box added ahead of them would shift both.
  await form.getByRole("textbox").nth(1).fill("Asks a new trivia question every day");
  await form.getByRole("textbox").nth(2).fill("Ready for today's question?");
  await expect(form.getByTestId("complete")).toBeEnabled();
  // The button is enabled, so the refusal comes from the click itself, as a message, and the form
  // stays open with its texts.
  await form.getByTestId("complete").click();
  await expect(page.getByText("Please upload new pictures before making the AI public")).toBeVisible();
  expect(ownBots(standIn)).toHaveLength(0);

  // Private is the one thing changed between the refused attempt and the accepted one, which pins
  // the refusal on the bot being public.
  await form.getByTestId("usage-rights-row").click();
  await page
    .getByTestId("use-permission-sheet")
    .getByRole("button", { name: /Private/ })
    .click();
  await form.getByTestId("complete").click();
  const chat = page.locator('[data-route="/chat"]');
  await expect(chat.locator("[data-chat-title]")).toContainText("Quiz Master", { timeout: 15_000 });
  expect(ownBots(standIn)[0]).toMatchObject({ modelName: "Quiz Master", statusType: 2, tabId: 16, welcomeMsgVoiceType: null });
  // No picture was picked in this test, so the uploaded address belongs to the default one.
  expect(String(ownBots(standIn)[0]!.profileImage)).toContain("/static/uploads/");
});
