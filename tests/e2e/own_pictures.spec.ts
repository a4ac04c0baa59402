/*
 * Walks one browser page from the signed-out screens through the signed-in tabs, search and chats,
 * calling looksFinished along the way to check pictures and accessibility. The request watcher
 * collects during the whole walk and its lists are compared only at the end, so a failure there
 * can stem from a much earlier screen. The steps form one chain: a step relies on the route, tab
 * and menu state left by the one before, so removing a click or a goBack breaks what follows.
 */
import type { Locator, Page } from "@playwright/test";
import { DEMO_TOKEN } from "../../server/app";
import { expect, expectAccessible, expectPicturesShown, test, watchRequests } from "./fixtures";

// The locators match English labels such as "Discover" and "Recommended", so the locale has to be
// fixed.
test.use({ locale: "en-US" });

/** The page as a person sees it: every picture there, nothing broken, nothing below the accessibility rules. */
async function looksFinished(page: Page): Promise<void> {
  await expectPicturesShown(page);
  await expectAccessible(page);
}

/**
 * The `has` locator is built from the page but matched inside each row, and the exact name keeps
 * longer names that contain it from matching. Waiting for the title means the caller starts its
 * checks with the wanted conversation on screen.
 */
async function openConversation(page: Page, main: Locator, name: string): Promise<Locator> {
  await main
    .getByTestId("message-row")
    .filter({ has: page.getByTestId("message-name").getByText(name, { exact: true }) })
    .click();
  const chat = page.locator('[data-route="/chat"]');
  await expect(chat.locator("[data-chat-title]")).toContainText(name);
  return chat;
}

