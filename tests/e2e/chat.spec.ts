import type { Page } from "@playwright/test";
import { DEMO_USER_ID } from "../../server/app";
import { profileOf } from "../../server/seed/user_profiles";
import { expect, expectAccessible, test, openFromMessages, pullOlder, pullUntilShown, signedIn } from "./fixtures";

test.use({ locale: "en-US" });

/** "Companion 1" of the catalogue. */
const COMPANION_1 = 110001;

interface AppHooks {
  RoutesUtil: { back(): void };
  chat: { setSilenceLimit(milliseconds: number): Promise<void> };
}

const hooks = (page: Page) => page.evaluate.bind(page);

const back = (page: Page) => hooks(page)(() => (window as unknown as { __app: AppHooks }).__app.RoutesUtil.back());

test("a text bot opened from the discover tab streams its answer piece by piece, and a silent answer fails", async ({ page, standIn }) => {
  await signedIn(page, standIn.url);
  const main = page.locator('[data-route="/MainView"]');
  await main.getByRole("tab", { name: "Discover" }).click();
  await main.getByRole("tablist", { name: "categories" }).getByRole("tab", { name: "Companions" }).click();
  await main.getByTestId("category-pages").locator('[data-tab-page="1"]').getByText("Companion 1", { exact: true }).click();

  const chat = page.locator('[data-route="/chat"]');
  await expect(chat.locator("[data-chat-title]")).toContainText("Companion 1");
  // A new conversation starts with the bot's welcome.
  await expect(chat.locator('[data-chat-cell="welcome"]')).toBeVisible();
  await expectAccessible(page);

  const field = chat.getByPlaceholder("Please enter");
  const send = chat.locator('[data-icon="send"]');
  await expect(send).toHaveAttribute("aria-disabled", "true");
  await field.fill("   ");
  await expect(send).toHaveAttribute("aria-disabled", "true");

  // A slow answer, so that each stage can be seen.
  const set = await fetch(`${standIn.url}__test__/chat/longAnswer`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ textModelId: COMPANION_1, pieces: 6, length: 60, delayMs: 400 }),
  });
  expect(set.ok).toBe(true);

  await field.fill("  Tell me something  ");
  await expect(send).toHaveAttribute("aria-disabled", "false");
  await send.click();
  await expect(field).toHaveValue("");
  await expect(chat.locator('[data-chat-cell="user"]').last()).toContainText("Tell me something");
  await expect(chat.locator('[data-chat-cell="loading"]')).toBeVisible();
  await field.fill("next question");
  await expect(send).toHaveAttribute("aria-disabled", "true");
  const answer = chat.locator('[data-chat-cell="system"]').last();
  // Part of the answer is shown while the rest is still coming.
  await expect(answer).toContainText("Paragraph 1");
  await expect(send).toHaveAttribute("aria-disabled", "true");
  await expect(answer).not.toContainText("travel");
  await expect(send).toHaveAttribute("aria-disabled", "false", { timeout: 10_000 });
  await expect(answer).toContainText("the assistant keeps talking about travel");
  await expectAccessible(page);

  // The stand-in sends headers and then nothing: the answer fails after the silence limit.
  await hooks(page)(() => (window as unknown as { __app: AppHooks }).__app.chat.setSilenceLimit(1500));
  standIn.faults.set({ mode: "silenceAfterHeaders", path: "p/vtm/app/chat", times: 1 });
  await send.click();
  // The waiting answer's spinner has its name.
  await expect(chat.locator('[data-chat-cell="loading"]').getByRole("progressbar", { name: "Loading" })).toBeVisible();
  await expectAccessible(page);
  await expect(chat.locator('[data-chat-cell="system"]').last()).toContainText("Please try again later", { timeout: 10_000 });
  await expect(chat.locator('[data-chat-cell="user"]').last()).toContainText("next question");
});

