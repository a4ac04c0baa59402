import type { Page } from "@playwright/test";
import { DEMO_TOKEN, type StandIn } from "../../server/app";
import { expect, expectAccessible } from "./fixtures";

/** Opens the app signed in, on the main view. */
export async function openSignedIn(page: Page, standIn: StandIn): Promise<void> {
  // Capacitor Preferences' web form keeps each key in localStorage under "CapacitorStorage.".
  await page.addInitScript((token) => localStorage.setItem("CapacitorStorage.accessToken", token), DEMO_TOKEN);
  await page.goto(standIn.url);
  await expect(page.locator('[data-route="/MainView"]')).toBeVisible({ timeout: 15_000 });
}

/** Finds a tool bot by name through the discover tab's search and opens it. */
export async function openTool(page: Page, name: string): Promise<void> {
  const main = page.locator('[data-route="/MainView"]');
  await main.getByRole("tab", { name: "Discover" }).click();
  await main.getByRole("button", { name: "search" }).click();
  const search = page.locator('[data-route="/category_search"]');
  await search.getByRole("searchbox").fill(name);
  await search.getByText(name, { exact: true }).click();
}

/** Sets a stand-in switch for tests. */
export async function control(standIn: StandIn, path: string, body: unknown): Promise<void> {
  const response = await fetch(new URL(path, standIn.url), { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
  expect(response.ok).toBe(true);
}

/** The accessibility check of what the page shows once the loading overlay has gone. */
export async function checkAccessible(page: Page): Promise<void> {
  await expect(page.locator(".app-loading")).toHaveCount(0);
  await expectAccessible(page);
}

export { expect };