test("every built page shows its pictures from the stand-in, and nothing is fetched from another host", async ({ page, standIn }) => {
  // A long walk through every page on a machine that others use too.
  test.setTimeout(120_000);
  // Started before the first navigation so that the requests of the initial load are recorded too.
  const watch = watchRequests(page, standIn.url);

  // Signed out: the splash hands over to the sign-in page.
  await page.goto(standIn.url);
  await expect(page.locator('[data-route="/MainLoginPage"]')).toBeVisible({ timeout: 10_000 });
  await looksFinished(page);
  expect(await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href)).toBe(`${standIn.url}favicon.png`);
  expect((await page.request.get(`${standIn.url}favicon.png`)).headers()["content-type"]).toBe("image/png");
  const signIn = page.locator('[data-route="/MainLoginPage"]');
  await signIn.getByRole("checkbox", { name: "I have read and agree to" }).click();
  await signIn.getByRole("button", { name: "email" }).click();
  await expect(page.locator('[data-route="/EmailLoginPage"]')).toBeVisible();
  await looksFinished(page);
  await page.goBack();
  // Goes through the app's own router instead of a page load. The `void` drops the router's return
  // value, so evaluate has nothing to wait for or serialize.
  await page.evaluate(
    () => void (window as unknown as { __app: { RoutesUtil: { toNamed(name: string): unknown } } }).__app.RoutesUtil.toNamed("/changeLanguage"),
  );
  await expect(page.locator('[data-route="/changeLanguage"]').getByRole("option")).toHaveCount(12);
  await looksFinished(page);

  // Signed in: the messages tab with its avatars and the group's mosaic.
  await page.evaluate((token) => localStorage.setItem("CapacitorStorage.accessToken", token), DEMO_TOKEN);
  await page.goto(standIn.url);
  const main = page.locator('[data-route="/MainView"]');
  await expect(main.getByTestId("message-row")).toHaveCount(4, { timeout: 15_000 });
  await looksFinished(page);

  // The discover tab: logo, banners, avatars of every kind; the picker and the search.
  await main.getByRole("tab", { name: "Discover" }).click();
  await expect(main.getByTestId("banner-carousel")).toBeVisible();
  await looksFinished(page);
  for (const tab of ["Companions", "Tools"]) {
    await main.getByRole("tablist", { name: "categories" }).getByRole("tab", { name: tab }).click();
    // Waiting for the selected state keeps the checks from running on the tab that was open
    // before.
    await expect(main.getByRole("tablist", { name: "categories" }).getByRole("tab", { name: tab })).toHaveAttribute("aria-selected", "true");
    await looksFinished(page);
  }
  await main.getByRole("button", { name: "categoryPicker" }).click();
  await expect(page.getByTestId("category-picker")).toBeVisible();
  await looksFinished(page);
  await page.getByTestId("category-picker").getByRole("button", { name: "Art" }).click();
  await expect(page.getByTestId("category-picker")).toBeHidden();
  await main.getByRole("button", { name: "search" }).click();
  const search = page.locator('[data-route="/category_search"]');
  await search.getByRole("searchbox").fill("Painter");
  await expect(search.getByTestId("bot-row").first()).toBeVisible();
  await looksFinished(page);
  // A search without matches has a screen of its own, which gets the same checks as the result
  // list.
  await search.getByRole("searchbox").fill("nothing like this");
  await expect(search.getByText("No matching content or information found.")).toBeVisible();
  await looksFinished(page);
  await search.getByRole("button", { name: "Cancel" }).click();

  // The official recommendations.
  await main.getByRole("tablist", { name: "categories" }).getByRole("tab", { name: "Recommended" }).click();
  await main.getByRole("button", { name: "More", exact: true }).click();
  const official = page.locator('[data-route="/official_recommendation"]');
  await expect(official.getByTestId("official-card")).toHaveCount(3);
  await looksFinished(page);
  await page.goBack();

  // Conversations: the user's and the bots' avatars, news pictures, the group, stickers.
  await main.getByRole("tab", { name: /^Chat/ }).click();
  let chat = await openConversation(page, main, "Daily News");
  await expect(chat.locator('[data-chat-cell="news"] [data-news-strip]').last()).toBeVisible();
  await looksFinished(page);
  await page.goBack();
  chat = await openConversation(page, main, "Travel crew");
  await looksFinished(page);
  await page.goBack();
  chat = await openConversation(page, main, "Luna");
  await chat.locator('[data-icon="emoji_input"]').click();
  const menu = chat.locator('[data-emoji-menu="open"]');
  await menu.getByRole("tab", { name: "Cats" }).click();
  await expect(menu.getByRole("tabpanel").getByRole("button").first()).toBeVisible();
  await looksFinished(page);
  await menu.getByRole("tabpanel").getByRole("button").first().click();
  await chat.locator('[data-icon="send"]').click();
  await expect(chat.getByText("Nice sticker!")).toBeVisible();
  await looksFinished(page);

  // Picture and video bots' conversations, with their drawing controls. (The first back closes the emoji menu.)
  await page.goBack();
  // The second back must not be issued before the first has taken effect, hence the wait for the
  // closed state.
  await expect(chat.locator("[data-emoji-menu]")).toHaveAttribute("data-emoji-menu", "closed");
  await page.goBack();
  await main.getByRole("tab", { name: "Discover" }).click();
  // The number picks the tab's page in the pager, so the bot's name is looked up on that page
  // alone. `as const` keeps the tuple types; otherwise the name would be typed as string or number
  // and getByText would not accept it.
  for (const [tab, position, bot] of [
    ["Art", 2, "Painter 1"],
    ["Video", 3, "Director 1"],
  ] as const) {
    await main.getByRole("tablist", { name: "categories" }).getByRole("tab", { name: tab }).click();
    await main.getByTestId("category-pages").locator(`[data-tab-page="${position}"]`).getByText(bot, { exact: true }).click();
    await expect(page.locator('[data-route="/chat"] [data-chat-title]')).toContainText(bot);
    await looksFinished(page);
    await page.goBack();
  }

  // Comparing the lists with an empty array, not just their lengths, makes a failure print the
  // offending entries.
  expect(watch.outsideRequests).toEqual([]);
  expect(watch.failedPictures).toEqual([]);
});
