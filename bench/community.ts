/**
 * The community in headless Chromium against the stand-in, at full speed and
 * with the CPU slowed 4×, in interleaved rounds (medians with their spread):
 * 1. the Latest feed holding 2,000 works, scrolled from top to bottom: the
 *    most DOM nodes on the page while scrolling and the longest task;
 * 2. a work with 500 first-level comments, all pages loaded and the page
 *    scrolled through: the DOM nodes and the longest task.
 * Uses the browser-test build (dist-e2e); E2E_SKIP_BUILD=1 reuses it.
 */
import { chromium, type Browser } from "@playwright/test";
import { DEMO_TOKEN, startStandIn, type StandIn } from "../server/app";
import { findChromium } from "../scripts/find_chromium.mjs";
import buildForBrowserTests, { E2E_DIST_DIR } from "../tests/e2e/global_setup";

const WORKS = 2000;
const COMMENTS = 500;
const ROUNDS = 3;
const SPEEDS = [1, 4] as const;
/** Goals, by CPU slow-down. */
const GOALS = {
  feedNodes: 2500,
  feedLongestTask: { 1: 100, 4: 300 },
  threadLongestTask: { 1: 200, 4: 600 },
} as const;

interface Hooks {
  community: { loadWholeFeed(tag: string): Promise<number>; loadAllComments(): Promise<number> };
}

interface ScrollFigures {
  nodes: number;
  longest: number;
  reachedEnd: boolean;
}

/**
 * Scrolls a box to its end 600 pixels a frame, keeping the most DOM nodes and the longest task (kept as text for the page).
 * The end counts once it still holds two frames later: a list that measures its rows as they come into view can still
 * grow a little under its last one.
 */
const SCROLL_THROUGH = (selector: string) => `(async () => {
  const box = ${selector};
  let longest = 0;
  new PerformanceObserver((list) => { for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration); }).observe({ type: "longtask", buffered: false });
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const atEnd = () => box.scrollTop + box.clientHeight >= box.scrollHeight - 2;
  let nodes = 0;
  for (let guard = 0; guard < 20000; guard++) {
    if (atEnd()) {
      await frame();
      await frame();
      if (atEnd()) break;
    }
    box.scrollTop += 600;
    await frame();
    nodes = Math.max(nodes, document.getElementsByTagName("*").length);
  }
  return { nodes, longest, reachedEnd: atEnd() };
})()`;

async function round(
  browser: Browser,
  standIn: StandIn,
  slowDown: number,
): Promise<{ feed: ScrollFigures; thread: ScrollFigures; works: number; comments: number }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: "en-US" });
  try {
    const page = await context.newPage();
    await page.addInitScript((token) => localStorage.setItem("CapacitorStorage.accessToken", token), DEMO_TOKEN);
    const session = await context.newCDPSession(page);
    await page.goto(standIn.url);
    const main = page.locator('[data-route="/MainView"]');
    await main.waitFor({ timeout: 30_000 });
    await main.getByRole("tab", { name: "Community" }).click();
    await page.locator('[data-feed="1"] [data-testid="work-card"]').first().waitFor({ timeout: 30_000 });
    const works = await page.evaluate(() => (window as unknown as { __app: Hooks }).__app.community.loadWholeFeed("1"));
    await session.send("Emulation.setCPUThrottlingRate", { rate: slowDown });
    const feed = (await page.evaluate(
      SCROLL_THROUGH(`document.querySelector('[data-feed="1"] [data-testid="feed-grid"]').firstElementChild`),
    )) as ScrollFigures;
    await session.send("Emulation.setCPUThrottlingRate", { rate: 1 });

    await page.locator('[data-feed="1"] [data-testid="feed-grid"]').evaluate((grid) => (grid.firstElementChild as HTMLElement).scrollTo({ top: 0 }));
    await page.locator('[data-feed="1"] [data-picture-id="1"]').getByText("Work 1", { exact: true }).click();
    await page.locator('[data-route="/CommunityDetailView"] [data-testid="comment"]').first().waitFor({ timeout: 30_000 });
    const comments = await page.evaluate(() => (window as unknown as { __app: Hooks }).__app.community.loadAllComments());
    await session.send("Emulation.setCPUThrottlingRate", { rate: slowDown });
    const thread = (await page.evaluate(
      SCROLL_THROUGH(`document.querySelector('[data-route="/CommunityDetailView"] [data-testid="detail-body"]')`),
    )) as ScrollFigures;
    await session.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    return { feed, thread, works, comments };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const spread = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
/** A long task is one of 50 ms or more: 0 means none. */
const figure = (name: string, values: number[], unit: string, goal: number) =>
  `  ${name}: median ${median(values).toFixed(0)}${unit} (spread ${spread(values)}${unit})${unit === " ms" && median(values) === 0 ? " (no task of 50 ms or more)" : ""}, goal under ${goal}${unit} ${median(values) < goal ? "✓" : "✗"}`;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("chromium is missing: apt-get install chromium");
  buildForBrowserTests();
  const standIn = await startStandIn({ port: 0, distDir: E2E_DIST_DIR });
  const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu", "--no-first-run"] });
  try {
    const seeded = await fetch(`${standIn.url}__test__/community`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ works: WORKS, comments: COMMENTS }),
    });
    if (!seeded.ok) throw new Error(`seeding failed: ${seeded.status}`);
    const results = new Map<number, Awaited<ReturnType<typeof round>>[]>(SPEEDS.map((speed) => [speed, []]));
    // Interleaved: every round measures each speed once.
    for (let n = 0; n < ROUNDS; n++) for (const speed of SPEEDS) results.get(speed)!.push(await round(browser, standIn, speed));
    for (const speed of SPEEDS) {
      const rounds = results.get(speed)!;
      console.log(`community, CPU ${speed === 1 ? "at full speed" : `slowed ${speed}×`} (${ROUNDS} rounds):`);
      console.log(`  feed of ${rounds[0]!.works} works scrolled to its end${rounds.every((r) => r.feed.reachedEnd) ? "" : " (end not reached)"}`);
      console.log(
        figure(
          "most DOM nodes",
          rounds.map((r) => r.feed.nodes),
          "",
          GOALS.feedNodes,
        ),
      );
      console.log(
        figure(
          "longest task",
          rounds.map((r) => r.feed.longest),
          " ms",
          GOALS.feedLongestTask[speed],
        ),
      );
      console.log(`  thread of ${rounds[0]!.comments} comments scrolled to its end${rounds.every((r) => r.thread.reachedEnd) ? "" : " (end not reached)"}`);
      console.log(`  DOM nodes: median ${median(rounds.map((r) => r.thread.nodes)).toFixed(0)} (spread ${spread(rounds.map((r) => r.thread.nodes))})`);
      console.log(
        figure(
          "longest task",
          rounds.map((r) => r.thread.longest),
          " ms",
          GOALS.threadLongestTask[speed],
        ),
      );
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
