/**
 * The chat page in headless Chromium against the stand-in, at full speed and
 * with the CPU slowed 4× (a mid-range phone), in interleaved rounds; each
 * figure is the median of its rounds with their spread, beside its goal:
 * 1. one answer of 20 kB streamed at 100 pieces a second: the main thread's
 *    busy share, the longest task from the tap on send on and how many
 *    tasks are longer than its goal, and the work per drawn piece in the
 *    last quarter of the answer against the first (flat: the cost of a
 *    piece must not grow with the answer); the same for an answer of
 *    200 kB; and the work per piece of a 20 kB answer with 5,000 rows
 *    behind it against 25 rows behind it (flat: it must not grow with the
 *    conversation);
 * 2. a conversation of 5,000 messages paged back from the stand-in and
 *    scrolled from the newest row to the oldest a screen a frame, then
 *    flung from the newest row at a quick finger's pace: frames per second;
 *    beside each, for comparison, the same scroll of a plain copy of those
 *    rows that holds all of them in the document, and of a template copy
 *    that draws only the rows in range as cheaply as a page can (what the
 *    browser itself needs to draw these rows);
 * 3. closing a chat that streamed an answer of 2 MB: the JavaScript heap and
 *    the DOM nodes after garbage collection against the main view's once a
 *    first short chat has been opened and closed (the chat's code then loaded
 *    in both), and beside it against the main view's before any chat opened
 *    (full speed; memory does not depend on the CPU rate).
 * Uses the browser-test build (dist-e2e); E2E_SKIP_BUILD=1 reuses it.
 * CHAT_BENCH_PARTS (e.g. "release" or "stream,long,behind,scroll") runs only those parts.
 */
import type { Browser, CDPSession, Locator, Page } from "@playwright/test";
import { startStandIn, type StandIn } from "../server/app";
import { CHAT_BOT_IDS } from "../server/seed/chat";
import {
  CPU_RATES,
  figureLine,
  frameSplit,
  framesPerSecond,
  type Goal,
  interleavedRounds,
  launchBrowser,
  memoryAfterCollection,
  openSignedIn,
  rateLabel,
  runBench,
  scrollChatThrough,
  taskMilliseconds,
  templateCopyScript,
  throttleCpu,
  frameSplitLines,
} from "./browser_bench";
import buildForBrowserTests, { E2E_DIST_DIR } from "../tests/e2e/global_setup";

const ROUNDS = 3;
/** 100 pieces a second: the pace of a fast model. */
const STREAM = { pieces: 500, length: 20_000, delayMs: 10 };
/** A long answer, 200 bytes a piece at the same pace. */
const LONG_STREAM = { pieces: 1000, length: 200_000, delayMs: 10 };
/** The rows behind the answer in the conversation-length comparison. */
const BEHIND = { few: 25, many: 5000 };
const RELEASE = { pieces: 400, length: 2_000_000, delayMs: 2 };
const HISTORY = 5000;
/** A catalogue bot without seeded history; its conversation gets the long one. */
const ARCHIVE_BOT = 110006;

const GOALS = {
  busyFullSpeed: { atMost: 25 },
  longestTaskSlowed: { atMost: 50 },
  /** No task at all longer than the longest-task goal. */
  tasksOverLongestSlowed: { atMost: 0 },
  lastToFirstQuarter: { atMost: 1.2 },
  manyToFewBehind: { atMost: 1.2 },
  scrollFps: { atLeast: 50 },
  releasedHeap: { atMost: 1.1 },
  releasedNodes: { atMost: 1.1 },
};

interface Hooks {
  chat: { loadAllHistory(): Promise<number> };
  RoutesUtil: { back(): void };
}

