import type { Locator, Page } from "@playwright/test";
import { STUDY_GROUP_ID } from "../../server/seed/bots";
import { expect, expectAccessible, test, signedIn } from "./fixtures";

// The placeholders and button names looked up below are the English ones.
test.use({ locale: "en-US" });
// Long journeys through several pages: room for a busy machine.
test.describe.configure({ timeout: 90_000 });

interface AppHooks {
  RoutesUtil: { toNamed(name: string, options?: { arguments?: unknown }): Promise<unknown> };
}

/**
 * hasText matches part of a row's text, and a click fails if two rows match, so a name must fit
 * exactly one row.
 */
const member = (picker: Locator, name: string) => picker.getByTestId("member-item").filter({ hasText: name });

/** Ticks the named bots in the open picker and confirms. */
async function pick(page: Page, names: readonly string[]): Promise<void> {
  const picker = page.getByTestId("member-picker");
  for (const name of names) {
    // A click toggles the row, so the names passed in must not be ticked already.
    await member(picker, name).click();
    await expect(member(picker, name)).toHaveAttribute("aria-pressed", "true");
  }
  await picker.getByTestId("confirm-members").click();
  // Waits until the picker has left the page, so that the caller's next step acts on the editor.
  await expect(picker).toHaveCount(0);
}

test("a group of three bots is created from the messages tab, listed, and answers bot by bot in its chat", async ({ page, standIn }) => {
  await signedIn(page, standIn.url);
  const main = page.locator('[data-route="/MainView"]');
  await main.getByTestId("create-group").click();
  const editor = page.locator('[data-route="/create_group_chat"]');
  await expect(editor.getByTestId("member-count")).toHaveText("(0/5)");
  await expect(editor.getByTestId("confirm-group")).toBeDisabled();
  await expectAccessible(page);

  // The blanks around the name are deliberate: the request checked below carries them untrimmed.
  await editor.getByPlaceholder("Please Enter").fill("  Film club  ");
  await editor.getByPlaceholder(/group chat topic/).fill("   ");
  await editor.getByTestId("add-member").click();
  const picker = page.getByTestId("member-picker");
  await expect(picker.getByTestId("member-item")).toHaveCount(10);
  // Nobody is ticked yet, so there is nothing to confirm.
  await expect(picker.getByTestId("confirm-members")).toBeDisabled();
  // A tap on the header raises the sheet, another lowers it.
  const header = picker.getByTestId("member-picker-header");
  await expect(header).toHaveAttribute("data-position", "lower");
  await header.getByText("Recent Chat").click();
  await expect(header).toHaveAttribute("data-position", "raised");
  await header.getByText("Recent Chat").click();
  await expect(header).toHaveAttribute("data-position", "lower");
  await expectAccessible(page);
  await page.screenshot({ path: "test-results/group-picker.png" });
  await pick(page, ["Pet Pal", "Luna", "Companion 1"]);

  // The members come back in the picker's order.
  await expect(editor.getByTestId("group-member")).toHaveCount(3);
  // Pet Pal was ticked first, yet Luna leads: the order of ticking does not count.
  await expect(editor.getByTestId("group-member").nth(0)).toHaveAttribute("data-name", "Luna");
  await expect(editor.getByTestId("member-count")).toHaveText("(3/5)");
  // A topic of blanks keeps the confirm grey.
  await expect(editor.getByTestId("confirm-group")).toBeDisabled();
  await editor.getByPlaceholder(/group chat topic/).fill("Films to watch this week");
  await expect(editor.getByTestId("confirm-group")).toBeEnabled();
  await page.screenshot({ path: "test-results/group-editor.png" });

  // The wait is set up before the click and awaited after it; set up later, it could miss the
  // request.
  const saved = page.waitForRequest((request) => request.url().endsWith("/p/vtm/app/group/edit"));
  await editor.getByTestId("confirm-group").click();
  // A new group has an empty id, and the bot ids travel as one string holding a JSON array, not as
  // an array.
  expect((await saved).postDataJSON()).toEqual({
    id: "",
    groupName: "  Film club  ",
    groupTopic: "Films to watch this week",
    groupBotIds: "[100001,100005,110001]",
    groupAvatar: null,
  });
  const chat = page.locator('[data-route="/chat"]');
  await expect(chat.locator("[data-chat-title]")).toContainText("Film club", { timeout: 15_000 });
  await chat.getByPlaceholder("Please enter").fill("A comedy tonight?");
  await chat.locator('[data-icon="send"]').click();
  await expect(chat.getByText('Luna here: about "A comedy tonight?", count me in.')).toBeVisible();
  await expect(chat.getByText('Pet Pal here: about "A comedy tonight?", count me in.')).toBeVisible();

  // Under the chat, the new group was listed on the messages tab.
  await expect(main.getByTestId("message-name").filter({ hasText: "Film club" })).toHaveCount(1);
});

