import { expect, expectAccessible, test } from "./fixtures";

test.use({ locale: "en-US" });

test("a rejected stored token opens the sign-in page once and removes the token", async ({ page, standIn }) => {
  // A token the server does not know: every authorised answer is a 401.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem("seeded")) {
      localStorage.setItem("CapacitorStorage.accessToken", "stale-token");
      sessionStorage.setItem("seeded", "1");
    }
  });
  await page.goto(standIn.url);

  const signIn = page.locator('[data-route="/MainLoginPage"]');
  await expect(signIn).toBeVisible({ timeout: 10_000 });
  await expectAccessible(page);
  const entries = () =>
    page.evaluate(() =>
      (window as unknown as { __app: { navigator: { history: { key: number; name: string }[] } } }).__app.navigator.history.map(
        (entry) => `${entry.key}:${entry.name}`,
      ),
    );
  const first = await entries();
  expect(first).toHaveLength(1);
  // Later 401 answers must not open the sign-in page again.
  await page.waitForTimeout(1500);
  expect(await entries()).toEqual(first);
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.accessToken"))).toBeNull();
  await expect(page.locator('[data-route="/MainView"]')).toHaveCount(0);
});
