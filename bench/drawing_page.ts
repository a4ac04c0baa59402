/**
 * A picture bot's chat in headless Chromium against the stand-in, at full
 * speed and with the CPU slowed 4× (a mid-range phone), in interleaved rounds:
 * 1. 200 finished picture jobs paged back and scrolled through from the
 *    newest to the oldest: DOM nodes on the page, longest task, frame rate;
 * 2. one running job's drawing card and progress bar over 5 seconds: the
 *    main thread's busy share while it animates, beside the same chat idle
 *    before the job (what the card's count, redrawn twice a second, adds);
 * 3. the drawing conversation page ("/draw") with the same 200 jobs, paged
 *    back and scrolled through: the heap and DOM nodes after closing it,
 *    against before it opened (after a first visit that warms it up).
 * The chat's scroll is set beside a template copy of the same rows laid over
 * it and scrolled alike in the same round (what the browser itself needs to
 * draw them, see `templateCopyScript`): its frame rate, its longest task, and
 * the chat's share of its rate.
 * Each figure is the median of its rounds with the range, beside its goal.
 * Uses the browser-test build (dist-e2e); E2E_SKIP_BUILD=1 reuses it,
 * DRAW_BENCH_DIST another build (to compare two builds), DRAW_BENCH_ROUNDS fewer
 * rounds, DRAW_BENCH_ONLY=scroll the chat's scroll and its copy alone (trying
 * changes out), and DRAW_BENCH_TRACE (a folder) keeps Chromium traces of the
 * first slowed scroll of the chat and of its copy there (DRAW_BENCH_TRACE_JS=1
 * with the JavaScript sampled, DRAW_BENCH_TRACE_CATEGORIES more categories).
 */
import { chromium, type Browser } from "@playwright/test";
import { startStandIn } from "../server/app";
import {
  CHAT_LISTS,
  framesPerSecond,
  layJobListCopy,
  memoryBackAfterClosing,
  openSignedIn,
  runBench,
  scrollChatThrough,
  shownList,
  taskMilliseconds,
  throttleCpu,
  traceCategories,
  type MemoryBack,
  WATCH_LONG_TASKS,
} from "./browser_bench";
import { findChromium } from "../scripts/find_chromium.mjs";
import buildForBrowserTests, { E2E_DIST_DIR } from "../tests/e2e/global_setup";

const PAINTER = 110002;
const JOBS = 200;
const ROUNDS = Number(process.env.DRAW_BENCH_ROUNDS ?? 3);
const SCROLL_ONLY = process.env.DRAW_BENCH_ONLY === "scroll";
const DIST = process.env.DRAW_BENCH_DIST;
const RATES = [1, 4];
const ANIMATION_MS = 5000;
const SETTLE_MS = 2000;

const GOALS = {
  nodes: 2500,
  longestTask: 50,
  fps: 50,
  /** While a job's card and bar play, by CPU rate: animations that run while the user waits belong on the compositor. */
  busy: { 1: 10, 4: 5 } as Record<number, number>,
  /** Closing the drawing conversation gives its memory back: within 1.1× of before it opened. */
  memoryRatio: 1.1,
};
const DRAW_PAGE = '[data-route="/draw"]';

interface Hooks {
  chat: { loadAllHistory(): Promise<number> };
  draw: { open(textModelId: number): Promise<boolean>; loadAllHistory(): Promise<number> };
}

interface Round extends MemoryBack {
  nodes: number;
  longestTask: number;
  fps: number;
  copy: { longestTask: number; fps: number };
  busy: number;
  idle: number;
}

