/**
 * The history album in headless Chromium against the stand-in: a picture bot
 * with 500 finished works, every page loaded, the grid scrolled a screen a
 * frame from its end to its start (a fling: the row groups show their
 * placeholders until it slows), then 30 px a frame for 400 frames (slow
 * enough that every picture is drawn), at full speed and with the CPU slowed
 * 4× (a mid-range phone), then flung 100 px a frame from its end to its
 * start, and once more from rest at its end with its pictures drawn, beside
 * a template copy of its row groups flung the same (what the browser itself
 * needs to draw them), in interleaved rounds. Printed beside
 * the goals of the drawing conversation's scroll: the most DOM nodes on the
 * page while it scrolls, the longest task, and frames per second; for the
 * fling, its share of the copy's frame rate. Each figure is the median of its
 * rounds with their spread.
 * Uses the browser-test build (dist-e2e); E2E_SKIP_BUILD=1 reuses it.
 * The fling from rest is also set beside a second copy whose every tile shows
 * the album's own picture at its place (as many different pictures to load
 * and decode as the album), after a collection so neither finds pictures the
 * other left; the frames of that fling that showed the placeholders of a
 * fling are counted.
 * ALBUM_BENCH_ROUNDS sets the rounds per CPU rate (3), ALBUM_BENCH_SLOWED=1
 * runs only the slowed rounds, ALBUM_BENCH_TRACE=<folder> records a Chromium
 * trace of each slowed round's fling from rest and of its copies', and
 * ALBUM_BENCH_DIST=<folder> serves that build instead of building dist-e2e.
 */
import type { Browser } from "@playwright/test";
import { startStandIn, type StandIn } from "../server/app";
import buildForBrowserTests, { E2E_DIST_DIR } from "../tests/e2e/global_setup";
import {
  CPU_RATES,
  figureLine,
  framesPerSecond,
  interleavedRounds,
  launchBrowser,
  memoryBackAfterClosing,
  openSignedIn,
  PICTURES_SHOWN,
  WATCH_LONG_TASKS,
  rateLabel,
  runBench,
  scrollChatThrough,
  templateCopyScript,
  throttleCpu,
  type Goal,
  type MemoryBack,
  copyShareLines,
  SHARE_OF_COPY_GOAL,
} from "./browser_bench";

const PAINTER = 110002;
const WORKS = 500;
const ROUNDS = Number(process.env.ALBUM_BENCH_ROUNDS ?? 3);
const RATES: readonly number[] = process.env.ALBUM_BENCH_SLOWED === "1" ? CPU_RATES.filter((rate) => rate !== 1) : CPU_RATES;
const TRACE_DIR = process.env.ALBUM_BENCH_TRACE;
/** What the traces record: the main thread's tasks, frames and a sample of the JavaScript. */
const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "disabled-by-default-v8.cpu_profiler",
];
let traces = 0;
const SCREEN_STEP = 812;
const SLOW_STEP = 30;
const SLOW_FRAMES = 400;
/** A quick fling, through every picture. */
const FLING_STEP = 100;
/** What the album draws beyond the screen, copied for its template copy. */
const ALBUM_AHEAD = { above: 200, below: 400 };
const ALBUM = '[data-route="/DrawRecordView"]';
const ALBUM_SCROLLER = `${ALBUM} [data-testid="album-grid"] [data-virtuoso-scroller]`;

/** Script text: the album's row groups drawn now, for its template copies. */
const ALBUM_ROWS = `[...document.querySelectorAll('${ALBUM_SCROLLER} [data-album-group]')].map((group) => group.parentElement)`;
const ALBUM_BACKGROUND = `getComputedStyle(document.querySelector('${ALBUM}').closest(".ion-page") ?? document.body).background`;

/**
 * Script text of a template copy's `each`: every tile of a cloned row group shows the picture the album's tile at
 * its place shows, not its template's. The stand-in names a picture by its message's id, and the seeded pictures'
 * ids fall by two a picture (a prompt, then its job), newest first: the copy's group `index` shows the pictures of
 * its template's group moved by three pictures for every group between the two.
 */
const OWN_PICTURES = `(() => {
  const firstDrawn = Number(${ALBUM_ROWS}[0].getAttribute("data-index"));
  return (row, index, template) => {
    const shift = 6 * (index - (firstDrawn + template));
    for (const picture of row.querySelectorAll("img")) {
      const match = /\\/draw\\/pictures\\/(\\d+)\\.png$/.exec(picture.getAttribute("src") ?? "");
      if (match) picture.setAttribute("src", picture.getAttribute("src").replace(/\\d+\\.png$/, Number(match[1]) - shift + ".png"));
    }
  };
})()`;

