/** What the browser benchmarks share. */
import type { Browser, CDPSession, Locator, Page } from "@playwright/test";
import { DEMO_TOKEN } from "../server/app";

/** Milliseconds of main-thread work so far, from the DevTools protocol. */
export async function taskMilliseconds(session: CDPSession): Promise<number> {
  const { metrics } = await session.send("Performance.getMetrics");
  return (metrics.find((metric) => metric.name === "TaskDuration")?.value ?? 0) * 1000;
}

/** Runs a benchmark's main function; a failure ends the process with status 1. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

/** A phone-sized page of the app, signed in as the demo user, on the main view; its DevTools session measures. */
export async function openSignedIn(browser: Browser, appUrl: string): Promise<{ page: Page; session: CDPSession; main: Locator }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: "en-US" });
  const page = await context.newPage();
  await page.addInitScript((token) => localStorage.setItem("CapacitorStorage.accessToken", token), DEMO_TOKEN);
  const session = await context.newCDPSession(page);
  await session.send("Performance.enable");
  await page.goto(appUrl);
  const main = page.locator('[data-route="/MainView"]');
  await main.waitFor({ timeout: 30_000 });
  return { page, session, main };
}
