import { DEMO_TOKEN } from "../../server/app";
import { expect, test } from "./fixtures";

test.use({ locale: "en-US" });

test("the messages tab lists the seeded conversations with their badges, opens one, and deletes one for good", async ({ page, standIn }) => {
  await page.addInitScript((token) => localStorage.setItem("CapacitorStorage.accessToken", token), DEMO_TOKEN);
  await page.goto(standIn.url);

  const main = page.locator('[data-route="/MainView"]');
  const rows = main.getByTestId("message-row");
  const row = (name: string) => rows.filter({ has: page.getByTestId("message-name").getByText(name, { exact: true }) });
  await expect(rows).toHaveCount(4, { timeout: 15_000 });
  await expect(main.getByTestId("message-name")).toHaveText(["Schedule Planner", "Travel crew", "Daily News", "Luna"]);
  await expect(row("Travel crew").getByTestId("unread-badge")).toHaveText("2");
  await expect(row("Travel crew").getByTestId("group-mosaic")).toBeVisible();
  await expect(row("Daily News").getByTestId("unread-badge")).toHaveText("1");
  await expect(row("Schedule Planner").getByTestId("unread-badge")).toHaveCount(0);
  await expect(main.getByRole("tab").first()).toContainText("4");

  await row("Luna").click();
  await expect(page.locator('[data-route="/chat"]')).toBeVisible();
  await page.evaluate(() => (window as unknown as { __app: { RoutesUtil: { back(): void } } }).__app.RoutesUtil.back());
  await expect(main).toBeVisible();
  // The visit read Luna's conversation.
  await expect(row("Luna").getByTestId("unread-badge")).toHaveCount(0);
  await expect(main.getByRole("tab").first()).toContainText("3");

  await row("Daily News").click({ button: "right" });
  await page.getByRole("button", { name: "Delete" }).click();
  await expect(row("Daily News")).toHaveCount(0);
  await expect(rows).toHaveCount(3);
  await expect(main.getByRole("tab").first()).toContainText("2");

  await page.reload();
  await expect(main.getByTestId("message-name")).toHaveText(["Schedule Planner", "Travel crew", "Luna"], { timeout: 15_000 });
});
