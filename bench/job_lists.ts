/**
 * The job lists in headless Chromium against the stand-in, at full speed and
 * with the CPU slowed 4× (a mid-range phone), in interleaved rounds: a
 * picture bot's chat and a video bot's chat, each holding 500 finished jobs
 * (a prompt row and a job row each), and the drawing conversation page with
 * the painter's 500 jobs. Each list, every page loaded, is flung from its
 * newest row 100 px a frame for 1,000 frames (500 rows or so), and so is a
 * template copy of the same rows laid over it (the rows it draws then, cloned
 * from templates at positions known beforehand: what the browser itself needs
 * to draw them, see `templateCopyScript`): the list's frame rate against the
 * copy's, the longest task while it is flung and the most DOM nodes on the
 * page. Each figure is the median of its rounds with their spread, beside its
 * goal. Uses the browser-test build (dist-e2e); E2E_SKIP_BUILD=1 reuses it,
 * JOB_BENCH_DIST another build (to compare two builds), JOB_BENCH_FRAMES a shorter fling and JOB_BENCH_ROUNDS fewer rounds (trying changes out),
 * JOB_BENCH_LISTS (e.g. "picture,draw") only those lists, and JOB_BENCH_TRACE (a folder) keeps
 * Chromium traces of each list's first slowed fling and its copy's there (JOB_BENCH_TRACE_JS=1 with the
 * JavaScript sampled, JOB_BENCH_TRACE_CATEGORIES more categories). A chat is flung on whichever of its lists
 * the page draws it with.
 */
import type { Browser, Page } from "@playwright/test";
import { startStandIn, type StandIn } from "../server/app";
import buildForBrowserTests, { E2E_DIST_DIR } from "../tests/e2e/global_setup";
import {
  CPU_RATES,
  figureLine,
  frameSplit,
  framesPerSecond,
  interleavedRounds,
  launchBrowser,
  openSignedIn,
  rateLabel,
  runBench,
  scrollChatThrough,
  throttleCpu,
  type Goal,
  CHAT_LISTS,
  layJobListCopy,
  picturesLoaded,
  shownList,
  traceCategories,
  type ListShape,
  WATCH_LONG_TASKS,
  frameSplitLines,
  SHARE_OF_COPY_GOAL,
} from "./browser_bench";

const PAINTER = 110002;
const DIRECTOR = 110003;
const JOBS = 500;
const ROUNDS = Number(process.env.JOB_BENCH_ROUNDS ?? 3);
const FLING = { step: 100, frames: Number(process.env.JOB_BENCH_FRAMES ?? 1000) };

const GOALS: Record<"nodes" | "longestTask", Goal> = {
  nodes: { atMost: 2500 },
  longestTask: { atMost: 50 },
};

interface JobList {
  key: string;
  title: string;
  bot: number;
  kind: "picture" | "video";
  /** The page's route. */
  route: string;
  /** Opens the list on a signed-in page at the main view; resolves once its rows are drawn. */
  open(page: Page): Promise<void>;
  /** The lists the page may draw its rows with: the first found on the page is flung. */
  drawnBy: ListShape[];
}

interface Hooks {
  chat: { loadAllHistory(): Promise<number> };
  draw: { open(textModelId: number): Promise<boolean>; loadAllHistory(): Promise<number> };
}

/** Opens a bot's chat from its category in Discover. */
const openFromDiscover = (tab: string, tabPage: number, name: string) => async (page: Page) => {
  const main = page.locator('[data-route="/MainView"]');
  await main.getByRole("tab", { name: "Discover" }).click();
  await main.getByRole("tablist", { name: "categories" }).getByRole("tab", { name: tab }).click();
  await main.getByTestId("category-pages").locator(`[data-tab-page="${tabPage}"]`).getByText(name, { exact: true }).click();
  await page.locator('[data-route="/chat"] [data-chat-list] :is([data-index], [data-item-index])').first().waitFor({ timeout: 30_000 });
  await page.evaluate(() => (window as unknown as { __app: Hooks }).__app.chat.loadAllHistory());
};

const LISTS: JobList[] = [
  {
    key: "picture",
    title: "a picture bot's chat",
    bot: PAINTER,
    kind: "picture",
    route: "/chat",
    open: openFromDiscover("Art", 2, "Painter 1"),
    drawnBy: CHAT_LISTS,
  },
  {
    key: "video",
    title: "a video bot's chat",
    bot: DIRECTOR,
    kind: "video",
    route: "/chat",
    open: openFromDiscover("Video", 3, "Director 1"),
    drawnBy: CHAT_LISTS,
  },
  {
    key: "draw",
    title: "the drawing conversation page",
    bot: PAINTER,
    kind: "picture",
    route: "/draw",
    open: async (page) => {
      if (!(await page.evaluate((bot) => (window as unknown as { __app: Hooks }).__app.draw.open(bot), PAINTER)))
        throw new Error("the drawing page did not open");
      await page.locator('[data-route="/draw"] [data-draw-scroller] [data-index]').first().waitFor({ timeout: 30_000 });
      await page.evaluate(() => (window as unknown as { __app: Hooks }).__app.draw.loadAllHistory());
    },
    drawnBy: [{ ahead: { above: 400, below: 200 }, scroller: "[data-draw-scroller]", rowIndex: "data-index" }],
  },
];

interface Flung {
  fps: number;
  longestTask: number;
  nodes: number;
  frames: number;
  split: ReturnType<typeof frameSplit>;
}