/**
 * Script text: from now on counts the frames that show a fling's placeholders; `window.__seekFrames.stop()` ends the
 * count and gives their share of the frames.
 */
const COUNT_SEEK_FRAMES = `(() => {
  let frames = 0;
  let seeking = 0;
  let on = true;
  const tick = () => {
    if (!on) return;
    frames++;
    if (document.querySelector(${JSON.stringify(`${ALBUM_SCROLLER} [data-album-seek]`)})) seeking++;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__seekFrames = { stop: () => ((on = false), frames ? seeking / frames : 0) };
})()`;

const GOALS: Record<"nodes" | "longestTask" | "fps", Goal> = {
  nodes: { atMost: 2500 },
  longestTask: { atMost: 50 },
  fps: { atLeast: 50 },
};
/** Closing the album gives its memory back: within 1.1× of before it opened. */
const MEMORY_GOAL: Goal = { atMost: 1.1 };

interface Hooks {
  album: { loadAll(): Promise<number> };
}

interface Scrolled {
  nodes: number;
  longestTask: number;
  fps: number;
}

interface Round {
  pictures: number;
  fast: Scrolled;
  slow: Scrolled;
  flung: Scrolled;
  /** Flung the same from rest at the grid's end, its pictures drawn. */
  flungFromRest: Scrolled;
  /** Frames of the fling from rest that showed the fling's placeholders, as a share of its frames. */
  seekShare: number;
  copyFps: number;
  /** The template copy scrolled a screen a frame: its frame rate and longest task. */
  screenCopyFps: number;
  screenCopyLongestTask: number;
  /** The copy whose tiles show the album's own pictures. */
  ownCopyFps: number;
  reachedStart: boolean;
  /** Fling placeholders still shown at the end of the slow scroll. */
  placeholders: number;
  memory: MemoryBack;
}

