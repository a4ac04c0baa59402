import type { Page } from "@playwright/test";
import { CHAT_BOT_IDS } from "../../server/seed/chat";
import { expect, expectAccessible, openFromMessages, signedIn, test } from "./fixtures";
import { VOICE_LAUNCH, control, dictate } from "./voice_helpers";

// The fake microphone speaks for the dictation of the second test.
test.use({ locale: "en-US", launchOptions: VOICE_LAUNCH });

interface AppHooks {
  RoutesUtil: { toNamed(name: string, options: { arguments: unknown }): Promise<unknown> };
}

/** Opens the in-app web page on top of whatever is shown, as a link in a chat does. */
const openWebPage = (page: Page, link: string) =>
  page.evaluate(
    (address) =>
      void (window as unknown as { __app: AppHooks }).__app.RoutesUtil.toNamed("/WebPage", { arguments: { title: "Official Website", link: address } }),
    link,
  );

test("a chat, a web page and a second chat in the history: each chat page keeps its own conversation and input", async ({ page, standIn }) => {
  // The maker's pages on an origin of their own, so that their bridge messages are obeyed.
  const makerSite = `http://localhost:${standIn.port}/web`;
  await page.addInitScript((site) => localStorage.setItem("__test__.webBaseUrl", site), makerSite);
  await signedIn(page, standIn.url);
  await expectAccessible(page);

  const chats = page.locator('[data-route="/chat"]');
  const chatA = await openFromMessages(page, "Daily News");
  await expect(chatA.locator("[data-chat-title]")).toContainText("Daily News");
  await expect(chatA.getByText("News please", { exact: true })).toBeVisible();
  const fieldA = chatA.getByPlaceholder("Please enter");
  await fieldA.fill("a draft for the news");

  await openWebPage(page, `${makerSite}/official-site.html?lang=en_us`);
  const web = page.locator('[data-route="/WebPage"]');
  const frame = web.frameLocator("iframe");
  await expect(frame.getByRole("heading", { name: "Official Website" })).toBeVisible();
  await expect(web.getByRole("progressbar")).toHaveCount(0);
  await expectAccessible(page);

  // The page asks the app to open the chat with Luna: a second chat page above the first.
  await frame.getByRole("button", { name: "Chat with bot 100001" }).click();
  await expect(chats).toHaveCount(2);
  const chatB = chats.nth(1);
  await expect(chatB).toBeVisible();
  await expect(chatB.locator("[data-chat-title]")).toContainText("Luna");
  await expect(chatB.getByText("Answer 12", { exact: true })).toBeVisible();
  await expect(chatB.getByText("News please", { exact: true })).toHaveCount(0);
  await expect(chatB.getByPlaceholder("Please enter")).toHaveValue("");
  await expectAccessible(page);

  // Back to the web page, then to the first chat: still the news, with its draft.
  await chatB.getByRole("button", { name: "back" }).click();
  await expect(chats).toHaveCount(1);
  await expect(web).toBeVisible();
  await web.getByRole("button", { name: "back" }).click();
  await expect(web).toHaveCount(0);
  await expect(chatA).toBeVisible();
  await expect(chatA.locator("[data-chat-title]")).toContainText("Daily News");
  await expect(chatA.getByText("News please", { exact: true })).toBeVisible();
  await expect(chatA.getByText("Answer 12", { exact: true })).toHaveCount(0);
  await expect(fieldA).toHaveValue("a draft for the news");
  await expectAccessible(page);

  // The first chat's controller is alive: it sends and shows the answer.
  await fieldA.fill("Any news today?");
  await chatA.locator('[data-icon="send"]').click();
  await expect(chatA.locator('[data-chat-cell="user"]').last()).toContainText("Any news today?");
  await expect(chatA.locator('[data-icon="send"]')).toHaveAttribute("aria-disabled", "true");
  await fieldA.fill("next");
  await expect(chatA.locator('[data-icon="send"]')).toHaveAttribute("aria-disabled", "false", { timeout: 15_000 });
});

test.describe("two chat pages, each with its own answer and voice input", () => {
  test("an answer of the lower page goes on while the upper page sends, and each dictation lands on its own page", async ({ page, standIn }) => {
    const makerSite = `http://localhost:${standIn.port}/web`;
    await page.addInitScript((site) => localStorage.setItem("__test__.webBaseUrl", site), makerSite);
    await control(standIn, "__test__/dictation/script", { mode: "words", text: "voice words" });
    await control(standIn, "__test__/chat/longAnswer", { textModelId: CHAT_BOT_IDS.news, pieces: 6, length: 600, delayMs: 700 });
    await signedIn(page, standIn.url);

    const chats = page.locator('[data-route="/chat"]');
    const chatA = (await openFromMessages(page, "Daily News")).first();
    await expect(chatA.getByText("News please", { exact: true })).toBeVisible();
    const fieldA = chatA.getByPlaceholder("Please enter");
    await fieldA.fill("A slow news round-up");
    await chatA.locator('[data-icon="send"]').click();
    const answerA = chatA.locator('[data-chat-cell="system"]').last();
    await expect(answerA).toContainText("Paragraph 1");

    // The web page, and from it a second chat above the first, while the first one's answer streams.
    await openWebPage(page, `${makerSite}/official-site.html?lang=en_us`);
    const web = page.locator('[data-route="/WebPage"]');
    const frame = web.frameLocator("iframe");
    await expect(frame.getByRole("heading", { name: "Official Website" })).toBeVisible();
    await expect(web.getByRole("progressbar")).toHaveCount(0);
    await frame.getByRole("button", { name: "Chat with bot 100001" }).click();
    await expect(chats).toHaveCount(2);
    const chatB = chats.nth(1);
    await expect(chatB.getByText("Answer 12", { exact: true })).toBeVisible();
    const fieldB = chatB.getByPlaceholder("Please enter");
    await fieldB.fill("Hi");
    await chatB.locator('[data-icon="send"]').click();
    await expect(chatB.locator('[data-chat-cell="user"]').last()).toContainText("Hi");

    // Dictation on the upper page fills its own field only.
    await dictate(page, chatB);
    await expect(fieldB).toHaveValue("voice words");
    await expect(fieldA).toHaveValue("");
    await expectAccessible(page);

    await chatB.getByRole("button", { name: "back" }).click();
    await expect(chats).toHaveCount(1);
    await web.getByRole("button", { name: "back" }).click();
    await expect(chatA).toBeVisible();
    // The first page's answer ran to its end: no failure, and the page takes the next message.
    await expect(answerA).toContainText("Paragraph 4", { timeout: 15_000 });
    await expect(answerA.locator("[data-answer-failed]")).toHaveCount(0);
    await fieldA.fill("next");
    await expect(chatA.locator('[data-icon="send"]')).toHaveAttribute("aria-disabled", "false", { timeout: 15_000 });

    // Its own voice input still answers after the upper page closed.
    await fieldA.fill("");
    await dictate(page, chatA);
    await expect(fieldA).toHaveValue("voice words");
    await expectAccessible(page);
  });
});