async function post(base: string, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${base}${path}`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
}

/** Waits until the newest answer shows at least `length` characters. */
async function answerReaches(page: Page, length: number): Promise<void> {
  await page.waitForFunction(
    (least) => {
      const cells = document.querySelectorAll('[data-route="/chat"] [data-chat-cell="system"]');
      return (cells[cells.length - 1]?.textContent?.length ?? 0) >= least;
    },
    length,
    { timeout: 300_000, polling: 50 },
  );
}

/** Waits until the answer has ended: with text in the field the send control shows again. */
async function answerEnded(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-route="/chat"] [data-icon="send"]')?.getAttribute("aria-disabled") === "false", undefined, {
    timeout: 300_000,
    polling: 100,
  });
}

/**
 * Counts the list's redraws (one batch of DOM changes each) and keeps the longest task that started from
 * `__from` on. It asks for no frames of its own: a loop of animation frames would draw the page every
 * frame and add its own work to the busy share it measures.
 */
const WATCH_DRAWS = `(() => {
  window.__longest = 0;
  window.__overGoal = 0;
  // Nothing counts until the tap sets it: the typing's own long tasks may be reported before the tap.
  window.__from = Infinity;
  window.__draws = 0;
  new MutationObserver(() => (window.__draws += 1)).observe(document.querySelector('[data-route="/chat"] [data-chat-list]'), {
    subtree: true,
    childList: true,
    characterData: true,
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.startTime < window.__from) continue;
      window.__longest = Math.max(window.__longest, entry.duration);
      if (entry.duration > ${GOALS.longestTaskSlowed.atMost}) window.__overGoal += 1;
    }
  }).observe({ type: "longtask", buffered: false });
})()`;

/** Opens Luna's conversation, where the stand-in answers with the long answer set up before. */
async function openLuna(page: Page) {
  await page.locator('[data-route="/MainView"]').getByTestId("message-name").getByText("Luna", { exact: true }).click();
  const chat = page.locator('[data-route="/chat"]');
  await chat.getByPlaceholder("Please enter").waitFor();
  await chat.getByText("Answer 12", { exact: true }).waitFor();
  return chat;
}

/**
 * Taps the middle of `target` as a finger does: it comes down, and it is lifted in a later task. Playwright's
 * own click presses and lifts in one task, with its check of what lies under the pointer run in the page in the
 * same task, so the press's work, the click's and Playwright's were counted as one task of the page.
 */
async function tap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to tap");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
}

/** Types `question` and sends it; `beforeSend` runs between the typing and the tap. */
async function ask(page: Page, question: string, beforeSend?: () => Promise<unknown>): Promise<void> {
  const chat = page.locator('[data-route="/chat"]');
  await chat.getByPlaceholder("Please enter").fill(question);
  const send = chat.locator('[data-icon="send"][aria-disabled="false"]');
  await send.waitFor();
  await beforeSend?.();
  await tap(page, send);
  // With text in the field the send control shows again when the answer has ended.
  await chat.getByPlaceholder("Please enter").fill("and then?");
}

interface StreamRound {
  busy: number;
  longest: number;
  /** Tasks longer than the longest-task goal. */
  overGoal: number;
  perPieceRatio: number;
  /** Main-thread milliseconds per redraw of the list over the whole answer. */
  perDraw: number;
}

/** Runs `round` against a fresh stand-in, so every round opens the same conversation. */
async function withStandIn<T>(round: (standIn: StandIn) => Promise<T>): Promise<T> {
  const standIn = await startStandIn({ port: 0, distDir: E2E_DIST_DIR });
  try {
    return await round(standIn);
  } finally {
    await standIn.close();
  }
}

type Stream = typeof STREAM;

/** Opens the archive bot's conversation with `rows` rows of history, all paged in. */
async function openArchive(page: Page, main: Locator, rows: number): Promise<void> {
  await main.getByRole("tab", { name: "Discover" }).click();
  await main.getByRole("tablist", { name: "categories" }).getByRole("tab", { name: "Companions" }).click();
  await main.getByTestId("category-pages").locator('[data-tab-page="1"]').getByText("Companion 2", { exact: true }).click();
  await page.locator('[data-route="/chat"]').getByText(`number ${rows}`, { exact: false }).first().waitFor({ timeout: 60_000 });
  const paged = await page.evaluate(() => (window as unknown as { __app: Hooks }).__app.chat.loadAllHistory());
  if (paged < rows) throw new Error(`only ${paged} rows paged back`);
}

/**
 * One streamed answer: Luna's conversation, or with `behind` the archive
 * bot's with that many rows of history paged in first.
 */
async function streamRound(browser: Browser, standIn: StandIn, rate: number, stream: Stream, behind?: number): Promise<StreamRound> {
  const { page, session, main } = await openSignedIn(browser, standIn.url);
  try {
    if (behind === undefined) {
      await post(standIn.url, "__test__/chat/longAnswer", { textModelId: CHAT_BOT_IDS.luna, ...stream });
      await openLuna(page);
    } else {
      await post(standIn.url, "__test__/chat/bulkHistory", { textModelId: ARCHIVE_BOT, count: behind });
      await post(standIn.url, "__test__/chat/longAnswer", { textModelId: ARCHIVE_BOT, ...stream });
      await openArchive(page, main, behind);
    }
    await page.evaluate(WATCH_DRAWS);
    // Playwright sets up its own helper script in the page with its first wait; done here, its set-up does not
    // count as the page's work while the answer streams.
    await page.waitForFunction(() => true);
    await throttleCpu(session, rate);
    const quarters: { wall: number; busy: number; draws: number }[] = [];
    const draws = () => page.evaluate(() => (window as unknown as { __draws: number }).__draws);
    let drawsStart = await draws();
    let wallStart = performance.now();
    let busyStart = await taskMilliseconds(session);
    const start = { wall: wallStart, busy: busyStart };
    // The longest task counts from the tap on send: the page's opening and the typing come before the answer.
    await ask(page, "Tell me a long story", () => page.evaluate(() => ((window as unknown as { __from: number }).__from = performance.now())));
    for (const share of [0.25, 0.5, 0.75, 1]) {
      // The text shown is a little shorter than the Markdown it comes from.
      await answerReaches(page, stream.length * share * 0.85);
      if (share === 1) await answerEnded(page);
      const wall = performance.now();
      const busy = await taskMilliseconds(session);
      const drawn = await draws();
      quarters.push({ wall: wall - wallStart, busy: busy - busyStart, draws: drawn - drawsStart });
      drawsStart = drawn;
      wallStart = wall;
      busyStart = busy;
    }
    const { longest, overGoal } = await page.evaluate(() => {
      const watch = window as unknown as { __longest: number; __overGoal: number };
      return { longest: watch.__longest, overGoal: watch.__overGoal };
    });
    // The work per drawn piece: a quarter's main-thread time over the list's redraws in it (pieces that arrive
    // within one frame are drawn once, so a busier page draws fewer, larger pieces).
    const perDraw = (q: { busy: number; draws: number }) => q.busy / Math.max(1, q.draws);
    const whole = { busy: busyStart - start.busy, draws: quarters.reduce((sum, q) => sum + q.draws, 0) };
    return {
      busy: (100 * whole.busy) / (wallStart - start.wall),
      longest,
      overGoal,
      perPieceRatio: perDraw(quarters[3]!) / perDraw(quarters[0]!),
      perDraw: perDraw(whole),
    };
  } finally {
    await page.context().close();
  }
}

/** Frames the copies are scrolled a screen a frame for: enough for a steady rate, short enough at a few frames a second. */
const PLAIN_FRAMES = 120;
/** A screen a frame: every frame draws rows it has not drawn before. */
const SCREEN_STEP = 800;
/** A quick fling, 100 px a frame (6,000 px a second at 60 frames), for this many frames from the newest row. */
const FLING = { step: 100, frames: 300 };
const PLAIN_SCROLLER = "[data-plain-copy]";

/** Script text shared by the copies: the rows the list draws now (all but the last, which may carry the speaker). */
const DRAWN_ROWS = `[...document.querySelectorAll('[data-route="/chat"] [data-chat-list] [data-item-index]')].slice(0, -1)`;
/** Script text shared by the copies: the chat page's background, so a copy covers the list with the same look. */
const PAGE_BACKGROUND = `getComputedStyle(document.querySelector('[data-route="/chat"] [data-chat-page]')).background`;

/**
 * Lays over the page a plain copy of the conversation for comparison: the
 * rows the list draws now (all but the last, which may carry the speaker),
 * repeated to `rows`, every one of them in the document.
 */
const ADD_PLAIN_COPY = (rows: number) => `(() => {
  const drawn = ${DRAWN_ROWS}.map((row) => row.innerHTML);
  const copy = document.createElement("div");
  copy.setAttribute("data-plain-copy", "");
  copy.style.cssText = "position: fixed; inset: 0; z-index: 100000; overflow-y: auto";
  copy.style.background = ${PAGE_BACKGROUND};
  copy.innerHTML = Array.from({ length: ${rows} }, (_, i) => "<div>" + drawn[i % drawn.length] + "</div>").join("");
  document.body.appendChild(copy);
})()`;

const TEMPLATE_SCROLLER = "[data-template-copy]";
/** What the template copy draws beyond the screen, as the list does while it scrolls towards older rows. */
const TEMPLATE_AHEAD = { older: 2800, newer: 200 };

/** The template copy of the list (see `templateCopyScript`). */
const ADD_TEMPLATE_COPY = (rows: number) =>
  templateCopyScript({
    rows: DRAWN_ROWS,
    over: '[data-route="/chat"] [data-virtuoso-scroller]',
    count: rows,
    ahead: { above: TEMPLATE_AHEAD.older, below: TEMPLATE_AHEAD.newer },
    background: PAGE_BACKGROUND,
  });

type Split = ReturnType<typeof frameSplit>;

interface Scrolling {
  list: number;
  plain: number;
  template: number;
  flingList: number;
  flingPlain: number;
  flingTemplate: number;
  /** The fling's frames that drew new rows and the others, in the list and in the template copy. */
  flingListSplit: Split;
  flingTemplateSplit: Split;
}

/** Scrolls a copy a screen a frame and then flings it, as the list: frames per second of each. */
async function scrollCopy(
  page: Page,
  session: CDPSession,
  rate: number,
  add: string,
  scroller: string,
): Promise<{ screen: number; fling: number; split: Split }> {
  await throttleCpu(session, 1);
  await page.evaluate(add);
  await throttleCpu(session, rate);
  const screen = await scrollChatThrough(page, SCREEN_STEP, { scroller, maxFrames: PLAIN_FRAMES });
  const fling = await scrollChatThrough(page, FLING.step, { scroller, maxFrames: FLING.frames });
  await throttleCpu(session, 1);
  await page.evaluate(`document.querySelector(${JSON.stringify(scroller)}).remove()`);
  return { screen: framesPerSecond(screen), fling: framesPerSecond(fling), split: frameSplit(fling) };
}

async function scrollRounds(browser: Browser, standIn: StandIn): Promise<Map<number, Scrolling[]>> {
  await post(standIn.url, "__test__/chat/bulkHistory", { textModelId: ARCHIVE_BOT, count: HISTORY });
  const { page, session, main } = await openSignedIn(browser, standIn.url);
  try {
    await openArchive(page, main, HISTORY);
    return await interleavedRounds(ROUNDS, async (rate) => {
      await throttleCpu(session, rate);
      const scroll = await scrollChatThrough(page, SCREEN_STEP);
      if (!scroll.reachedTop) throw new Error("the scroll did not reach the oldest row");
      const fling = await scrollChatThrough(page, FLING.step, { maxFrames: FLING.frames });
      const plain = await scrollCopy(page, session, rate, ADD_PLAIN_COPY(HISTORY), PLAIN_SCROLLER);
      const template = await scrollCopy(page, session, rate, ADD_TEMPLATE_COPY(HISTORY), TEMPLATE_SCROLLER);
      return {
        list: framesPerSecond(scroll),
        plain: plain.screen,
        template: template.screen,
        flingList: framesPerSecond(fling),
        flingPlain: plain.fling,
        flingTemplate: template.fling,
        flingListSplit: frameSplit(fling),
        flingTemplateSplit: template.split,
      };
    });
  } finally {
    await page.context().close();
  }
}

interface Release {
  /** Heap and nodes after closing, as shares of the main view's with the chat's code loaded (warm) and before any chat opened (cold). */
  heap: { warm: number; cold: number };
  nodes: { warm: number; cold: number };
  openNodes: number;
}

async function closeChat(page: Page, main: Locator): Promise<void> {
  await page.evaluate(() => (window as unknown as { __app: Hooks }).__app.RoutesUtil.back());
  await page.locator('[data-route="/chat"]').waitFor({ state: "detached" });
  await main.waitFor();
}

/**
 * Heap and nodes after closing a chat that streamed 2 MB, against the main
 * view's: warm, after a first short chat was opened, answered and closed, so
 * the chat's code is loaded and compiled in both measurements and the share
 * tells what a closed chat leaves behind; and cold, before any chat opened,
 * which adds the chat's code (it stays loaded while the app runs).
 */
async function releaseRound(browser: Browser, standIn: StandIn): Promise<Release> {
  const { page, session, main } = await openSignedIn(browser, standIn.url);
  try {
    await main.getByTestId("message-name").getByText("Luna", { exact: true }).waitFor();
    const cold = await memoryAfterCollection(session);
    await openLuna(page);
    await ask(page, "Hello");
    await answerEnded(page);
    await closeChat(page, main);
    const warm = await memoryAfterCollection(session);
    await post(standIn.url, "__test__/chat/longAnswer", { textModelId: CHAT_BOT_IDS.luna, ...RELEASE });
    await openLuna(page);
    await ask(page, "Tell me everything");
    await answerEnded(page);
    const open = await memoryAfterCollection(session);
    await closeChat(page, main);
    const after = await memoryAfterCollection(session);
    return {
      heap: { warm: after.heap / warm.heap, cold: after.heap / cold.heap },
      nodes: { warm: after.nodes / warm.nodes, cold: after.nodes / cold.nodes },
      openNodes: open.nodes,
    };
  } finally {
    await page.context().close();
  }
}

const PARTS = new Set((process.env.CHAT_BENCH_PARTS ?? "stream,long,behind,scroll,release").split(","));

async function main(): Promise<void> {
  buildForBrowserTests();
  const standIn = await startStandIn({ port: 0, distDir: E2E_DIST_DIR });
  const browser = await launchBrowser();
  try {
    if (PARTS.has("stream")) await printStreaming(browser, STREAM);
    if (PARTS.has("long")) await printStreaming(browser, LONG_STREAM);
    if (PARTS.has("behind")) await printBehind(browser);
    if (PARTS.has("scroll")) await printScrolling(browser, standIn);
    if (PARTS.has("release")) await printRelease(browser);
  } finally {
    await browser.close();
    await standIn.close();
  }
}

async function printStreaming(browser: Browser, stream: Stream): Promise<void> {
  const streams = await interleavedRounds(ROUNDS, (rate) => withStandIn((fresh) => streamRound(browser, fresh, rate, stream)));
  console.log(
    `streamed answer: ${stream.length / 1000} kB in ${stream.pieces} pieces, 100 a second, ${ROUNDS} interleaved rounds per CPU rate (median, spread)`,
  );
  for (const rate of CPU_RATES) {
    const rounds = streams.get(rate)!;
    // The task goals are the 20 kB answer's, slowed down.
    const slowedGoals = rate !== 1 && stream === STREAM;
    console.log(`  CPU ${rateLabel(rate)}:`);
    console.log(
      figureLine(
        "main thread busy",
        rounds.map((r) => r.busy),
        "%",
        rate === 1 && stream === STREAM ? GOALS.busyFullSpeed : null,
        1,
      ),
    );
    console.log(
      figureLine(
        "longest task",
        rounds.map((r) => r.longest),
        "ms",
        slowedGoals ? GOALS.longestTaskSlowed : null,
      ),
    );
    console.log(
      figureLine(
        `tasks over ${GOALS.longestTaskSlowed.atMost} ms`,
        rounds.map((r) => r.overGoal),
        "",
        slowedGoals ? GOALS.tasksOverLongestSlowed : null,
      ),
    );
    console.log(
      figureLine(
        "work per piece, last quarter / first",
        rounds.map((r) => r.perPieceRatio),
        "x",
        GOALS.lastToFirstQuarter,
        2,
      ),
    );
  }
}

/** The work per piece (busy share at a steady pace) of a 20 kB answer with many rows behind it against few. */
async function printBehind(browser: Browser): Promise<void> {
  const rounds = await interleavedRounds(ROUNDS, async (rate) => {
    const few = await withStandIn((fresh) => streamRound(browser, fresh, rate, STREAM, BEHIND.few));
    const many = await withStandIn((fresh) => streamRound(browser, fresh, rate, STREAM, BEHIND.many));
    return { few, many };
  });
  console.log(
    `streamed answer: ${STREAM.length / 1000} kB with ${BEHIND.many} rows behind it against ${BEHIND.few}, ${ROUNDS} interleaved rounds per CPU rate`,
  );
  for (const rate of CPU_RATES) {
    const pairs = rounds.get(rate)!;
    console.log(`  CPU ${rateLabel(rate)}:`);
    for (const [label, pick] of [
      [`${BEHIND.few} rows behind`, (r: (typeof pairs)[number]) => r.few],
      [`${BEHIND.many} rows behind`, (r: (typeof pairs)[number]) => r.many],
    ] as const) {
      console.log(
        figureLine(
          `main thread busy, ${label}`,
          pairs.map((r) => pick(r).busy),
          "%",
          null,
          1,
        ),
      );
      console.log(
        figureLine(
          `work per drawn piece, ${label}`,
          pairs.map((r) => pick(r).perDraw),
          "ms",
          null,
          2,
        ),
      );
    }
    console.log(
      figureLine(
        `work per piece, ${BEHIND.many} rows / ${BEHIND.few}`,
        pairs.map((r) => r.many.perDraw / r.few.perDraw),
        "x",
        GOALS.manyToFewBehind,
        2,
      ),
    );
  }
}

async function printScrolling(browser: Browser, standIn: StandIn): Promise<void> {
  const scrolls = await scrollRounds(browser, standIn);
  console.log(`long conversation: ${HISTORY} rows, ${ROUNDS} interleaved rounds per CPU rate, scrolled`);
  console.log(
    `  a screen (${SCREEN_STEP} px) a frame from the newest row to the oldest, then flung ${FLING.step} px a frame for ${FLING.frames} frames from the newest`,
  );
  console.log(`  beside each, for comparison (${PLAIN_FRAMES} frames a screen a frame): a plain copy of the same rows with all ${HISTORY} in the document,`);
  console.log("  and a template copy that clones only the rows in range from templates, at positions known beforehand (the browser's own cost of the rows)");
  console.log(
    "  of each fling, the frames that draw new rows (the one they come in and the next, which lays them out) and the others, with the mean time from each to the next",
  );
  for (const rate of CPU_RATES) {
    const rounds = scrolls.get(rate)!;
    const goal = rate === 1 ? null : GOALS.scrollFps;
    console.log(`  CPU ${rateLabel(rate)}:`);
    const lines: [string, number[], Goal | null][] = [
      ["a screen a frame, frames per second", rounds.map((r) => r.list), goal],
      ["the plain copy, a screen a frame", rounds.map((r) => r.plain), null],
      ["the template copy, a screen a frame", rounds.map((r) => r.template), null],
      ["flung, frames per second", rounds.map((r) => r.flingList), goal],
      ["the plain copy, flung", rounds.map((r) => r.flingPlain), null],
      ["the template copy, flung", rounds.map((r) => r.flingTemplate), null],
    ];
    for (const [label, values, lineGoal] of lines) console.log(figureLine(label, values, "fps", lineGoal));
    // What the fling's rate is made of: the few frames that draw a chunk of new rows against all the others.
    for (const [who, pick] of [
      ["list", (r: Scrolling) => r.flingListSplit],
      ["template copy", (r: Scrolling) => r.flingTemplateSplit],
    ] as const) {
      for (const line of frameSplitLines(`flung, ${who}`, rounds.map(pick), FLING.frames)) console.log(line);
    }
  }
}

async function printRelease(browser: Browser): Promise<void> {
  const releases: Release[] = [];
  for (let round = 0; round < ROUNDS; round++) releases.push(await withStandIn((fresh) => releaseRound(browser, fresh)));
  console.log(`closing a chat after a ${RELEASE.length / 1e6} MB answer, ${ROUNDS} rounds at full speed (after garbage collection)`);
  console.log("  warm: against the main view's once a first short chat was opened and closed (the chat's code loaded in both)");
  console.log("  cold: against the main view's before any chat opened (adds the chat's code, loaded while the app runs)");
  console.log(
    figureLine(
      "DOM nodes while the chat is open",
      releases.map((r) => r.openNodes),
      "nodes",
      null,
    ),
  );
  for (const [what, pick, goal] of [
    ["heap", (r: Release) => r.heap, GOALS.releasedHeap],
    ["DOM nodes", (r: Release) => r.nodes, GOALS.releasedNodes],
  ] as const) {
    for (const [baseline, baselineGoal] of [
      ["warm", goal],
      ["cold", null],
    ] as const) {
      console.log(
        figureLine(
          `${what} after closing / ${baseline} main view's`,
          releases.map((r) => pick(r)[baseline]),
          "x",
          baselineGoal,
          2,
        ),
      );
    }
  }
}

runBench(main);