async function oneRound(browser: Browser, standIn: StandIn, rate: number): Promise<Round> {
  const { page, session, main } = await openSignedIn(browser, standIn.url);
  const trace = TRACE_DIR !== undefined && rate !== 1 ? `${TRACE_DIR}/album-${++traces}` : undefined;
  const traced = async <T>(name: string, run: () => Promise<T>): Promise<T> => {
    if (trace === undefined) return run();
    await browser.startTracing(page, { path: `${trace}-${name}.json`, categories: TRACE_CATEGORIES });
    try {
      return await run();
    } finally {
      await browser.stopTracing();
    }
  };
  try {
    await main.getByRole("tab", { name: "Discover" }).click();
    await main.getByRole("tablist", { name: "categories" }).getByRole("tab", { name: "Art" }).click();
    await main.getByTestId("category-pages").locator('[data-tab-page="2"]').getByText("Painter 1", { exact: true }).click();
    const chat = page.locator('[data-route="/chat"]');
    await chat.getByRole("banner").getByRole("button", { name: "More" }).click();
    const openAlbum = async (): Promise<number> => {
      await page.locator('[data-route="/bot_details_view"]').getByRole("button", { name: "History Album" }).click();
      await page.locator(`${ALBUM} [data-album-tile]`).first().waitFor({ timeout: 30_000 });
      return page.evaluate(() => (window as unknown as { __app: Hooks }).__app.album.loadAll());
    };
    const memory = await memoryBackAfterClosing(session, async () => {
      await openAlbum();
      await throttleCpu(session, rate);
      await scrollChatThrough(page, SCREEN_STEP, { scroller: ALBUM_SCROLLER });
      await throttleCpu(session, 1);
      await page.locator(ALBUM).getByRole("button", { name: "back" }).click();
      await page.locator(ALBUM).waitFor({ state: "detached", timeout: 30_000 });
    });
    const pictures = await openAlbum();
    // The first fling below starts with the jump from where the slow scroll stopped (some 12,000 px up) to the grid's end:
    // that jump mounts a screen at once, and its speed turns on the fling's placeholders, which stay on while the
    // fling keeps above the exit speed. A second fling starts at rest at the end, its pictures drawn: it shows them
    // unless it runs above the entry speed.
    const settleAtEnd = async (): Promise<void> => {
      await page.evaluate(`(async () => {
        const scroller = document.querySelector(${JSON.stringify(ALBUM_SCROLLER)});
        const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
        scroller.scrollTop = scroller.scrollHeight;
        for (let i = 0; i < 10; i++) {
          await frame();
          scroller.scrollTop = scroller.scrollHeight - i - 1;
        }
        await frame();
      })()`);
      // The jump to the end shows placeholders until the grid rests.
      await page.locator(`${ALBUM_SCROLLER} [data-album-seek]`).first().waitFor({ state: "detached" });
      await page.locator(`${ALBUM_SCROLLER} [data-album-group]`).first().waitFor();
      await page.evaluate(PICTURES_SHOWN);
    };
    const scrolled = async (step: number, maxFrames?: number): Promise<Scrolled & { reachedTop: boolean }> => {
      await page.evaluate(WATCH_LONG_TASKS);
      const scroll = await scrollChatThrough(page, step, { countNodes: true, scroller: ALBUM_SCROLLER, maxFrames });
      const longestTask = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
      return { nodes: scroll.nodes, longestTask, fps: framesPerSecond(scroll), reachedTop: scroll.reachedTop };
    };
    await throttleCpu(session, rate);
    const fast = await traced("screen", () => scrolled(SCREEN_STEP));
    const slow = await scrolled(SLOW_STEP, SLOW_FRAMES);
    // At the slow speed the pictures themselves are drawn, not the fling's placeholders.
    const placeholders = await page.locator("[data-album-seek]").count();
    const flung = await scrolled(FLING_STEP);
    await settleAtEnd();
    await session.send("HeapProfiler.collectGarbage");
    await page.evaluate(COUNT_SEEK_FRAMES);
    const flungFromRest = await traced("from-rest", () => scrolled(FLING_STEP));
    const seekShare = (await page.evaluate(`window.__seekFrames.stop()`)) as number;
    await throttleCpu(session, 1);
    // A few slow frames after the fling bring the pictures back in place of its placeholders.
    await page.evaluate(`(async () => {
      const scroller = document.querySelector(${JSON.stringify(ALBUM_SCROLLER)});
      for (let i = 0; i < 10; i++) {
        scroller.scrollTop += 1;
        await new Promise((resolve) => requestAnimationFrame(() => resolve()));
      }
    })()`);
    await page.locator(`${ALBUM_SCROLLER} [data-album-group]`).first().waitFor();
    await page.evaluate(PICTURES_SHOWN);
    await page.evaluate(
      templateCopyScript({
        rows: ALBUM_ROWS,
        over: ALBUM_SCROLLER,
        count: Math.ceil(pictures / 3),
        ahead: ALBUM_AHEAD,
        background: ALBUM_BACKGROUND,
      }),
    );
    await throttleCpu(session, rate);
    const copy = await traced("copy", () => scrollChatThrough(page, FLING_STEP, { scroller: "[data-template-copy]" }));
    // The same copy a screen a frame: what the browser itself needs to draw a screen of new row groups every frame.
    await page.evaluate(WATCH_LONG_TASKS);
    const screenCopy = await traced("screen-copy", () => scrollChatThrough(page, SCREEN_STEP, { scroller: "[data-template-copy]" }));
    const screenCopyLongestTask = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
    await throttleCpu(session, 1);
    await page.evaluate(`document.querySelector("[data-template-copy]").remove()`);
    await page.evaluate(
      templateCopyScript({
        rows: ALBUM_ROWS,
        over: ALBUM_SCROLLER,
        count: Math.ceil(pictures / 3),
        ahead: ALBUM_AHEAD,
        background: ALBUM_BACKGROUND,
        each: OWN_PICTURES,
      }),
    );
    await session.send("HeapProfiler.collectGarbage");
    await throttleCpu(session, rate);
    const ownCopy = await traced("own-copy", () => scrollChatThrough(page, FLING_STEP, { scroller: "[data-template-copy]" }));
    await throttleCpu(session, 1);
    await page.evaluate(`document.querySelector("[data-template-copy]").remove()`);
    return {
      pictures,
      fast,
      slow,
      flung,
      flungFromRest,
      seekShare,
      copyFps: framesPerSecond(copy),
      screenCopyFps: framesPerSecond(screenCopy),
      screenCopyLongestTask,
      ownCopyFps: framesPerSecond(ownCopy),
      reachedStart: fast.reachedTop && flung.reachedTop && flungFromRest.reachedTop,
      placeholders,
      memory,
    };
  } finally {
    await page.context().close();
  }
}