test("editing a group keeps a member the recent bots do not show, counts it towards five, and refuses a sixth", async ({ page, standIn }) => {
  await signedIn(page, standIn.url);
  // void drops the promise of toNamed, so evaluate returns at once instead of waiting for the
  // opened page's result. The group's id is handed over as a string.
  await page.evaluate(
    (id) => void (window as unknown as { __app: AppHooks }).__app.RoutesUtil.toNamed("/create_group_chat", { arguments: String(id) }),
    STUDY_GROUP_ID,
  );
  const editor = page.locator('[data-route="/create_group_chat"]');
  await expect(editor.getByPlaceholder("Please Enter")).toHaveValue("Study circle");
  await expect(editor.getByTestId("group-member")).toHaveCount(2);
  await expect(editor.getByTestId("member-count")).toHaveText("(2/5)");
  await expectAccessible(page);

  await editor.getByTestId("add-member").click();
  const picker = page.getByTestId("member-picker");
  // Sage is no recent chat partner, yet stays chosen.
  await expect(member(picker, "Sage")).toHaveAttribute("aria-pressed", "true");
  await expect(member(picker, "Luna")).toHaveAttribute("aria-pressed", "true");
  // Unlike for a new group, confirming is possible at once, as the two present members are already
  // ticked.
  await expect(picker.getByTestId("confirm-members")).toBeEnabled();
  // Two members and these three make five, the limit.
  for (const name of ["Daily News", "Pet Pal", "Echo"]) await member(picker, name).click();
  // and() keeps the elements that match both locators: member rows that are pressed.
  await expect(picker.getByTestId("member-item").and(page.locator('[aria-pressed="true"]'))).toHaveCount(5);
  // The sixth is refused.
  await member(picker, "Companion 1").click();
  await expect(member(picker, "Companion 1")).toHaveAttribute("aria-pressed", "false");
  await expect(picker.getByTestId("member-item").and(page.locator('[aria-pressed="true"]'))).toHaveCount(5);
  // Unticking one frees a place.
  await member(picker, "Echo").click();
  // Without Echo four are ticked, so Companion 1, refused a moment ago, now becomes the fifth.
  await member(picker, "Companion 1").click();
  await expect(member(picker, "Companion 1")).toHaveAttribute("aria-pressed", "true");
  await picker.getByTestId("confirm-members").click();
  await expect(picker).toHaveCount(0);

  await expect(editor.getByTestId("member-count")).toHaveText("(5/5)");
  // A full group has no add button; it returns below once a removal brings the count to four.
  await expect(editor.getByTestId("add-member")).toHaveCount(0);
  await editor.getByRole("button", { name: "remove Companion 1" }).click();
  await expect(editor.getByTestId("member-count")).toHaveText("(4/5)");
  await expect(editor.getByTestId("add-member")).toBeVisible();

  await editor.getByTestId("confirm-group").click();
  const chat = page.locator('[data-route="/chat"]');
  await expect(chat.locator("[data-chat-title]")).toContainText("Study circle", { timeout: 15_000 });
  // The state is read once, without retrying, so this has to follow the wait for the chat.
  const group = standIn.state.groups.get(STUDY_GROUP_ID)!;
  // Present members come first, Sage (100007) before Luna (100001), then the added Daily News
  // (100004) and Pet Pal (100005). Echo and Companion 1 were dropped before saving and do not
  // appear.
  expect(JSON.parse(String(group.groupBotIds))).toEqual([100007, 100001, 100004, 100005]);
  // Names just the bots added by this edit, not Sage and Luna, who were members before.
  expect(group.addBotNameList).toEqual(["Daily News", "Pet Pal"]);
});