async function post(base: string, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${base}${path}`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
}

/** With DRAW_BENCH_TRACE set, the first slowed scroll of the chat and of its copy are traced into that folder. */
const TRACE_DIR = process.env.DRAW_BENCH_TRACE;
const TRACE_CATEGORIES = traceCategories(process.env.DRAW_BENCH_TRACE_JS === "1", process.env.DRAW_BENCH_TRACE_CATEGORIES);
let traced = false;

/** Script text: the longest task since `WATCH_LONG_TASKS`. */
const LONGEST = "window.__longest";

/** One round on a fresh stand-in holding the finished jobs. */
async function oneRound(browser: Browser, rate: number): Promise<Round> {
  const standIn = await startStandIn({ port: 0, distDir: DIST ?? E2E_DIST_DIR });
  await post(standIn.url, "__test__/draw/history", { textModelId: PAINTER, count: JOBS });
  const { page, session, main } = await openSignedIn(browser, standIn.url);
  const busyOver = async (ms: number): Promise<number> => {
    const busyStart = await taskMilliseconds(session);
    const wallStart = Date.now();
    await page.waitForTimeout(ms);
    return (100 * ((await taskMilliseconds(session)) - busyStart)) / (Date.now() - wallStart);
  };
  try {
    // "/draw" opened from the main view, paged back, scrolled through at the round's rate and closed.
    const drawPage = page.locator(DRAW_PAGE);
    const visitDraw = async () => {
      await page.evaluate((id) => (window as unknown as { __app: Hooks }).__app.draw.open(id), PAINTER);
      await drawPage.locator('[data-chat-cell="draw"]').first().waitFor({ timeout: 30_000 });
      await page.evaluate(() => (window as unknown as { __app: Hooks }).__app.draw.loadAllHistory());
      await throttleCpu(session, rate);
      await scrollChatThrough(page, 600, { scroller: `${DRAW_PAGE} [data-draw-scroller]` });
      await throttleCpu(session, 1);
      await drawPage.getByRole("button", { name: "back" }).click();
      await drawPage.waitFor({ state: "detached", timeout: 30_000 });
    };
    const memory = SCROLL_ONLY ? { heapRatio: NaN, nodesRatio: NaN } : await memoryBackAfterClosing(session, visitDraw);

    await main.getByRole("tab", { name: "Discover" }).click();
    await main.getByRole("tablist", { name: "categories" }).getByRole("tab", { name: "Art" }).click();
    await main.getByTestId("category-pages").locator('[data-tab-page="2"]').getByText("Painter 1", { exact: true }).click();
    const chat = page.locator('[data-route="/chat"]');
    await chat.locator('[data-chat-cell="draw"]').first().waitFor({ timeout: 30_000 });
    await page.evaluate(() => (window as unknown as { __app: Hooks }).__app.chat.loadAllHistory());
    await session.send("Emulation.setCPUThrottlingRate", { rate });
    await page.evaluate(WATCH_LONG_TASKS);
    const trace = rate !== 1 && TRACE_DIR && !traced ? `${TRACE_DIR}/chat-scroll` : undefined;
    traced ||= trace !== undefined;
    if (trace) await browser.startTracing(page, { path: `${trace}.json`, categories: TRACE_CATEGORIES });
    // 600 pixels a frame, pictures drawn as a user would see them.
    const scroll = await scrollChatThrough(page, 600, { countNodes: true });
    if (trace) await browser.stopTracing();
    const longestTask = (await page.evaluate(LONGEST)) as number;

    // A template copy of the chat's rows laid over it and scrolled alike; then gone, the chat back at its oldest row.
    await throttleCpu(session, 1);
    const shown = await shownList(page, "/chat", CHAT_LISTS);
    await layJobListCopy(page, shown, 2 * JOBS);
    // What the chat's scroll left to collect is collected first: the copy's longest task is its own.
    await session.send("HeapProfiler.collectGarbage");
    await throttleCpu(session, rate);
    await page.evaluate(WATCH_LONG_TASKS);
    if (trace) await browser.startTracing(page, { path: `${trace}-copy.json`, categories: TRACE_CATEGORIES });
    const copyScroll = await scrollChatThrough(page, 600, { countNodes: true, scroller: "[data-template-copy]" });
    if (trace) await browser.stopTracing();
    const copy = { longestTask: (await page.evaluate(LONGEST)) as number, fps: framesPerSecond(copyScroll) };
    await throttleCpu(session, 1);
    await page.evaluate(`document.querySelector("[data-template-copy]").remove(); document.querySelector('${shown.at}').scrollTop = 0`);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await throttleCpu(session, rate);
    const round = { nodes: scroll.nodes, longestTask, fps: framesPerSecond(scroll), copy };
    if (SCROLL_ONLY) return { ...round, busy: NaN, idle: NaN, ...memory };

    // The same chat with nothing playing, then a job that never finishes: its card animates and its bar counts up.
    // What the scroll left to do (pictures decoded, the list settling) is over first.
    await page.waitForTimeout(SETTLE_MS);
    const idle = await busyOver(ANIMATION_MS);
    await post(standIn.url, "__test__/draw", { outcome: "never", polls: 0 });
    await chat.getByPlaceholder("Please enter").fill("A lighthouse at dawn");
    await chat.locator('[data-icon="send"]').click();
    await chat.locator('[data-chat-cell="draw"][data-task-status="inProcess"]').waitFor({ timeout: 30_000 });
    // The list's jump from the oldest row to the new job settles first: what is measured is the card playing.
    await page.waitForTimeout(SETTLE_MS);
    const busy = await busyOver(ANIMATION_MS);
    return { ...round, busy, idle, ...memory };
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

/** A figure's median and range over the rounds. */
function figure(label: string, values: number[], unit: string, digits = 0): string {
  const range = `${Math.min(...values).toFixed(digits)}-${Math.max(...values).toFixed(digits)}`;
  return `    ${label.padEnd(34)} ${median(values).toFixed(digits).padStart(7)} ${unit} (range ${range})`;
}

function line(label: string, values: number[], unit: string, goal: string, met: boolean, digits = 0): string {
  return `${figure(label, values, unit, digits)}   goal ${goal}: ${met ? "met" : "NOT met"}`;
}

/** The template copy's figures beside the chat's, for information: what the browser alone draws at that speed. */
function copyShareInfo(rounds: Round[]): string[] {
  return [
    figure(
      "  the template copy, scrolled alike",
      rounds.map((r) => r.copy.fps),
      "fps",
    ),
    figure(
      "  the copy's longest task",
      rounds.map((r) => r.copy.longestTask),
      "ms",
    ),
    figure(
      "  the chat's share of the copy's rate",
      rounds.map((r) => r.fps / r.copy.fps),
      "x",
      2,
    ),
  ];
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("chromium is missing: apt-get install chromium");
  if (!DIST) buildForBrowserTests();
  const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu", "--no-first-run"] });
  try {
    const results = new Map<number, Round[]>(RATES.map((rate) => [rate, []]));
    for (let round = 0; round < ROUNDS; round++) {
      for (const rate of round % 2 === 0 ? RATES : [...RATES].reverse()) results.get(rate)!.push(await oneRound(browser, rate));
    }
    console.log(`drawing conversation: ${JOBS} finished picture jobs, ${ROUNDS} interleaved rounds per CPU rate`);
    for (const rate of RATES) {
      const rounds = results.get(rate)!;
      const pick = (key: Exclude<keyof Round, "copy">) => rounds.map((r) => r[key]);
      console.log(`  CPU ${rate === 1 ? "at full speed" : `slowed ${rate}x`}:`);
      console.log(line("DOM nodes while scrolling", pick("nodes"), "nodes", `<= ${GOALS.nodes}`, median(pick("nodes")) <= GOALS.nodes));
      console.log(
        line("longest task while scrolling", pick("longestTask"), "ms", `< ${GOALS.longestTask} ms`, median(pick("longestTask")) < GOALS.longestTask),
      );
      console.log(line("frames per second while scrolling", pick("fps"), "fps", `>= ${GOALS.fps}`, median(pick("fps")) >= GOALS.fps));
      for (const text of copyShareInfo(rounds)) console.log(text);
      if (SCROLL_ONLY) continue;
      const busyGoal = GOALS.busy[rate]!;
      console.log(line("busy while a job's bar animates", pick("busy"), "%", `< ${busyGoal} %`, median(pick("busy")) < busyGoal, 1));
      const added = rounds.map((r) => r.busy - r.idle);
      console.log(line("  added to the idle chat by the card", added, "points", `< ${busyGoal}`, median(added) < busyGoal, 1));
      console.log(`    after closing "/draw" with ${JOBS} jobs, against before it opened (warm):`);
      for (const [label, key] of [
        ["  heap", "heapRatio"],
        ["  DOM nodes", "nodesRatio"],
      ] as const)
        console.log(line(label, pick(key), "x", `<= ${GOALS.memoryRatio}x`, median(pick(key)) <= GOALS.memoryRatio, 2));
    }
  } finally {
    await browser.close();
  }
}

runBench(main);
