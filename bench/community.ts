/**
 * The community in headless Chromium against the stand-in, at full speed and
 * with the CPU slowed 4×, in interleaved rounds (medians with their spread):
 * 1. the Latest feed holding 2,000 works, scrolled from top to bottom: the
 *    most DOM nodes on the page while scrolling and the longest task;
 * 2. the same feed flung 100 px a frame from its end: the frame rate and
 *    the longest task;
 * 3. a work with 500 first-level comments, all pages loaded and the page
 *    scrolled through: the DOM nodes and the longest task;
 * 4. the same thread flung 100 px a frame from its last comment to its top:
 *    the frame rate beside a template copy of its rows (what the browser
 *    itself needs to draw them), the longest task and the DOM nodes;
 * 5. the heap and DOM nodes after closing that work, against before it
 *    opened (after a first visit that warms the page up).
 * Uses the browser-test build (dist-e2e); E2E_SKIP_BUILD=1 reuses it, COMMUNITY_BENCH_DIST=<folder> takes another
 * build. COMMUNITY_BENCH_ROUNDS sets the rounds, COMMUNITY_BENCH_SLOWED=1 measures only the slowed CPU,
 * COMMUNITY_BENCH_ONLY=feed only the feed (1 and 2), and COMMUNITY_BENCH_TRACE=<folder> traces the first slowed
 * fling of the feed into that folder (COMMUNITY_BENCH_TRACE_JS=1 samples the JavaScript too).
 */
import { chromium, type Browser, type CDPSession, type Page } from "@playwright/test";
import { DEMO_TOKEN, startStandIn, type StandIn } from "../server/app";
import { findChromium } from "../scripts/find_chromium.mjs";
import buildForBrowserTests, { E2E_DIST_DIR } from "../tests/e2e/global_setup";
import { figureLine, framesPerSecond, memoryAfterCollection, PICTURES_SHOWN, scrollChatThrough, copyShareLines, templateCopyScript } from "./browser_bench";