async function fling(page: Page, scroller: string): Promise<Flung> {
  // A finger flings the list: no mouse pointer rests over the rows moving under it (the copy, laid over the
  // list, would otherwise take the pointer's over and out events away from the app's own listeners).
  await page.mouse.move(0, 0);
  // The jump to the newest row comes first, so only the fling's own tasks count.
  await page.evaluate(`document.querySelector('${scroller}').scrollTop = 1e9`);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await page.evaluate(WATCH_LONG_TASKS);
  const scroll = await scrollChatThrough(page, FLING.step, { scroller, maxFrames: FLING.frames, countNodes: true });
  const longestTask = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
  return { fps: framesPerSecond(scroll), longestTask, nodes: scroll.nodes, frames: scroll.frames, split: frameSplit(scroll) };
}

/** With JOB_BENCH_TRACE set, the first slowed fling of each list and of its copy are traced into that folder. */
const TRACE_DIR = process.env.JOB_BENCH_TRACE;
const TRACE_CATEGORIES = traceCategories(process.env.JOB_BENCH_TRACE_JS === "1", process.env.JOB_BENCH_TRACE_CATEGORIES);
const traced = new Set<string>();
function takeTrace(list: JobList): string | undefined {
  if (!TRACE_DIR || traced.has(list.key)) return undefined;
  traced.add(list.key);
  return `${TRACE_DIR}/${list.key}.json`;
}

interface Round {
  list: Flung;
  copy: Flung;
}

/** One round of one list: the list flung, then its template copy. */
async function oneRound(browser: Browser, standIn: StandIn, list: JobList, rate: number): Promise<Round> {
  const { page, session } = await openSignedIn(browser, standIn.url);
  try {
    await list.open(page);
    const shown = await shownList(page, list.route, list.drawnBy);
    const scroller = shown.at;
    await picturesLoaded(page, scroller);
    await throttleCpu(session, rate);
    const trace = rate !== 1 ? takeTrace(list) : undefined;
    if (trace) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
    const flung = await fling(page, scroller);
    if (trace) await browser.stopTracing();
    await throttleCpu(session, 1);
    await layJobListCopy(page, shown, 2 * JOBS);
    await throttleCpu(session, rate);
    if (trace) await browser.startTracing(page, { path: trace.replace(/\.json$/, "-copy.json"), categories: TRACE_CATEGORIES });
    const copy = await fling(page, "[data-template-copy]");
    if (trace) await browser.stopTracing();
    await throttleCpu(session, 1);
    return { list: flung, copy };
  } finally {
    await page.context().close();
  }
}

async function main(): Promise<void> {
  const dist = process.env.JOB_BENCH_DIST;
  if (!dist) buildForBrowserTests();
  const browser = await launchBrowser();
  const only = process.env.JOB_BENCH_LISTS?.split(",");
  try {
    for (const list of LISTS.filter((l) => !only || only.includes(l.key))) {
      const standIn = await startStandIn({ port: 0, distDir: dist ?? E2E_DIST_DIR });
      try {
        const seeded = await fetch(`${standIn.url}__test__/draw/history`, {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify({ textModelId: list.bot, count: JOBS, kind: list.kind }),
        });
        if (!seeded.ok) throw new Error(`seeding failed: ${seeded.status}`);
        const results = await interleavedRounds(ROUNDS, (rate) => oneRound(browser, standIn, list, rate));
        printList(list, results);
      } finally {
        await standIn.close();
      }
    }
  } finally {
    await browser.close();
  }
}

function printList(list: JobList, results: Map<number, Round[]>): void {
  console.log(`${list.title}: ${JOBS} finished ${list.kind} jobs, every page loaded, ${ROUNDS} interleaved rounds per CPU rate,`);
  console.log(`  flung ${FLING.step} px a frame for ${FLING.frames} frames from the newest row, beside a template copy of the same rows flung alike`);
  for (const rate of CPU_RATES) {
    const rounds = results.get(rate)!;
    const short = rounds.some((r) => r.list.frames < FLING.frames || r.copy.frames < FLING.frames)
      ? ` (frames flung, list: ${rounds.map((r) => r.list.frames).join(", ")}; copy: ${rounds.map((r) => r.copy.frames).join(", ")})`
      : "";
    console.log(`  CPU ${rateLabel(rate)}${short}:`);
    const slowed = rate !== 1;
    console.log(
      figureLine(
        "flung, frames per second",
        rounds.map((r) => r.list.fps),
        "fps",
        null,
      ),
    );
    console.log(
      figureLine(
        "the template copy, flung",
        rounds.map((r) => r.copy.fps),
        "fps",
        null,
      ),
    );
    console.log(
      figureLine(
        "list's frame rate / the copy's",
        rounds.map((r) => r.list.fps / r.copy.fps),
        "x",
        SHARE_OF_COPY_GOAL,
        2,
      ),
    );
    console.log(
      figureLine(
        "longest task while flung",
        rounds.map((r) => r.list.longestTask),
        "ms",
        slowed ? GOALS.longestTask : null,
      ),
    );
    console.log(
      figureLine(
        "  the template copy's",
        rounds.map((r) => r.copy.longestTask),
        "ms",
        null,
      ),
    );
    console.log(
      figureLine(
        "most DOM nodes while flung",
        rounds.map((r) => r.list.nodes),
        "nodes",
        GOALS.nodes,
      ),
    );
    for (const [who, pick] of [
      ["list", (r: Round) => r.list.split],
      ["template copy", (r: Round) => r.copy.split],
    ] as const) {
      for (const line of frameSplitLines(`${who}`, rounds.map(pick), FLING.frames)) console.log(line);
    }
  }
}

runBench(main);
