import type { Page } from "@playwright/test";
import { DEMO_TOKEN } from "../../server/app";
import { expect, expectAccessible, test } from "./fixtures";

test.use({ locale: "en-US" });

/** Opens the app as the demo account on the messages tab, once its four conversations are listed. */
async function openMessages(page: Page, url: string) {
  // An init script runs before the page's own scripts at every load, so the reloads in these tests
  // start signed in as well. The token goes in as an argument because the function runs in the
  // browser.
  await page.addInitScript((token) => localStorage.setItem("CapacitorStorage.accessToken", token), DEMO_TOKEN);
  await page.goto(url);
  const main = page.locator('[data-route="/MainView"]');
  const rows = main.getByTestId("message-row");
  // Matches the name element exactly, so a preview containing the same word picks no second row.
  // The locator is resolved at each use and therefore follows a row that moves or is redrawn.
  const row = (name: string) => rows.filter({ has: page.getByTestId("message-name").getByText(name, { exact: true }) });
  await expect(rows).toHaveCount(4, { timeout: 15_000 });
  return { main, rows, row };
}

test("the messages tab lists the seeded conversations with their badges, opens one, and deletes one for good", async ({ page, standIn }) => {
  const { main, rows, row } = await openMessages(page, standIn.url);
  await expect(main.getByTestId("message-name")).toHaveText(["Schedule Planner", "Travel crew", "Daily News", "Luna"]);
  await expect(row("Travel crew").getByTestId("unread-badge")).toHaveText("2");
  await expect(row("Travel crew").getByTestId("group-mosaic")).toBeVisible();
  await expect(row("Daily News").getByTestId("unread-badge")).toHaveText("1");
  await expect(row("Schedule Planner").getByTestId("unread-badge")).toHaveCount(0);
  // The tab shows the sum of the rows: 2 for Travel crew, 1 for Daily News and, as the drop to 3
  // below shows, 1 for Luna.
  await expect(main.getByRole("tab").first()).toContainText("4");
  await expectAccessible(page);

  await row("Luna").click();
  await expect(page.locator('[data-route="/chat"]').getByText("Answer 12", { exact: true })).toBeVisible();
  // Goes back through the app's own router rather than the browser's history.
  await page.evaluate(() => (window as unknown as { __app: { RoutesUtil: { back(): void } } }).__app.RoutesUtil.back());
  await expect(main).toBeVisible();
  // The visit read Luna's conversation.
  await expect(row("Luna").getByTestId("unread-badge")).toHaveCount(0);
  await expect(main.getByRole("tab").first()).toContainText("3");

  await row("Daily News").click({ button: "right" });
  await expect(page.getByRole("button", { name: "Delete" })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole("button", { name: "Delete" }).click();
  await expect(row("Daily News")).toHaveCount(0);
  await expect(rows).toHaveCount(3);
  // The deleted conversation takes its unread message with it: 3 less 1 leaves the 2 of Travel
  // crew.
  await expect(main.getByRole("tab").first()).toContainText("2");

  await page.reload();
  await expect(main.getByTestId("message-name")).toHaveText(["Schedule Planner", "Travel crew", "Luna"], { timeout: 15_000 });
});

test("a tap on a row while the list redraws opens the chat only, never the delete sheet as well", async ({ page, standIn }) => {
  // Installed before the page loads, so a long-press timer started by the row can be run on
  // further down without waiting.
  await page.clock.install();
  await page.addInitScript((token) => localStorage.setItem("CapacitorStorage.accessToken", token), DEMO_TOKEN);
  await page.goto(standIn.url);
  const main = page.locator('[data-route="/MainView"]');
  const luna = main.getByTestId("message-row").filter({ has: page.getByTestId("message-name").getByText("Luna", { exact: true }) });
  await expect(luna).toBeVisible({ timeout: 15_000 });

  const box = (await luna.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The press and the release are sent apart so that the redraw falls between them. page.evaluate
  // waits for redraw's promise, so the list has been redrawn before the button comes up at the
  // same point.
  await page.mouse.down();
  await page.evaluate(() => (window as unknown as { __app: { messages: { redraw(): Promise<void> } } }).__app.messages.redraw());
  await page.mouse.up();
  const chat = page.locator('[data-route="/chat"]');
  await expect(chat.getByText("Answer 12", { exact: true })).toBeVisible();
  // Long past the long-press time: the press ended with the tap.
  await page.clock.runFor(2000);
  // A sheet left open would take the tap (and the back) in the chat's place.
  await chat.getByRole("button", { name: "back" }).click({ timeout: 5_000 });
  await expect(chat).toHaveCount(0);
  await expect(main).toBeVisible();
  // Looked for only after the clock has run 2000 ms, by which time a timer left over from the
  // press would have opened the sheet.
  await expect(page.getByRole("button", { name: "Delete" })).toHaveCount(0);
  await expectAccessible(page);
});

test("a conversation started with a catalogue bot is listed with the bot's name, picture and plain last answer", async ({ page, standIn }) => {
  await page.addInitScript((token) => localStorage.setItem("CapacitorStorage.accessToken", token), DEMO_TOKEN);
  await page.goto(standIn.url);
  const main = page.locator('[data-route="/MainView"]');
  await expect(main.getByTestId("message-row")).toHaveCount(4, { timeout: 15_000 });

  await main.getByRole("tab", { name: "Discover" }).click();
  // The bottom bar is a tablist too, so Study is searched for in the one named categories.
  await main.getByRole("tablist", { name: "categories" }).getByRole("tab", { name: "Study" }).click();
  // The exact match keeps Tutor 1 from also matching a longer name such as Tutor 10.
  await main.getByTestId("category-pages").locator('[data-tab-page="5"]').getByText("Tutor 1", { exact: true }).click();
  const chat = page.locator('[data-route="/chat"]');
  await chat.getByPlaceholder("Please enter").fill("Hello tutor");
  await chat.locator('[data-icon="send"]').click();
  // The whole answer has to be there before the chat is left, because the preview is compared with
  // the full sentence.
  await expect(chat.locator('[data-chat-cell="system"]').last()).toContainText(
    "Hello, I am Tutor 1. Ask me about any subject and we will work through it step by step.",
  );
  await page.goBack();

  // The tab's name includes the unread count, as in "Chat 4", so only its beginning is matched.
  await main.getByRole("tab", { name: /^Chat/ }).click();
  // Below the pinned card, the newest conversation first.
  const row = main.getByTestId("message-row").nth(1);
  await expect(row.getByTestId("message-name")).toHaveText("Tutor 1");
  await expect(row.getByTestId("message-preview")).toHaveText("Hello, I am Tutor 1. Ask me about any subject and we will work through it step by step.");
  await expect(row.locator("img").first()).toHaveAttribute("src", `${standIn.url}static/pictures/avatars/tutor_1.svg`);
});

test("a Markdown answer reads as plain words in the list, in its own direction", async ({ page, standIn }) => {
  await page.addInitScript((token) => localStorage.setItem("CapacitorStorage.accessToken", token), DEMO_TOKEN);
  await page.goto(standIn.url);
  const main = page.locator('[data-route="/MainView"]');
  const news = main.getByTestId("message-row").filter({ has: page.getByTestId("message-name").getByText("Daily News", { exact: true }) });
  // The news answer's text is "**Today's headlines**".
  await expect(news.getByTestId("message-preview")).toHaveText("Today's headlines", { timeout: 15_000 });
  // With dir set to auto the browser takes the direction from the text's first strongly
  // directional letter, so an Arabic answer would run right to left in an English list.
  await expect(news.getByTestId("message-preview")).toHaveAttribute("dir", "auto");
});

test("answers that arrive while the user is in the chat leave the conversation read", async ({ page, standIn }) => {
  const { main, rows, row } = await openMessages(page, standIn.url);
  await expect(main.getByRole("tab").first()).toContainText("4");

  await row("Luna").click();
  const chat = page.locator('[data-route="/chat"]');
  await chat.getByPlaceholder("Please enter").fill("Are you there?");
  await chat.locator('[data-icon="send"]').click();
  // Leaving only after the answer is drawn makes it one that arrived while the chat was open,
  // which is the case under test.
  await expect(chat.locator('[data-chat-cell="system"]').last()).toContainText("Hello, I am Luna. How can I help?");
  await page.evaluate(() => (window as unknown as { __app: { RoutesUtil: { back(): void } } }).__app.RoutesUtil.back());
  // The new preview shows that the list has caught up with the visit, so the missing badge below
  // is not judged on an old row.
  await expect(row("Luna").getByTestId("message-preview")).toHaveText("Hello, I am Luna. How can I help?");
  await expect(row("Luna").getByTestId("unread-badge")).toHaveCount(0);
  await expect(main.getByRole("tab").first()).toContainText("3");
  await expectAccessible(page);

  // The group's replies too.
  await row("Travel crew").click();
  // The same chat locator serves the group, which opens under the same route.
  await chat.getByPlaceholder("Please enter").fill("Lake or hills?");
  await chat.locator('[data-icon="send"]').click();
  // Filters by text instead of taking the last cell, so other replies in the group do not matter.
  await expect(chat.locator('[data-chat-cell="system"]').filter({ hasText: "Echo here" })).toBeVisible();
  await page.evaluate(() => (window as unknown as { __app: { RoutesUtil: { back(): void } } }).__app.RoutesUtil.back());
  await expect(row("Travel crew").getByTestId("message-preview")).toContainText("Echo here");
  await expect(row("Travel crew").getByTestId("unread-badge")).toHaveCount(0);
  // The total was 3; without the group's 2 only the 1 of Daily News is left.
  await expect(main.getByRole("tab").first()).toContainText("1");
  // And after a reload, as the server counts them.
  await page.reload();
  await expect(rows).toHaveCount(4, { timeout: 15_000 });
  await expect(row("Luna").getByTestId("unread-badge")).toHaveCount(0);
  await expect(row("Travel crew").getByTestId("unread-badge")).toHaveCount(0);
});
