/**
 * A picture bot's chat in headless Chromium against the stand-in, at full
 * speed and with the CPU slowed 4× (a mid-range phone), in interleaved rounds:
 * 1. 200 finished picture jobs paged back and scrolled through from the
 *    newest to the oldest: DOM nodes on the page, longest task, frame rate;
 * 2. one running job's drawing card and progress bar over 5 seconds: the
 *    main thread's busy share while it animates.
 * Each figure is the median of its rounds with the range, beside its goal.
 * Uses the browser-test build (dist-e2e); E2E_SKIP_BUILD=1 reuses it.
 */
import { chromium, type Browser } from "@playwright/test";
import { startStandIn } from "../server/app";
import { framesPerSecond, openSignedIn, runBench, scrollChatThrough, taskMilliseconds } from "./browser_bench";
import { findChromium } from "../scripts/find_chromium.mjs";
import buildForBrowserTests, { E2E_DIST_DIR } from "../tests/e2e/global_setup";

const PAINTER = 110002;
const JOBS = 200;
const ROUNDS = 3;
const RATES = [1, 4];
const ANIMATION_MS = 5000;

const GOALS = {
  nodes: 2500,
  longestTask: 50,
  fps: 50,
  /** While a job's card and bar play, by CPU rate: animations that run while the user waits belong on the compositor. */
  busy: { 1: 10, 4: 5 } as Record<number, number>,
};

interface Hooks {
  chat: { loadAllHistory(): Promise<number> };
}

interface Round {
  nodes: number;
  longestTask: number;
  fps: number;
  busy: number;
}

async function post(base: string, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${base}${path}`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
}

const WATCH_LONG_TASKS = `(() => {
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
  }).observe({ type: "longtask", buffered: false });
})()`;

/** One round on a fresh stand-in holding the finished jobs. */
async function oneRound(browser: Browser, rate: number): Promise<Round> {
  const standIn = await startStandIn({ port: 0, distDir: E2E_DIST_DIR });
  await post(standIn.url, "__test__/draw/history", { textModelId: PAINTER, count: JOBS });
  const { page, session, main } = await openSignedIn(browser, standIn.url);
  try {
    await main.getByRole("tab", { name: "Discover" }).click();
    await main.getByRole("tablist", { name: "categories" }).getByRole("tab", { name: "Art" }).click();
    await main.getByTestId("category-pages").locator('[data-tab-page="2"]').getByText("Painter 1", { exact: true }).click();
    const chat = page.locator('[data-route="/chat"]');
    await chat.locator('[data-chat-cell="draw"]').first().waitFor({ timeout: 30_000 });
    await page.evaluate(() => (window as unknown as { __app: Hooks }).__app.chat.loadAllHistory());
    await session.send("Emulation.setCPUThrottlingRate", { rate });
    await page.evaluate(WATCH_LONG_TASKS);
    // 600 pixels a frame, pictures drawn as a user would see them.
    const scroll = await scrollChatThrough(page, 600, { countNodes: true });
    const longestTask = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);

    // A job that never finishes: its card animates and its bar counts up.
    await post(standIn.url, "__test__/draw", { outcome: "never", polls: 0 });
    await chat.getByPlaceholder("Please enter").fill("A lighthouse at dawn");
    await chat.locator('[data-icon="send"]').click();
    await chat.locator('[data-chat-cell="draw"][data-task-status="inProcess"]').waitFor({ timeout: 30_000 });
    const busyStart = await taskMilliseconds(session);
    const wallStart = Date.now();
    await page.waitForTimeout(ANIMATION_MS);
    const busy = (100 * ((await taskMilliseconds(session)) - busyStart)) / (Date.now() - wallStart);
    return { nodes: scroll.nodes, longestTask, fps: framesPerSecond(scroll), busy };
  } finally {
    await page.context().close();
    await standIn.close();
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

function line(label: string, values: number[], unit: string, goal: string, met: boolean, digits = 0): string {
  const range = `${Math.min(...values).toFixed(digits)}-${Math.max(...values).toFixed(digits)}`;
  return `    ${label.padEnd(34)} ${median(values).toFixed(digits).padStart(7)} ${unit} (range ${range})   goal ${goal}: ${met ? "met" : "NOT met"}`;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("chromium is missing: apt-get install chromium");
  buildForBrowserTests();
  const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu", "--no-first-run"] });
  try {
    const results = new Map<number, Round[]>(RATES.map((rate) => [rate, []]));
    for (let round = 0; round < ROUNDS; round++) {
      for (const rate of round % 2 === 0 ? RATES : [...RATES].reverse()) results.get(rate)!.push(await oneRound(browser, rate));
    }
    console.log(`drawing conversation: ${JOBS} finished picture jobs, ${ROUNDS} interleaved rounds per CPU rate`);
    for (const rate of RATES) {
      const rounds = results.get(rate)!;
      const pick = (key: keyof Round) => rounds.map((r) => r[key]);
      console.log(`  CPU ${rate === 1 ? "at full speed" : `slowed ${rate}x`}:`);
      console.log(line("DOM nodes while scrolling", pick("nodes"), "nodes", `<= ${GOALS.nodes}`, median(pick("nodes")) <= GOALS.nodes));
      console.log(
        line("longest task while scrolling", pick("longestTask"), "ms", `< ${GOALS.longestTask} ms`, median(pick("longestTask")) < GOALS.longestTask),
      );
      console.log(line("frames per second while scrolling", pick("fps"), "fps", `>= ${GOALS.fps}`, median(pick("fps")) >= GOALS.fps));
      const busyGoal = GOALS.busy[rate]!;
      console.log(line("busy while a job's bar animates", pick("busy"), "%", `< ${busyGoal} %`, median(pick("busy")) < busyGoal, 1));
    }
  } finally {
    await browser.close();
  }
}

runBench(main);