async function main(): Promise<void> {
  const dist = process.env.ALBUM_BENCH_DIST;
  if (!dist) buildForBrowserTests();
  const standIn = await startStandIn({ port: 0, distDir: dist ?? E2E_DIST_DIR });
  const browser = await launchBrowser();
  try {
    const seeded = await fetch(`${standIn.url}__test__/draw/history`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ textModelId: PAINTER, count: WORKS }),
    });
    if (!seeded.ok) throw new Error(`seeding failed: ${seeded.status}`);
    const results = await interleavedRounds(ROUNDS, (rate) => (RATES.includes(rate) ? oneRound(browser, standIn, rate) : Promise.resolve(undefined)));
    console.log(`history album: ${WORKS} finished works, every page loaded, ${ROUNDS} interleaved rounds per CPU rate,`);
    console.log(
      `  scrolled a screen (${SCREEN_STEP} px) a frame from the grid's end to its start, then ${SLOW_STEP} px a frame for ${SLOW_FRAMES} frames, then flung ${FLING_STEP} px a frame from its end to its start`,
    );
    for (const rate of RATES) {
      const rounds = results.get(rate)!.filter((round) => round !== undefined);
      const whole = rounds.every((r) => r.pictures === WORKS && r.reachedStart && r.placeholders === 0)
        ? ""
        : ` (works held per round: ${rounds.map((r) => r.pictures).join(", ")}; start reached: ${rounds.map((r) => (r.reachedStart ? "yes" : "no")).join(", ")}; placeholders left after the slow scroll: ${rounds.map((r) => r.placeholders).join(", ")})`;
      console.log(`  CPU ${rateLabel(rate)}${whole}:`);
      for (const [label, pick] of [
        ["a screen a frame", (r: Round) => r.fast],
        [`${SLOW_STEP} px a frame`, (r: Round) => r.slow],
        [`flung ${FLING_STEP} px a frame`, (r: Round) => r.flung],
        [`from rest, flung ${FLING_STEP} px a frame`, (r: Round) => r.flungFromRest],
      ] as const) {
        console.log(
          figureLine(
            `${label}: most DOM nodes`,
            rounds.map((r) => pick(r).nodes),
            "nodes",
            GOALS.nodes,
          ),
        );
        console.log(
          figureLine(
            `${label}: longest task`,
            rounds.map((r) => pick(r).longestTask),
            "ms",
            GOALS.longestTask,
          ),
        );
        console.log(
          figureLine(
            `${label}: frames per second`,
            rounds.map((r) => pick(r).fps),
            "fps",
            GOALS.fps,
          ),
        );
      }
      console.log(
        figureLine(
          "the template copy, a screen a frame: longest task",
          rounds.map((r) => r.screenCopyLongestTask),
          "ms",
          null,
        ),
      );
      console.log(
        figureLine(
          "the template copy, a screen a frame: frames per second",
          rounds.map((r) => r.screenCopyFps),
          "fps",
          null,
        ),
      );
      for (const line of copyShareLines(
        "the album",
        rounds.map((r) => r.flung.fps),
        rounds.map((r) => r.copyFps),
      ))
        console.log(line);
      console.log(
        figureLine(
          "from rest: the album's share of the copy's rate",
          rounds.map((r) => r.flungFromRest.fps / r.copyFps),
          "",
          SHARE_OF_COPY_GOAL,
          2,
        ),
      );
      console.log(
        figureLine(
          "from rest: frames showing fling placeholders",
          rounds.map((r) => 100 * r.seekShare),
          "%",
          null,
        ),
      );
      console.log(
        figureLine(
          "the copy with the album's own pictures",
          rounds.map((r) => r.ownCopyFps),
          "fps",
          null,
        ),
      );
      console.log(
        figureLine(
          "from rest: share of that copy's rate",
          rounds.map((r) => r.flungFromRest.fps / r.ownCopyFps),
          "",
          SHARE_OF_COPY_GOAL,
          2,
        ),
      );
      console.log(`    after closing the album of ${WORKS} works, against before it opened (warm):`);
      console.log(
        figureLine(
          "  heap",
          rounds.map((r) => r.memory.heapRatio),
          "x",
          MEMORY_GOAL,
          2,
        ),
      );
      console.log(
        figureLine(
          "  DOM nodes",
          rounds.map((r) => r.memory.nodesRatio),
          "x",
          MEMORY_GOAL,
          2,
        ),
      );
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
}

runBench(main);
