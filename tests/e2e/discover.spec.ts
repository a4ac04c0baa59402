import { DEMO_TOKEN } from "../../server/app";
import { expect, expectAccessible, signedIn, test } from "./fixtures";

test.use({ locale: "en-US" });

test("the discover tab switches categories by tap and picker, pages the recommended tab, searches and opens a bot", async ({ page, standIn }) => {
  // Capacitor Preferences' web form keeps each key in localStorage under "CapacitorStorage.".
  await page.addInitScript((token) => localStorage.setItem("CapacitorStorage.accessToken", token), DEMO_TOKEN);
  await page.goto(standIn.url);

  const main = page.locator('[data-route="/MainView"]');
  await expect(main).toBeVisible({ timeout: 15_000 });
  await main.getByRole("tab", { name: "Discover" }).click();
  await expect(main.getByRole("heading", { name: "Discover" })).toBeVisible();

  const categories = main.getByRole("tablist", { name: "categories" });
  const pages = main.getByTestId("category-pages");
  await expect(categories.getByRole("tab", { name: "Recommended" })).toHaveAttribute("aria-selected", "true");
  const recommended = pages.locator('[data-tab-page="0"]');
  await expect(recommended.getByTestId("bot-row")).toHaveCount(15);
  await expect(recommended.getByTestId("banner-carousel")).toBeVisible();
  await expect(recommended.getByText("Official Recommendation")).toBeVisible();
  await expectAccessible(page);

  // Scrolling to the end loads the next page.
  await recommended.getByTestId("category-list").evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  await expect(recommended.getByTestId("bot-row")).toHaveCount(30);

  // A tap on a category shows its bots.
  await categories.getByRole("tab", { name: "Art" }).click();
  await expect(categories.getByRole("tab", { name: "Art" })).toHaveAttribute("aria-selected", "true");
  await expect(categories.getByRole("tab", { name: "Recommended" })).toHaveAttribute("aria-selected", "false");
  await expect(pages.locator('[data-tab-page="2"]').getByText("Painter 1", { exact: true })).toBeInViewport();

  // The picker: the recommended tab is not offered; a chip switches the tab and closes the panel.
  await main.getByRole("button", { name: "categoryPicker" }).click();
  const picker = page.getByTestId("category-picker");
  await expect(picker).toBeVisible();
  await expect(picker.getByRole("button", { name: "Recommended" })).toHaveCount(0);
  await expectAccessible(page);

  // The search opened from the panel lies above it; closing the search finds the panel still open.
  await picker.getByRole("button", { name: "search" }).click();
  const fromPicker = page.locator('[data-route="/category_search"]');
  await expect(fromPicker.getByRole("searchbox")).toBeFocused();
  await expect(picker).toBeHidden();
  await expectAccessible(page);
  await page.goBack();
  await expect(fromPicker).toHaveCount(0);
  await expect(picker).toBeVisible();
  await picker.getByRole("button", { name: "Video" }).click();
  await expect(picker).toBeHidden();
  await expect(categories.getByRole("tab", { name: "Video" })).toHaveAttribute("aria-selected", "true");
  await expect(pages.locator('[data-tab-page="3"]').getByText("Director 1", { exact: true })).toBeInViewport();

  // A swipe of the pages moves the highlight; a second tap on the discover tab returns to the first category.
  await pages.evaluate((strip) => strip.scrollTo({ left: strip.clientWidth * 4 }));
  await expect(categories.getByRole("tab", { name: "Tools" })).toHaveAttribute("aria-selected", "true");
  await main.getByRole("tab", { name: "Discover" }).click();
  await main.getByRole("tab", { name: "Discover" }).click();
  await expect(categories.getByRole("tab", { name: "Recommended" })).toHaveAttribute("aria-selected", "true");
  await expect(recommended.getByTestId("bot-row").first()).toBeInViewport();

  // The search finds bots a second after typing.
  await main.getByRole("button", { name: "search" }).click();
  const search = page.locator('[data-route="/category_search"]');
  await expect(search).toBeVisible();
  await search.getByRole("searchbox").fill("Tarot");
  await expect(search.getByTestId("bot-row")).toHaveCount(2);
  await expect(search.getByText("Tarot Reader", { exact: true })).toBeVisible();
  await expectAccessible(page);
  await search.getByRole("searchbox").fill("nothing like this");
  await expect(search.getByText("No matching content or information found.")).toBeVisible();
  await expectAccessible(page);
  await search.getByRole("button", { name: "Cancel" }).click();
  await expect(search).toHaveCount(0);

  // A text bot opens its chat through the dispatcher.
  await categories.getByRole("tab", { name: "Companions" }).click();
  await pages.locator('[data-tab-page="1"]').getByText("Companion 1", { exact: true }).click();
  await expect(page.locator('[data-route="/chat"]')).toBeVisible();
});

test("a change of language reloads the tabs, makes the first current and reloads the pages already built in place", async ({ page, standIn }) => {
  await signedIn(page, standIn.url);
  const main = page.locator('[data-route="/MainView"]');
  await main.getByRole("tab", { name: "Discover" }).click();
  const categories = main.getByRole("tablist", { name: "categories" });
  const pages = main.getByTestId("category-pages");
  await categories.getByRole("tab", { name: "Art" }).click();
  const art = pages.locator('[data-tab-page="2"]');
  await expect(art.getByText("Painter 1", { exact: true })).toBeInViewport();
  // The page already built is marked, to tell it from one built anew.
  await art.getByTestId("category-list").evaluate((list) => list.setAttribute("data-built-before", ""));

  const reloaded = page.waitForRequest((request) => request.url().endsWith("vtm/app/tabInfoList/v2") && request.postDataJSON()?.tabId === 2);
  await page.evaluate(
    () => void (window as unknown as { __app: { RoutesUtil: { toNamed(name: string): unknown } } }).__app.RoutesUtil.toNamed("/changeLanguage"),
  );
  const languagePage = page.locator('[data-route="/changeLanguage"]');
  await languagePage.getByRole("option", { name: "Deutsch" }).click();
  // German is the tenth language: the Art page asks for its bots in it.
  expect((await reloaded).postDataJSON()).toMatchObject({ tabId: 2, languageId: 9 });
  await page.goBack();
  await expect(languagePage).toHaveCount(0);
  await expect(categories.getByRole("tab", { name: "Recommended" })).toHaveAttribute("aria-selected", "true");
  await expect(art.getByTestId("category-list")).toHaveAttribute("data-built-before", "");
  await expect(art.getByText("Painter 1", { exact: true })).toBeAttached();
  await expectAccessible(page);
});