test("without a free count a send shows the free-count notice and adds nothing", async ({ page, standIn }) => {
  profileOf(standIn.state.users.get(DEMO_USER_ID)!).quotas.leftFreeQuotas = 0;
  await signedIn(page, standIn.url);
  const chat = await openFromMessages(page, "Luna");
  await expect(chat.getByText("0 times remaining today")).toBeVisible();
  await expectAccessible(page);
  await expect(chat.getByText("Answer 12", { exact: true })).toBeVisible();
  // The keyboard takes the lower part of the screen: the input and the newest row stay in view.
  await chat.getByPlaceholder("Please enter").focus();
  await page.setViewportSize({ width: 375, height: 480 });
  await expect(chat.getByPlaceholder("Please enter")).toBeInViewport();
  await expect(chat.getByText("Answer 12", { exact: true })).toBeInViewport();
  await chat.getByPlaceholder("Please enter").fill("Hello?");
  await chat.locator('[data-icon="send"]').click();
  await expect(page.getByText("We have run out of free chats today, please try again tomorrow!")).toBeVisible();
  await expect(chat.locator('[data-chat-cell="user"]').last()).toContainText("Question 12");
  await expect(chat.locator('[data-chat-cell="loading"]')).toHaveCount(0);
});

test("a conversation pages back through older messages pulled past the oldest and reopens from its cache before the history answers", async ({
  page,
  standIn,
}) => {
  await signedIn(page, standIn.url);
  let chat = await openFromMessages(page, "Luna");
  // The newest row is in view at the bottom; older pages come when the list is pulled past its oldest row and let go.
  await expect(chat.getByText("Answer 12", { exact: true })).toBeInViewport();
  const asked: string[] = [];
  page.on("request", (request) => void (request.url().endsWith("p/vtm/app/history/list") && asked.push(request.url())));
  const shown = await chat.getByText(/^(Question|Answer) \d+$/).count();

  // Reaching the top loads nothing by itself, nor does a short pull.
  expect(await pullOlder(page, chat, 60)).toBe("Pull to refresh");
  await expect(chat.locator("[data-loader]")).toHaveText("Pull to refresh");
  expect(asked).toEqual([]);

  // A pull past the loader's height reads "Release to Load More!"; letting go loads the next older page.
  const older = page.waitForResponse((response) => response.url().endsWith("p/vtm/app/history/list"));
  expect(await pullOlder(page, chat, 200, () => expectAccessible(page))).toBe("Release to Load More!");
  expect((await older).ok()).toBe(true);
  await expect.poll(() => chat.getByText(/^(Question|Answer) \d+$/).count()).toBeGreaterThan(shown);

  // Each pull and release asks for the next older page, until the first question is there.
  await pullUntilShown(page, chat, "Question 1");
  await expect(chat.locator("[data-loader]")).toHaveText("No More Data!");
  // With no more to load, a pull still reads "No More Data!" and asks for nothing.
  const before = asked.length;
  expect(await pullOlder(page, chat, 200)).toBe("No More Data!");
  expect(asked).toHaveLength(before);

  await back(page);
  await expect(page.locator('[data-route="/MainView"]')).toBeVisible();
  // The history does not answer this time: the cached rows show anyway.
  standIn.faults.set({ mode: "silence", path: "p/vtm/app/history/list", times: 1 });
  chat = await openFromMessages(page, "Luna");
  await expect(chat.getByText("Answer 12", { exact: true })).toBeVisible();
});

test("a group chat answers bot by bot with each bot's name", async ({ page, standIn }) => {
  await signedIn(page, standIn.url);
  const chat = await openFromMessages(page, "Travel crew");
  await expect(chat.locator("[data-chat-title]")).toContainText("Travel crew");
  await chat.getByPlaceholder("Please enter").fill("Beach or mountains?");
  await chat.locator('[data-icon="send"]').click();
  const replies = chat.locator('[data-chat-cell="system"]');
  await expect(chat.getByText('Luna here: about "Beach or mountains?", count me in.')).toBeVisible();
  await expect(chat.getByText('Echo here: about "Beach or mountains?", count me in.')).toBeVisible();
  // Each reply carries its bot's name above the bubble.
  await expect(replies.filter({ hasText: "Echo here" })).toHaveText(/^Echo\s*Echo here/);
  await expect(replies.filter({ hasText: "Luna here" })).toHaveText(/^Luna\s*Luna here/);
  await expectAccessible(page);

  // An answer that fails before any bot replied shows under the group, not as a nameless row.
  standIn.faults.set({ mode: "status500", path: "p/vtm/app/group/chat", times: 1 });
  await chat.getByPlaceholder("Please enter").fill("Anyone there?");
  await chat.locator('[data-icon="send"]').click();
  await expect(replies.last()).toHaveText(/^Travel crew\s*Please try again later/);
  await expect(replies.last().locator("[data-avatar] img")).toHaveAttribute("src", `${standIn.url}static/pictures/avatars/travel_crew.svg`);
});

