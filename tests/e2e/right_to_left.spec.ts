import type { Locator, Page } from "@playwright/test";
import { DEMO_TOKEN } from "../../server/app";
import { LanguageType } from "../../src/manager/language_type";
import { expect, expectAccessible, test } from "./fixtures";

test.use({ locale: "ur-PK" });

/** Opens the app signed in as the demo account, in Urdu. */
async function openInUrdu(page: Page, url: string): Promise<void> {
  // The init script runs in the page before the app's own scripts, so the app finds the token and
  // language on its first read. It must be registered before goto. The values travel as an
  // argument because the function is serialised and cannot see this scope.
  await page.addInitScript(
    ({ token, code }) => {
      localStorage.setItem("CapacitorStorage.accessToken", token);
      localStorage.setItem("CapacitorStorage.PreferencesLanguageCode", code);
    },
    { token: DEMO_TOKEN, code: LanguageType.ur.languageCode },
  );
  await page.goto(url);
}

/** The horizontal middle of what the locator shows. */
async function middle(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible. It does not wait for visibility, so
  // callers first assert that the content is there.
  if (!box) throw new Error("not shown");
  // A box at x 300 that is 40 wide gives 320. Larger numbers lie further right whatever the text
  // direction.
  return box.x + box.width / 2;
}

test("in Urdu the layout mirrors: avatars at the right of the rows, each bubble's tail on its speaker's side", async ({ page, standIn }) => {
  await openInUrdu(page, standIn.url);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  const main = page.locator('[data-route="/MainView"]');
  // The exact match on the name keeps out rows whose message text, or a longer name, merely
  // contains the word.
  const luna = main.getByTestId("message-row").filter({ has: page.getByTestId("message-name").getByText("Luna", { exact: true }) });
  await expect(luna).toBeVisible({ timeout: 15_000 });
  // The row starts at the right: the avatar right of the name.
  expect(await middle(luna.locator("img").first())).toBeGreaterThan(await middle(luna.getByTestId("message-name")));
  await expectAccessible(page);

  await luna.click();
  const chat = page.locator('[data-route="/chat"]');
  const answer = chat.locator('[data-chat-cell="system"]').last();
  // Waiting for this text means the conversation has loaded before positions are read; the
  // measurements below are taken once and do not retry.
  await expect(answer).toContainText("Answer 12");
  // The attribute keeps the value "left" in Urdu although the bubble is drawn beside an avatar on
  // the right, so it tells the speaker and not the screen side.
  const botBubble = answer.locator('[data-bubble="left"]');
  const botTail = botBubble.locator("[data-bubble-tail]");
  // The bot speaks from the right: its avatar, then the tail, then the bubble's body.
  const botAvatar = await middle(answer.locator("[data-avatar]"));
  expect(botAvatar).toBeGreaterThan(await middle(botBubble));
  expect(await middle(botTail)).toBeGreaterThan(await middle(botBubble));
  // Together the three comparisons fix the order from right to left as avatar, tail, middle of the
  // bubble. With middles at 380, 350 and 200 they hold.
  expect(botAvatar).toBeGreaterThan(await middle(botTail));
  // The user speaks from the left.
  const question = chat.locator('[data-chat-cell="user"]').last();
  const userBubble = question.locator('[data-bubble="right"]');
  expect(await middle(question.locator("[data-avatar]"))).toBeLessThan(await middle(userBubble));
  expect(await middle(userBubble.locator("[data-bubble-tail]"))).toBeLessThan(await middle(userBubble));
  // The tail's point faces the speaker: drawn pointing left, mirrored.
  await expect(botTail).toHaveCSS("transform", "matrix(-1, 0, 0, 1, 0, 0)");
  await expectAccessible(page);
  await page.screenshot({ path: "test-results/chat-urdu.png" });
});

