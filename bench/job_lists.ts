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
  templateCopyScript,
  throttleCpu,
  type Goal,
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

interface ListShape {
  /** What the list draws beyond the screen while it scrolls towards older rows, copied by its template copy. */
  ahead: { above: number; below: number };
  /** The list's scrolling element, within its page, and the attribute its drawn rows carry their index in. */
  scroller: string;
  rowIndex: string;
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

/**
 * A chat's lists: the one mounting each row as it nears the screen and what it draws ahead, and the one drawing
 * rows in chunks (see the chat's message list).
 */
const CHAT_LISTS: ListShape[] = [
  { ahead: { above: 400, below: 600 }, scroller: "[data-chat-scroller]", rowIndex: "data-index" },
  { ahead: { above: 2800, below: 200 }, scroller: "[data-virtuoso-scroller]", rowIndex: "data-item-index" },
];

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

/** The list the opened page draws its rows with, and its scrolling element's selector. */
async function shownList(page: Page, list: JobList): Promise<ListShape & { at: string }> {
  for (const shape of list.drawnBy) {
    const at = `[data-route="${list.route}"] ${shape.scroller}`;
    if ((await page.locator(at).count()) > 0) return { ...shape, at };
  }
  throw new Error(`${list.title}: none of its lists is on the page`);
}

/** Waits until every picture the list draws now has loaded, so its template copy holds them as they show. */
async function picturesLoaded(page: Page, scroller: string): Promise<void> {
  await page.waitForFunction((scroller) => [...document.querySelectorAll(`${scroller} img`)].every((img) => (img as HTMLImageElement).complete), scroller, {
    timeout: 30_000,
    polling: 100,
  });
}

/** Script text: the background the list shows over, the nearest one painted behind its scroller. */
const BACKGROUND_BEHIND = (scroller: string) => `(() => {
  let element = document.querySelector('${scroller}');
  const clear = (style) => style.backgroundColor === "rgba(0, 0, 0, 0)" && style.backgroundImage === "none";
  while (element && clear(getComputedStyle(element))) element = element.parentElement;
  return element ? getComputedStyle(element).background : "";
})()`;

/**
 * Script text of the template copy's `each`: every cloned row shows the picture the list's row at its place
 * shows, not its template's (so the copy loads and decodes as many different pictures as the list). The
 * stand-in names a job's picture by its message's id, and the seeded rows' ids count up one a row (a prompt,
 * then its job): row `index` of the copy shows the picture of its template's row moved by as many ids as rows
 * lie between the two. The copy asks for each picture under an address of its own (the same picture, with a query),
 * so it fetches and decodes its pictures as the list did during its own fling, instead of finding them in the
 * browser's memory where the list's fling left them.
 */
const OWN_PICTURES = (rowsSelector: string, rowIndex: string, count: number) => `(() => {
  const drawn = ${rowsSelector};
  const last = Number(drawn[drawn.length - 1].getAttribute("${rowIndex}"));
  const firstDrawn = last - drawn.length + 1;
  return (row, index, template) => {
    // The list's row at this place, less its template's; an even number of rows, so a job's picture stays a job's.
    const rows = index + last - (${count} - 1) - (firstDrawn + template);
    const shift = rows - (rows & 1);
    for (const picture of row.querySelectorAll("img")) {
      const match = /\\/draw\\/pictures\\/(\\d+)\\.png$/.exec(picture.getAttribute("src") ?? "");
      if (match) picture.setAttribute("src", picture.getAttribute("src").replace(/\\d+\\.png$/, Number(match[1]) + shift + ".png?copy"));
    }
  };
})()`;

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
const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8.execute",
  "blink.user_timing",
  "disabled-by-default-devtools.timeline.frame",
  // JOB_BENCH_TRACE_JS=1 samples the JavaScript too (slower).
  ...(process.env.JOB_BENCH_TRACE_JS === "1" ? ["disabled-by-default-v8.cpu_profiler"] : []),
  // JOB_BENCH_TRACE_CATEGORIES adds categories (comma-separated, e.g. "blink,cc": the work of each frame's
  // steps the timeline leaves unnamed).
  ...(process.env.JOB_BENCH_TRACE_CATEGORIES?.split(",") ?? []),
];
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
    const shown = await shownList(page, list);
    const scroller = shown.at;
    await picturesLoaded(page, scroller);
    const rowsSelector = `[...document.querySelectorAll('${scroller} [${shown.rowIndex}]')]`;
    await throttleCpu(session, rate);
    const trace = rate !== 1 ? takeTrace(list) : undefined;
    if (trace) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
    const flung = await fling(page, scroller);
    if (trace) await browser.stopTracing();
    await throttleCpu(session, 1);
    // The copy starts from the newest rows, as the list did.
    await page.evaluate(`document.querySelector('${scroller}').scrollTop = 1e9`);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await picturesLoaded(page, scroller);
    await page.evaluate(
      templateCopyScript({
        rows: rowsSelector,
        over: scroller,
        count: 2 * JOBS,
        ahead: shown.ahead,
        background: BACKGROUND_BEHIND(scroller),
        each: OWN_PICTURES(rowsSelector, shown.rowIndex, 2 * JOBS),
      }),
    );
    // The copy's first rows hold their pictures before it is flung, as the list's did.
    await page.waitForFunction(() => [...document.querySelectorAll("[data-template-copy] img")].every((img) => (img as HTMLImageElement).complete), undefined, {
      timeout: 30_000,
      polling: 100,
    });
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
