import type { Page } from "@playwright/test";
import { expect, expectAccessible, openFromMessages, test } from "./fixtures";

test.use({ locale: "en-US" });
// The two 15-second waits in the sign-in could alone use up Playwright's default of 30 seconds for
// a whole test.
test.describe.configure({ timeout: 90_000 });

/** Signs in on the e-mail road as a new account, as a newcomer does on a fresh start. */
async function signInAsNewcomer(page: Page, url: string, email: string): Promise<void> {
  await page.goto(url);
  const signIn = page.locator('[data-route="/MainLoginPage"]');
  await expect(signIn).toBeVisible({ timeout: 15_000 });
  await signIn.getByRole("checkbox", { name: "I have read and agree to" }).click();
  await signIn.getByRole("button", { name: "email" }).click();
  const emailPage = page.locator('[data-route="/EmailLoginPage"]');
  await emailPage.getByPlaceholder("Please enter the email").fill(email);
  await emailPage.getByRole("button", { name: "Get Code" }).click();
  await emailPage.getByPlaceholder("Verification Code").fill("123456");
  // Without `exact`, the name would match any button whose label contains "login" in either case.
  await emailPage.getByRole("button", { name: "Login", exact: true }).click();
  await expect(page.locator('[data-route="/MainView"]')).toBeVisible({ timeout: 15_000 });
}

/**
 * The callback runs inside the page, so it can use nothing from the test's scope; the cast is
 * there because `Window` declares no `__app`.
 */
const back = (page: Page) => page.evaluate(() => (window as unknown as { __app: { RoutesUtil: { back(): void } } }).__app.RoutesUtil.back());

test("a new account's copy of the demo: the group answers it, its own messages are its own, and news cards open the stand-in's pages", async ({
  page,
  standIn,
}) => {
  await signInAsNewcomer(page, standIn.url, "newcomer@example.org");
  const main = page.locator('[data-route="/MainView"]');
  // An array makes this check the number of rows and their order as well as the names.
  await expect(main.getByTestId("message-name")).toHaveText(["Schedule Planner", "Travel crew", "Daily News", "Luna"], { timeout: 15_000 });
  await expectAccessible(page);

  const group = await openFromMessages(page, "Travel crew");
  // The copied question is the newcomer's own, on the user's side.
  await expect(group.locator('[data-chat-cell="user"]').filter({ hasText: "Where shall we go?" })).toBeVisible();
  // A count of zero passes at once on an empty chat, so this only means something after the
  // question has been seen on the user's side.
  await expect(group.locator('[data-chat-cell="system"]').filter({ hasText: "Where shall we go?" })).toHaveCount(0);
  await group.getByPlaceholder("Please enter").fill("Lake or hills?");
  await group.locator('[data-icon="send"]').click();
  await expect(group.locator('[data-chat-cell="system"]').filter({ hasText: 'Luna here: about "Lake or hills?"' })).toBeVisible();
  await expect(group.locator('[data-chat-cell="system"]').filter({ hasText: 'Echo here: about "Lake or hills?"' })).toBeVisible();
  // Checked after both answers are in; any earlier it could pass before a failure had time to
  // show.
  await expect(page.getByRole("status").filter({ hasText: "Please try again later" })).toHaveCount(0);
  await expectAccessible(page);
  await page.screenshot({ path: "test-results/demo-group-newcomer.png" });
  await back(page);

  const news = await openFromMessages(page, "Daily News");
  await news.locator("[data-news-card]").first().click();
  const web = page.locator('[data-route="/WebPage"]');
  await expect(web.frameLocator("iframe").getByRole("heading", { name: "City opens new park" })).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: "test-results/demo-news-page.png" });
});

test.describe("the demo's answers", () => {
  test.use({ standInOptions: { demoAnswers: true } });

  test("each bot opens with its own line, streams its answers word by word, takes turns, and the free count spent stays spent", async ({ page, standIn }) => {
    await signInAsNewcomer(page, standIn.url, "reader@example.org");
    const main = page.locator('[data-route="/MainView"]');
    await main.getByRole("tab", { name: "Discover" }).click();
    await main.getByRole("tablist", { name: "categories" }).getByRole("tab", { name: "Study" }).click();
    // Pages count from 0 at Recommended, which puts Study at 5. `exact` keeps "Tutor 1" from also
    // matching a name such as "Tutor 10".
    await main.getByTestId("category-pages").locator('[data-tab-page="5"]').getByText("Tutor 1", { exact: true }).click();
    const chat = page.locator('[data-route="/chat"]');
    await expect(chat.getByText("20 times remaining today")).toBeVisible();

    await chat.getByPlaceholder("Please enter").fill("Hi");
    await chat.locator('[data-icon="send"]').click();
    // The locator is resolved again at each use, so it follows whichever system cell is last at
    // that moment.
    const answer = chat.locator('[data-chat-cell="system"]').last();
    // The answer is seen growing: its first words before its last.
    await expect(answer).toContainText("Hello, I am Tutor 1.");
    // This has to run while the answer is still growing: once the last words are there, it retries
    // until it times out and fails.
    await expect(answer).not.toContainText("step by step.");
    await expect(answer).toContainText("Hello, I am Tutor 1. Ask me about any subject and we will work through it step by step.", { timeout: 15_000 });
    await expectAccessible(page);

    await chat.getByPlaceholder("Please enter").fill("Fractions");
    await chat.locator('[data-icon="send"]').click();
    await expect(chat.locator('[data-chat-cell="system"]').last()).toContainText('Thanks for asking about "Fractions".', { timeout: 15_000 });
    // Each message sent costs one: 20 less "Hi" and "Fractions" leaves 18.
    await expect(chat.getByText("18 times remaining today")).toBeVisible();
    await page.screenshot({ path: "test-results/demo-tutor-answers.png" });

    // Reopened, the chat shows the count the stand-in kept.
    await back(page);
    // The chat was opened from Discover, so the message list has to be selected first.
    await main.getByRole("tab", { name: /^Chat/ }).click();
    const reopened = await openFromMessages(page, "Tutor 1");
    await expect(reopened.getByText("18 times remaining today")).toBeVisible();
  });
});
