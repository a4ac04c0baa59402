/**
 * The schedule home's month calendar in headless Chromium against the
 * stand-in, at full speed and with the CPU slowed 4× (a mid-range phone), in
 * interleaved rounds: six swipes to the next month, each waited for until
 * its month is drawn with its almanac: the longest task (50 ms or more; 0
 * means none) beside its goal. Each figure is the median of its rounds with
 * the range. Uses the browser-test build (dist-e2e); E2E_SKIP_BUILD=1 reuses it.
 */
import { format, addMonths } from "date-fns";
import { startStandIn } from "../server/app";
import buildForBrowserTests, { E2E_DIST_DIR } from "../tests/e2e/global_setup";
import { figureLine, interleavedRounds, launchBrowser, openSignedIn, rateLabel, runBench, throttleCpu, WATCH_LONG_TASKS } from "./browser_bench";

const ROUNDS = 3;
const SWIPES = 6;
const GOALS = { longestTask: { atMost: 50 } };

async function post(base: string, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${base}${path}`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
}

runBench(async () => {
  buildForBrowserTests();
  const browser = await launchBrowser();
  try {
    const results = await interleavedRounds(ROUNDS, async (rate) => {
      const standIn = await startStandIn({ port: 0, distDir: E2E_DIST_DIR });
      const now = Math.floor(Date.now() / 1000);
      await post(standIn.url, "__test__/schedule/seed", {
        schedules: Array.from({ length: 40 }, (_, i) => ({ eventName: `Plan ${i}`, eventTime: now + i * 5 * 3600, topic: `Topic ${i % 5}` })),
      });
      const { page, session, main } = await openSignedIn(browser, standIn.url);
      try {
        await main.getByTestId("message-row").filter({ hasText: "Schedule Planner" }).click();
        const home = page.locator('[data-route="/schedule_main"]');
        await home.getByTestId("schedule-format").click();
        const calendar = home.getByTestId("schedule-calendar");
        await calendar.and(page.locator('[data-format="month"]')).waitFor();
        await page.locator(".app-loading").waitFor({ state: "detached" });
        const box = (await calendar.boundingBox())!;
        await throttleCpu(session, rate);
        await page.evaluate(WATCH_LONG_TASKS);
        let month = new Date();
        for (let swipe = 0; swipe < SWIPES; swipe++) {
          month = addMonths(month, 1);
          await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
          await page.mouse.down();
          await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 4 });
          await page.mouse.up();
          await home.getByTestId("schedule-title").getByText(format(month, "yyyy.MM")).waitFor();
          // The month is drawn with its almanac: its 15th shows its lunar day or term.
          await calendar.locator(`[data-day="${format(month, "yyyy-MM")}-15"] [data-lower]:not(:empty)`).waitFor();
        }
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
        const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
        await throttleCpu(session, 1);
        return longest;
      } finally {
        await page.context().close();
        await standIn.close();
      }
    });
    for (const [rate, rounds] of results) {
      console.log(`schedule home, CPU ${rateLabel(rate)} (${ROUNDS} rounds of ${SWIPES} month swipes):`);
      console.log(figureLine("longest task of a month swipe", rounds, "ms", rate === 4 ? GOALS.longestTask : null));
    }
  } finally {
    await browser.close();
  }
});