test("the back button closes the emoji menu first, then the chat", async ({ page, standIn }) => {
  await signedIn(page, standIn.url);
  const chat = await openFromMessages(page, "Luna");
  await expect(chat.getByText("Answer 12", { exact: true })).toBeVisible();
  await chat.locator('[data-icon="emoji_input"]').click();
  await expect(chat.locator("[data-emoji-menu]")).toHaveAttribute("data-emoji-menu", "open");
  await expectAccessible(page);

  // The browser's back goes the way of the phone's back button.
  await page.goBack();
  await expect(chat.locator("[data-emoji-menu]")).toHaveAttribute("data-emoji-menu", "closed");
  await expect(chat).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="/chat"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/MainView"]')).toBeVisible();
});

test("a sticker from the emoji menu and a picture from the album go out with their messages", async ({ page, standIn }) => {
  await signedIn(page, standIn.url);
  const chat = await openFromMessages(page, "Luna");
  await expect(chat.getByText("Answer 12", { exact: true })).toBeVisible();
  const send = chat.locator('[data-icon="send"]');

  // A sticker alone can be sent; the bot answers it.
  await chat.locator('[data-icon="emoji_input"]').click();
  const menu = chat.locator('[data-emoji-menu="open"]');
  await expect(menu).toBeVisible();
  await page.screenshot({ path: "test-results/chat-emoji-menu.png" });
  await expectAccessible(page);
  // The category's sticker pictures are held back until their spinners have been checked.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/static/pictures/stickers/cat_*", async (route) => {
    await held;
    await route.continue();
  });
  await menu.getByRole("tab", { name: "Cats" }).click();
  await expect(menu.getByRole("progressbar", { name: "Loading" }).first()).toBeVisible();
  await expectAccessible(page);
  release();
  await menu.getByRole("tabpanel").getByRole("button").first().click();
  await expect(chat.getByRole("button", { name: "Delete" })).toBeVisible();
  // The free-count pill keeps to the input bar: it covers nothing of the staged sticker above it.
  const pill = (await chat.locator("[data-remaining-count]").boundingBox())!;
  const staged = (await chat.getByRole("button", { name: "Delete" }).boundingBox())!;
  expect(pill.y).toBeGreaterThanOrEqual(staged.y + staged.height);
  await page.screenshot({ path: "test-results/chat-staged-sticker.png" });
  await expect(send).toHaveAttribute("aria-disabled", "false");
  await send.click();
  await expect(chat.getByText("Nice sticker!")).toBeVisible();
  await expect(chat.getByRole("button", { name: "Delete" })).toHaveCount(0);
  // The sticker went out with an empty box: nothing is left to send.
  await expect(send).toHaveAttribute("aria-disabled", "true");

  // A picture from the album, with a few words.
  await chat.getByPlaceholder("Please enter").click();
  await expect(chat.locator("[data-emoji-menu]")).toHaveAttribute("data-emoji-menu", "closed");
  const chooser = page.waitForEvent("filechooser");
  await chat.locator('[data-icon="icon_send_message_picture"]').click();
  await page.getByRole("button", { name: "Album" }).click();
  await (await chooser).setFiles("public/assets/images/launch_bg.png");
  const preview = chat.getByRole("button", { name: "Delete" });
  await expect(preview.locator("img").first()).toBeVisible();
  await chat.getByPlaceholder("Please enter").fill("What is in this picture?");
  await send.click();
  await expect(chat.getByText("What a picture!")).toBeVisible();
  await expectAccessible(page);
  await expect(chat.locator('[data-chat-cell="user"] [data-user-picture="picture"] img').last()).toHaveAttribute("src", /\/static\/uploads\//);
  await page.screenshot({ path: "test-results/chat-after-picture.png" });
});
