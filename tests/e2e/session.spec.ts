import { DEMO_TOKEN } from "../../server/app";
import { expect, expectAccessible, test } from "./fixtures";

test.use({ locale: "en-US" });

interface AppHooks {
  navigator: { history: { key: number; name: string }[] };
  LoginPlugin: { login(): Promise<void> };
}

test("a rejected stored token opens the sign-in page and removes the token", async ({ page, standIn }) => {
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
  const entries = await page.evaluate(() => (window as unknown as { __app: AppHooks }).__app.navigator.history.map((entry) => entry.name));
  expect(entries).toEqual(["/MainLoginPage"]);
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.accessToken"))).toBeNull();
  await expect(page.locator('[data-route="/MainView"]')).toHaveCount(0);
  await expectAccessible(page);
});

test("a burst of 401 answers hands over to sign-in once", async ({ page, standIn }) => {
  await page.addInitScript((token) => localStorage.setItem("CapacitorStorage.accessToken", token), DEMO_TOKEN);
  // The main view asks for the free counts itself; the faults below must not meet that request.
  const mainViewQuotas = page.waitForResponse((response) => response.url().endsWith("/p/ad/freeQuotas"));
  await page.goto(standIn.url);
  const main = page.locator('[data-route="/MainView"]');
  await expect(main).toBeVisible({ timeout: 15_000 });
  await mainViewQuotas;
  // Count the hand-overs instead of making them, so the page that raised the burst stays to be watched.
  await page.evaluate(() => {
    const app = (window as unknown as { __app: AppHooks; handOvers: number }).__app;
    (window as unknown as { handOvers: number }).handOvers = 0;
    app.LoginPlugin.login = async () => void ((window as unknown as { handOvers: number }).handOvers += 1);
  });
  for (const path of ["p/vtm/app/history/list", "p/ad/freeQuotas"]) standIn.faults.set({ mode: "status401", path });
  const rejected: string[] = [];
  page.on("response", (response) => {
    if (response.status() === 401) rejected.push(response.url());
  });

  // Opening a conversation asks for its history and the free counts at once; both are rejected.
  await main
    .getByTestId("message-row")
    .filter({ has: page.getByTestId("message-name").getByText("Luna", { exact: true }) })
    .click();
  const chat = page.locator('[data-route="/chat"]');
  // The first load has ended (both answers handled) once the page shows its welcome row.
  await expect(chat.locator('[data-chat-cell="welcome"]')).toBeVisible({ timeout: 10_000 });
  expect(rejected.filter((url) => url.endsWith("/history/list") || url.endsWith("/freeQuotas")).length).toBeGreaterThanOrEqual(2);
  expect(await page.evaluate(() => (window as unknown as { handOvers: number }).handOvers)).toBe(1);
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.accessToken"))).toBeNull();
});