test("in Urdu the discover tab's pages run from the right and follow the category bar both ways", async ({ page, standIn }) => {
  await openInUrdu(page, standIn.url);
  const main = page.locator('[data-route="/MainView"]');
  await expect(main.getByTestId("message-row").first()).toBeVisible({ timeout: 15_000 });
  await main.locator("nav").getByRole("tab").nth(1).click();
  const categories = main.getByRole("tablist", { name: "categories" });
  const pages = main.getByTestId("category-pages");
  await expect(pages.locator('[data-tab-page="0"]').getByTestId("bot-row").first()).toBeInViewport();

  // A tap slides the strip to the category's page.
  await categories.getByRole("tab", { name: "Art" }).click();
  // Being in the viewport is the point here: a page that has been slid out of the strip could
  // still count as visible.
  await expect(pages.locator('[data-tab-page="2"]').getByText("Painter 1", { exact: true })).toBeInViewport();
  await expect(categories.getByRole("tab", { name: "Art" })).toHaveAttribute("aria-selected", "true");
  // Scrolling the strip (towards negative offsets in right-to-left) moves the highlight.
  await pages.evaluate((strip) => strip.scrollTo({ left: -strip.clientWidth * 4 }));
  // In right-to-left the strip starts at offset 0 and its later pages lie at negative offsets.
  // With a strip 400 wide the scroll goes to -1600, which is the page at index 4.
  await expect(categories.getByRole("tab", { name: "Tools" })).toHaveAttribute("aria-selected", "true");
  await expectAccessible(page);
});

test("in Urdu every heading and button on the main view, the myself tab and the settings draws its Urdu in one typeface", async ({ page, standIn }) => {
  await openInUrdu(page, standIn.url);
  const main = page.locator('[data-route="/MainView"]');
  await expect(main.getByTestId("message-row").first()).toBeVisible({ timeout: 15_000 });
  // The computed style lists only the requested font families, while the DevTools protocol reports
  // the fonts actually drawn. Such a session exists only in Chromium browsers. The DOM domain is
  // enabled first because the CSS domain depends on it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");
  /** The typefaces the browser drew the text of the matching elements with, Latin faces aside. */
  const faces = async (selector: string): Promise<string[]> => {
    // The document is fetched anew on each call, since the view changes between calls and the node
    // ids must belong to the present tree.
    const { root } = await cdp.send("DOM.getDocument", { depth: -1 });
    const { nodeIds } = await cdp.send("DOM.querySelectorAll", { nodeId: root.nodeId, selector });
    const names = new Set<string>();
    for (const nodeId of nodeIds) {
      const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
      for (const font of fonts) if (font.familyName !== "Noto Sans") names.add(font.familyName);
    }
    return [...names];
  };
  const shown = (route: string) =>
    `[data-route="${route}"] [role=heading], [data-route="${route}"] h1, [data-route="${route}"] h2, [data-route="${route}"] button`;
  // The main view is sampled here and again after the tab change, because another tab brings other
  // headings and buttons. The set merges these with the settings page's fonts.
  const seen = new Set(await faces(shown("/MainView")));
  await main.locator("nav").getByRole("tab").nth(3).click();
  await expect(main.locator("#mine-ai-list-title")).toBeVisible();
  for (const face of await faces(shown("/MainView"))) seen.add(face);
  // The void drops the navigation's promise, so evaluate returns at once; the visible heading
  // below is what the test waits for.
  await page.evaluate(
    () => void (window as unknown as { __app: { RoutesUtil: { toNamed(name: string): Promise<unknown> } } }).__app.RoutesUtil.toNamed("/setting"),
  );
  await expect(page.locator('[data-route="/setting"]').getByRole("heading")).toBeVisible();
  for (const face of await faces(shown("/setting"))) seen.add(face);
  // The exact list fails on a second typeface and also when nothing was collected, so selectors
  // that match nothing cannot pass.
  expect([...seen]).toEqual(["Noto Nastaliq Urdu"]);
  // The rows' chevrons point towards the end of the line, to the left.
  await expect(page.locator('[data-route="/setting"] svg.app-mirror-rtl').first()).toHaveCSS("transform", "matrix(-1, 0, 0, 1, 0, 0)");
  await expectAccessible(page);
  await page.screenshot({ path: "test-results/settings-urdu.png" });
});