const WORKS = 2000;
const COMMENTS = 500;
const ROUNDS = Number(process.env.COMMUNITY_BENCH_ROUNDS ?? 3);
const SPEEDS: readonly (1 | 4)[] = process.env.COMMUNITY_BENCH_SLOWED === "1" ? [4] : [1, 4];
const FEED_ONLY = process.env.COMMUNITY_BENCH_ONLY === "feed";
const TRACE_DIR = process.env.COMMUNITY_BENCH_TRACE;
/** What a trace records: the main thread's tasks and frames, and with COMMUNITY_BENCH_TRACE_JS=1 the JavaScript's samples. */
const TRACE_CATEGORIES = ["devtools.timeline", "disabled-by-default-devtools.timeline", "disabled-by-default-devtools.timeline.frame", "v8.execute"].concat(
  process.env.COMMUNITY_BENCH_TRACE_JS === "1" ? ["disabled-by-default-v8.cpu_profiler"] : [],
);
let traced = false;
/** Goals, by CPU slow-down. */
const GOALS = {
  feedNodes: 2500,
  feedLongestTask: { 1: 100, 4: 300 },
  threadLongestTask: { 1: 200, 4: 600 },
  /** Flung: no task over 50 ms at 4× and the nodes as above (its share of the template copy's rate: `copyShareLines`). */
  flingLongestTask: { 4: 50 } as Record<number, number | undefined>,
  /** Closing the work gives its memory back: within 1.1× of before it opened. */
  memoryRatio: 1.1,
} as const;
/** The fling: 100 px a frame, as a quick flick. */
const FLING_STEP = 100;
const FEED_FLING_FRAMES = 300;
const DETAIL = '[data-route="/CommunityDetailView"]';
const THREAD_SCROLLER = `${DETAIL} [data-testid="detail-body"]`;
/** What the thread draws beyond the screen, copied for its template copy. */
const THREAD_AHEAD = { above: 800, below: 800 };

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
  const watch = new PerformanceObserver((list) => { for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration); });
  watch.observe({ type: "longtask", buffered: false });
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
  // A long task is reported a little after it ends; then the observer lets go of the box, which would keep a closed page.
  await new Promise((resolve) => setTimeout(resolve, 100));
  watch.disconnect();
  return { nodes, longest, reachedEnd: atEnd() };
})()`;

interface Fling {
  fps: number;
  longest: number;
  nodes: number;
}

/** Keeps the longest task since the last `__longestSince()` call (kept as text for the page). */
const WATCH_LONG_TASKS = `(() => {
  let longest = 0;
  new PerformanceObserver((list) => { for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration); }).observe({ type: "longtask", buffered: false });
  window.__longestSince = () => { const value = longest; longest = 0; return value; };
})()`;

/** Flings a scroller `FLING_STEP` px a frame from its end towards its top, at most `maxFrames` frames. */
async function fling(page: Page, scroller: string, maxFrames = 20000): Promise<Fling> {
  await page.evaluate("window.__longestSince()");
  const scroll = await scrollChatThrough(page, FLING_STEP, { scroller, countNodes: true, maxFrames });
  // A long task is reported a little after it ends.
  await page.evaluate("new Promise((resolve) => setTimeout(resolve, 100))");
  const longest = (await page.evaluate("window.__longestSince()")) as number;
  return { fps: framesPerSecond(scroll), longest, nodes: scroll.nodes };
}

/** The feed's scroller: the masonry's own box. */
const FEED_SCROLLER = '[data-feed="1"] [data-testid="feed-grid"] > :first-child';

/**
 * The template copy of the feed: the cards drawn now, in the same two columns at the same places, repeated in turn
 * to `works` cards, as static elements cloned in as they come into range.
 */
const FEED_COPY = (works: number) =>
  templateCopyScript({
    rows: `[...document.querySelectorAll('[data-feed="1"] [data-testid="feed-grid"] [data-absolute-index]')]`,
    over: FEED_SCROLLER,
    count: works,
    // The masonry draws only the cards on the screen.
    ahead: { above: 0, below: 0 },
    background: `getComputedStyle(document.querySelector('[data-feed="1"] [data-testid="feed-grid"]').closest(".ion-page")).background`,
    columnOf: "(row) => row.parentElement",
  });

/** Lays `copy` (script text of a template copy) over the page, flings it as the list was, and removes it: its frame rate. */
async function flingCopy(page: Page, session: CDPSession, slowDown: number, copy: string, maxFrames?: number, trace?: string): Promise<number> {
  await page.evaluate(PICTURES_SHOWN);
  await page.evaluate(copy);
  await session.send("Emulation.setCPUThrottlingRate", { rate: slowDown });
  if (trace) await page.context().browser()!.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
  const copied = await fling(page, "[data-template-copy]", maxFrames);
  if (trace) await page.context().browser()!.stopTracing();
  await session.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await page.evaluate(`document.querySelector("[data-template-copy]").remove()`);
  return copied.fps;
}

async function openWorkOne(page: Page): Promise<number> {
  await page.locator('[data-feed="1"] [data-testid="feed-grid"]').evaluate((grid) => (grid.firstElementChild as HTMLElement).scrollTo({ top: 0 }));
  await page.locator('[data-feed="1"] [data-picture-id="1"]').getByText("Work 1", { exact: true }).click();
  await page.locator(`${DETAIL} [data-testid="comment"]`).first().waitFor({ timeout: 30_000 });
  return page.evaluate(() => (window as unknown as { __app: Hooks }).__app.community.loadAllComments());
}

async function closeWork(page: Page): Promise<void> {
  await page.locator(DETAIL).getByRole("button", { name: "back" }).click();
  await page.locator(DETAIL).waitFor({ state: "detached", timeout: 30_000 });
}

interface Round {
  feed: ScrollFigures;
  thread: ScrollFigures;
  works: number;
  comments: number;
  feedFling: Fling;
  threadFling: Fling;
  feedCopyFps: number;
  threadCopyFps: number;
  heapRatio: number;
  nodesRatio: number;
}

const UNMEASURED: ScrollFigures = { nodes: 0, longest: 0, reachedEnd: true };
const UNFLUNG: Fling = { fps: 0, longest: 0, nodes: 0 };

async function round(browser: Browser, standIn: StandIn, slowDown: number): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: "en-US" });
  try {
    const page = await context.newPage();
    await page.addInitScript((token) => localStorage.setItem("CapacitorStorage.accessToken", token), DEMO_TOKEN);
    const session = await context.newCDPSession(page);
    await session.send("Performance.enable");
    await page.addInitScript(WATCH_LONG_TASKS);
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
    const trace = TRACE_DIR && slowDown !== 1 && !traced ? `${TRACE_DIR}/feed.json` : undefined;
    if (trace) {
      traced = true;
      await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
    }
    const feedFling = await fling(page, FEED_SCROLLER, FEED_FLING_FRAMES);
    if (trace) await browser.stopTracing();
    await session.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const feedCopyFps = await flingCopy(page, session, slowDown, FEED_COPY(works), FEED_FLING_FRAMES, trace?.replace(/\.json$/, "-copy.json"));
    if (FEED_ONLY)
      return { feed, works, feedFling, feedCopyFps, comments: 0, thread: UNMEASURED, threadFling: UNFLUNG, threadCopyFps: 0, heapRatio: 0, nodesRatio: 0 };

    // A first visit warms the page up; the memory before the second is the base.
    await openWorkOne(page);
    await closeWork(page);
    const before = await memoryAfterCollection(session);
    const comments = await openWorkOne(page);
    await session.send("Emulation.setCPUThrottlingRate", { rate: slowDown });
    const thread = (await page.evaluate(SCROLL_THROUGH(`document.querySelector('${THREAD_SCROLLER}')`))) as ScrollFigures;
    const threadFling = await fling(page, THREAD_SCROLLER);
    await session.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const threadCopyFps = await flingCopy(
      page,
      session,
      slowDown,
      templateCopyScript({
        rows: `[...document.querySelectorAll('${DETAIL} [data-testid="comment-section"] [data-item-index]')]`,
        over: THREAD_SCROLLER,
        count: comments,
        ahead: THREAD_AHEAD,
        background: `getComputedStyle(document.querySelector('${DETAIL} [data-testid="comment-section"]').closest(".ion-page")).background`,
      }),
    );
    await closeWork(page);
    const after = await memoryAfterCollection(session);
    return {
      feed,
      thread,
      works,
      comments,
      feedFling,
      threadFling,
      feedCopyFps,
      threadCopyFps,
      heapRatio: after.heap / before.heap,
      nodesRatio: after.nodes / before.nodes,
    };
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
  const dist = process.env.COMMUNITY_BENCH_DIST;
  if (!dist) buildForBrowserTests();
  const standIn = await startStandIn({ port: 0, distDir: dist ?? E2E_DIST_DIR });
  const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu", "--no-first-run"] });
  try {
    const seeded = await fetch(`${standIn.url}__test__/community`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ works: WORKS, comments: COMMENTS }),
    });
    if (!seeded.ok) throw new Error(`seeding failed: ${seeded.status}`);
    const results = new Map<number, Round[]>(SPEEDS.map((speed) => [speed, []]));
    // Interleaved: every round measures each speed once, the order swapping every round.
    for (let n = 0; n < ROUNDS; n++)
      for (const speed of n % 2 === 0 ? SPEEDS : [...SPEEDS].reverse()) results.get(speed)!.push(await round(browser, standIn, speed));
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
      const flingGoal = GOALS.flingLongestTask[speed];
      const longestGoal = flingGoal === undefined ? null : { atMost: flingGoal };
      console.log(`  the feed flung ${FLING_STEP} px a frame for ${FEED_FLING_FRAMES} frames from its end:`);
      console.log(
        figureLine(
          "frames per second",
          rounds.map((r) => r.feedFling.fps),
          "fps",
          null,
        ),
      );
      for (const line of copyShareLines(
        "the feed",
        rounds.map((r) => r.feedFling.fps),
        rounds.map((r) => r.feedCopyFps),
      ))
        console.log(line);
      console.log(
        figureLine(
          "longest task",
          rounds.map((r) => r.feedFling.longest),
          "ms",
          longestGoal,
        ),
      );
      console.log(
        figureLine(
          "most DOM nodes",
          rounds.map((r) => r.feedFling.nodes),
          "nodes",
          { atMost: GOALS.feedNodes },
        ),
      );
      if (FEED_ONLY) continue;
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
      console.log(`  the thread flung ${FLING_STEP} px a frame from its last comment to its top:`);
      console.log(
        figureLine(
          "frames per second",
          rounds.map((r) => r.threadFling.fps),
          "fps",
          null,
        ),
      );
      for (const line of copyShareLines(
        "the thread",
        rounds.map((r) => r.threadFling.fps),
        rounds.map((r) => r.threadCopyFps),
      ))
        console.log(line);
      console.log(
        figureLine(
          "longest task",
          rounds.map((r) => r.threadFling.longest),
          "ms",
          longestGoal,
        ),
      );
      console.log(
        figureLine(
          "most DOM nodes",
          rounds.map((r) => r.threadFling.nodes),
          "nodes",
          { atMost: GOALS.feedNodes },
        ),
      );
      console.log(`  after closing the work of ${rounds[0]!.comments} comments, against before it opened (warm):`);
      console.log(
        figureLine(
          "heap",
          rounds.map((r) => r.heapRatio),
          "x",
          { atMost: GOALS.memoryRatio },
          2,
        ),
      );
      console.log(
        figureLine(
          "DOM nodes",
          rounds.map((r) => r.nodesRatio),
          "x",
          { atMost: GOALS.memoryRatio },
          2,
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
