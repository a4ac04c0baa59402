/** What the browser benchmarks share. */
import { chromium, type Browser, type CDPSession, type Locator, type Page } from "@playwright/test";
import { DEMO_TOKEN } from "../server/app";
import { findChromium } from "../scripts/find_chromium.mjs";

/** Milliseconds of main-thread work so far, from the DevTools protocol. */
export async function taskMilliseconds(session: CDPSession): Promise<number> {
  const { metrics } = await session.send("Performance.getMetrics");
  return (metrics.find((metric) => metric.name === "TaskDuration")?.value ?? 0) * 1000;
}

export interface Memory {
  heap: number;
  nodes: number;
}

/** The JavaScript heap in use and the DOM nodes, after two collections (Performance.enable must be on). */
export async function memoryAfterCollection(session: CDPSession): Promise<Memory> {
  await session.send("HeapProfiler.collectGarbage");
  await session.send("HeapProfiler.collectGarbage");
  const { metrics } = await session.send("Performance.getMetrics");
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { heap: metric("JSHeapUsedSize"), nodes: metric("Nodes") };
}

/** The heap and DOM nodes after a page closed, as shares of before it opened. */
export interface MemoryBack {
  heapRatio: number;
  nodesRatio: number;
}

/**
 * Opens and closes a page twice (`visit` does both and waits for the page to
 * leave the DOM): the first visit warms up what stays for good (code, styles,
 * shared caches), the memory after it is the base, and the memory after the
 * second is set against it.
 */
export async function memoryBackAfterClosing(session: CDPSession, visit: () => Promise<void>): Promise<MemoryBack> {
  await visit();
  const before = await memoryAfterCollection(session);
  await visit();
  const after = await memoryAfterCollection(session);
  return { heapRatio: after.heap / before.heap, nodesRatio: after.nodes / before.nodes };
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

/** CPU rates every browser benchmark runs at: full speed, and slowed 4× to stand in for a mid-range phone. */
export const CPU_RATES = [1, 4] as const;

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** Slows (rate > 1) or restores (rate 1) the page's CPU through the DevTools protocol. */
export async function throttleCpu(session: CDPSession, rate: number): Promise<void> {
  await session.send("Emulation.setCPUThrottlingRate", { rate });
}

export const rateLabel = (rate: number): string => (rate === 1 ? "at full speed" : `slowed ${rate}x`);

/**
 * Runs `round` `rounds` times for every CPU rate, the order of the rates
 * swapping every round so neither always runs on a warmer machine.
 */
export async function interleavedRounds<T>(rounds: number, round: (rate: number) => Promise<T>): Promise<Map<number, T[]>> {
  const results = new Map<number, T[]>(CPU_RATES.map((rate) => [rate, []]));
  for (let i = 0; i < rounds; i++) {
    for (const rate of i % 2 === 0 ? CPU_RATES : [...CPU_RATES].reverse()) results.get(rate)!.push(await round(rate));
  }
  return results;
}

/** A goal: the median must be at most (`atMost`) or at least (`atLeast`) the limit. */
export type Goal = { atMost: number } | { atLeast: number };

export function goalMet(value: number, goal: Goal): boolean {
  return "atMost" in goal ? value <= goal.atMost : value >= goal.atLeast;
}

/** One printed figure: its median over the rounds, their spread, and its goal with whether it holds. */
export function figureLine(label: string, values: readonly number[], unit: string, goal: Goal | null, digits = 0): string {
  const value = median(values);
  const spread = `${Math.min(...values).toFixed(digits)}-${Math.max(...values).toFixed(digits)}`;
  const goalText =
    goal === null
      ? ""
      : `   goal ${"atMost" in goal ? "<=" : ">="} ${"atMost" in goal ? goal.atMost : goal.atLeast} ${unit}: ${goalMet(value, goal) ? "met" : "NOT met"}`;
  return `    ${label.padEnd(44)} ${value.toFixed(digits).padStart(8)} ${unit} (spread ${spread})${goalText}`;
}

/** Launches Debian's chromium headless for a benchmark. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("chromium is missing: apt-get install chromium");
  return chromium.launch({ executablePath, headless: true, args: ["--disable-gpu", "--no-first-run"] });
}

export interface ScrollThrough {
  ms: number;
  frames: number;
  /** The most DOM nodes the page held on any frame (0 unless counted). */
  nodes: number;
  reachedTop: boolean;
  /** Milliseconds from each frame to the next, and whether elements came into the scroller in that frame. */
  frameMs: number[];
  drewRows: boolean[];
}

/** Frames drawn a second over a scroll. */
export const framesPerSecond = (scroll: Pick<ScrollThrough, "frames" | "ms">): number => (1000 * scroll.frames) / scroll.ms;

/**
 * How a scroll's frames split: those that draw new rows, and the others, with the mean time from each to the next
 * frame (the two means, weighted by their counts, add up to the whole scroll's time). Rows come in from the scroll
 * handler, before the frame's callback, and are laid out and painted after it: both that time and the next one
 * count as drawing them.
 */
export function frameSplit(scroll: Pick<ScrollThrough, "frameMs" | "drewRows">): { drawing: number; drawingMs: number; otherMs: number } {
  const mean = (values: number[]) => (values.length ? values.reduce((sum, value) => sum + value, 0) / values.length : 0);
  const drawsRows = (i: number) => scroll.drewRows[i] === true || scroll.drewRows[i - 1] === true;
  const drawing = scroll.frameMs.filter((_, i) => drawsRows(i));
  const other = scroll.frameMs.filter((_, i) => !drawsRows(i));
  return { drawing: drawing.length, drawingMs: mean(drawing), otherMs: mean(other) };
}

/** A list flung within 10 % of its template copy's frame rate. */
export const SHARE_OF_COPY_GOAL: Goal = { atLeast: 0.9 };

/** The lines beside a fling's frame rate: its template copy's, and `what`'s share of it, each round's. */
export function copyShareLines(what: string, fps: readonly number[], copyFps: readonly number[]): string[] {
  return [
    figureLine("the template copy, flung the same", copyFps, "fps", null),
    figureLine(
      `${what}'s share of the copy's rate`,
      fps.map((value, i) => value / copyFps[i]),
      "",
      SHARE_OF_COPY_GOAL,
      2,
    ),
  ];
}

/** The figure lines of `frameSplit` for each round, under `label` (a scroll of `frames` frames). */
export function frameSplitLines(label: string, splits: ReturnType<typeof frameSplit>[], frames: number): string[] {
  return [
    figureLine(
      `${label}: frames drawing new rows`,
      splits.map((split) => split.drawing),
      `of ${frames}`,
      null,
    ),
    figureLine(
      "  each of them, to the next frame",
      splits.map((split) => split.drawingMs),
      "ms",
      null,
    ),
    figureLine(
      "  every other frame, to the next",
      splits.map((split) => split.otherMs),
      "ms",
      null,
      1,
    ),
  ];
}

/** The chat page's list scroller: a chat of text's, or a chat of pictures' or videos' (which mounts its rows ahead). */
export const CHAT_SCROLLER = '[data-route="/chat"] [data-chat-list] :is([data-virtuoso-scroller], [data-chat-scroller])';

export interface ScrollOptions {
  /** Keep the most DOM nodes the page holds on any frame. */
  countNodes?: boolean;
  /** The element scrolled (a CSS selector); the chat list by default. */
  scroller?: string;
  /** Stop after this many frames even if the oldest row is not reached yet. */
  maxFrames?: number;
}

/**
 * Scrolls the chat list (or `scroller`) from its newest row to its oldest,
 * `step` pixels a frame, as fast as frames are drawn. Kept as text: the
 * bundler that runs a benchmark would otherwise add helpers the page does
 * not have.
 */
export async function scrollChatThrough(
  page: Page,
  step: number,
  { countNodes = false, scroller = CHAT_SCROLLER, maxFrames = 20000 }: ScrollOptions = {},
): Promise<ScrollThrough> {
  const script = `(async () => {
    const scroller = document.querySelector(${JSON.stringify(scroller)});
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    await frame();
    scroller.scrollTop = scroller.scrollHeight;
    await frame();
    await frame();
    let added = false;
    const watch = new MutationObserver((records) => (added ||= records.some((record) => record.addedNodes.length > 0)));
    watch.observe(scroller, { subtree: true, childList: true });
    const start = performance.now();
    let frames = 0;
    let nodes = 0;
    let last = start;
    const frameMs = [];
    const drewRows = [];
    for (let guard = 0; guard < ${maxFrames} && scroller.scrollTop > 0; guard++) {
      added = false;
      scroller.scrollTop = Math.max(0, scroller.scrollTop - ${step});
      await frame();
      frames++;
      const now = performance.now();
      frameMs.push(now - last);
      drewRows.push(added);
      last = now;
      if (${countNodes}) nodes = Math.max(nodes, document.getElementsByTagName("*").length);
    }
    watch.disconnect();
    return { ms: performance.now() - start, frames, nodes, reachedTop: scroller.scrollTop === 0, frameMs, drewRows };
  })()`;
  return (await page.evaluate(script)) as ScrollThrough;
}

/** Script text: keeps the longest task from now on in `window.__longest`. */
export const WATCH_LONG_TASKS = `(() => {
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
  }).observe({ type: "longtask", buffered: false });
})()`;

/**
 * Script text: waits until every picture on the page has arrived and two frames more, so the cells show them
 * (not their placeholders) and a template copy made of them then shows them too.
 */
export const PICTURES_SHOWN = `(async () => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  for (let guard = 0; guard < 600; guard++) {
    if ([...document.images].every((img) => img.complete)) break;
    await frame();
  }
  await frame();
  await frame();
})()`;

export interface TemplateCopyOptions {
  /** Script text: the rows drawn now, as elements, each repeated in turn. */
  rows: string;
  /** The scroller the copy covers (a CSS selector). */
  over: string;
  /** How many rows the copy holds. */
  count: number;
  /** Pixels drawn beyond the screen above and below it, as the list does. */
  ahead: { above: number; below: number };
  /** Script text: the copy's background, so it covers the list with the same look. */
  background: string;
  /**
   * Script text: a function from a drawn row to the box of its column (an element whose left edge and width the
   * copy's column takes, relative to the scroller), for a grid of columns side by side; the rows of each column are
   * repeated in turn in it, and the rows shared out between the columns in turn. One column, the scroller's own
   * width, without it.
   */
  columnOf?: string;
  /**
   * Script text of a function `(row, index, template)` called on each row cloned at `index` (within its column) from
   * template number `template`, to give it what differs from row to row (the list's own pictures, for one).
   */
  each?: string;
}

/**
 * Script text that lays over a list a copy of it drawing the same rows as
 * cheaply as a page can, to tell what drawing them costs the browser itself:
 * the rows the list draws now, parsed once into templates and repeated to
 * `count`, at positions worked out beforehand from their sizes. Its scroll
 * handler clones the rows that come into range and removes those that leave,
 * and only when the screen leaves the rows drawn, like the list's chunks: no
 * framework, no state, nothing measured while it scrolls. The copy carries
 * the attribute "data-template-copy".
 */
export const templateCopyScript = ({ rows, over, count, ahead, background, columnOf, each }: TemplateCopyOptions): string => `(() => {
  const drawn = ${rows};
  const scrollerBox = document.querySelector(${JSON.stringify(over)}).getBoundingClientRect();
  const columnOf = ${columnOf ?? "() => null"};
  const each = ${each ?? "undefined"};
  const boxes = [];
  const columns = [];
  for (const row of drawn) {
    const box = columnOf(row);
    let at = boxes.indexOf(box);
    if (at < 0) {
      at = boxes.push(box) - 1;
      const rect = box ? box.getBoundingClientRect() : scrollerBox;
      columns.push({ left: rect.left - scrollerBox.left, width: box ? rect.width : null, templates: [], heights: [] });
    }
    const template = document.createElement("template");
    template.innerHTML = '<div style="position: absolute; left: 0; right: 0">' + row.innerHTML + "</div>";
    columns[at].templates.push(template.content.firstChild);
    columns[at].heights.push(row.getBoundingClientRect().height);
  }
  const list = scrollerBox;
  const copy = document.createElement("div");
  copy.setAttribute("data-template-copy", "");
  copy.style.cssText = "position: fixed; z-index: 100000; overflow-y: auto; left: " + list.left + "px; top: " + list.top + "px; width: " + list.width + "px; height: " + list.height + "px";
  copy.style.background = ${background};
  const content = document.createElement("div");
  copy.appendChild(content);
  let height = 0;
  for (const [c, column] of columns.entries()) {
    column.count = Math.floor(${count} / columns.length) + (c < ${count} % columns.length ? 1 : 0);
    column.tops = [];
    let top = 0;
    for (let i = 0; i < column.count; i++) {
      column.tops.push(top);
      top += column.heights[i % column.heights.length];
    }
    height = Math.max(height, top);
    column.element = document.createElement("div");
    column.element.style.cssText = "position: absolute; top: 0; left: " + column.left + "px; " + (column.width === null ? "right: 0" : "width: " + column.width + "px");
    column.shown = new Map();
    content.appendChild(column.element);
  }
  content.style.cssText = "position: relative; height: " + height + "px";
  document.body.appendChild(copy);
  let drawnFrom = 0;
  let drawnTo = -1;
  const drawColumn = (column) => {
    let first = 0;
    for (let last = column.count; first < last; ) {
      const middle = (first + last) >> 1;
      if (column.tops[middle] + column.heights[middle % column.heights.length] <= drawnFrom) first = middle + 1;
      else last = middle;
    }
    const wanted = new Set();
    for (let i = first; i < column.count && column.tops[i] < drawnTo; i++) wanted.add(i);
    for (const [i, row] of column.shown) {
      if (wanted.has(i)) continue;
      row.remove();
      column.shown.delete(i);
    }
    for (const i of wanted) {
      if (column.shown.has(i)) continue;
      const row = column.templates[i % column.templates.length].cloneNode(true);
      each?.(row, i, i % column.templates.length);
      row.style.top = column.tops[i] + "px";
      column.element.appendChild(row);
      column.shown.set(i, row);
    }
  };
  const draw = () => {
    const top = copy.scrollTop;
    const bottom = top + copy.clientHeight;
    if (top >= drawnFrom && bottom <= drawnTo) return;
    drawnFrom = top - ${ahead.above};
    drawnTo = bottom + ${ahead.below};
    for (const column of columns) drawColumn(column);
  };
  copy.addEventListener("scroll", draw);
  draw();
})()`;

/** A list of rows the benches fling and copy: what it draws ahead, its scroller and where its rows keep their index. */
export interface ListShape {
  /** What the list draws beyond the screen while it scrolls towards older rows, copied by its template copy. */
  ahead: { above: number; below: number };
  /** The list's scrolling element, within its page, and the attribute its drawn rows carry their index in. */
  scroller: string;
  rowIndex: string;
}

/**
 * A chat's lists: the one mounting each row as it nears the screen and what it draws ahead, and the one drawing
 * rows in chunks (see the chat's message list).
 */
export const CHAT_LISTS: ListShape[] = [
  { ahead: { above: 400, below: 600 }, scroller: "[data-chat-scroller]", rowIndex: "data-index" },
  { ahead: { above: 2800, below: 200 }, scroller: "[data-virtuoso-scroller]", rowIndex: "data-item-index" },
];

/** Of `shapes`, the list the page at `route` draws its rows with, and its scrolling element's selector. */
export async function shownList(page: Page, route: string, shapes: readonly ListShape[]): Promise<ListShape & { at: string }> {
  for (const shape of shapes) {
    const at = `[data-route="${route}"] ${shape.scroller}`;
    if ((await page.locator(at).count()) > 0) return { ...shape, at };
  }
  throw new Error(`${route}: none of its lists is on the page`);
}

/**
 * Waits until every picture within `scroller` has loaded: a list's, so its template copy holds them as they show, or
 * the copy's first rows', so it starts as the list did.
 */
export async function picturesLoaded(page: Page, scroller: string): Promise<void> {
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
 * lie between the two, less what keeps it the same shape (the seeded jobs' pictures take three shapes in turn,
 * six rows, and a job row is as tall as its picture), so each row is as tall as its template's and its place.
 * The copy asks for each picture under an address of its own (the same picture, with a query naming the row),
 * so it fetches and decodes its pictures as the list did during its own fling, instead of finding them in the
 * browser's memory where the list's fling left them; while one loads it keeps its template's size.
 */
const OWN_PICTURES = (rowsSelector: string, rowIndex: string, count: number) => `(() => {
  const drawn = ${rowsSelector};
  const last = Number(drawn[drawn.length - 1].getAttribute("${rowIndex}"));
  const firstDrawn = last - drawn.length + 1;
  // Each picture keeps its template's size while it loads, as the list's pictures keep theirs.
  const sizes = drawn.map((row) => [...row.querySelectorAll("img")].map((img) => [Math.round(img.width), Math.round(img.height)]));
  return (row, index, template) => {
    // The list's row at this place, less its template's; a whole number of the pictures' six-row turns, so a job's
    // picture stays a job's of the same shape (towards the template's, so it is one of the seeded jobs' pictures).
    const rows = index + last - (${count} - 1) - (firstDrawn + template);
    const shift = 6 * Math.trunc(rows / 6);
    for (const [i, picture] of [...row.querySelectorAll("img")].entries()) {
      const [width, height] = sizes[template][i] ?? [0, 0];
      if (width > 0 && height > 0) {
        picture.setAttribute("width", width);
        picture.setAttribute("height", height);
      }
      const match = /\\/draw\\/pictures\\/(\\d+)\\.png$/.exec(picture.getAttribute("src") ?? "");
      if (match) picture.setAttribute("src", picture.getAttribute("src").replace(/\\d+\\.png$/, Number(match[1]) + shift + ".png?copy=" + index));
    }
  };
})()`;

/**
 * Lays a template copy of a list of `count` seeded job rows (a prompt, then its job) over it: the list is
 * taken back to its newest row first, the copy made of the rows it draws there with their pictures loaded,
 * each cloned row showing its own job's picture; resolves once the copy's first rows hold their pictures,
 * as the list's did. The copy is flung on "[data-template-copy]".
 */
export async function layJobListCopy(page: Page, list: ListShape & { at: string }, count: number): Promise<void> {
  const scroller = list.at;
  const rowsSelector = `[...document.querySelectorAll('${scroller} [${list.rowIndex}]')]`;
  // The copy starts from the newest rows, as the list did.
  await page.evaluate(`document.querySelector('${scroller}').scrollTop = 1e9`);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await picturesLoaded(page, scroller);
  await page.evaluate(
    templateCopyScript({
      rows: rowsSelector,
      over: scroller,
      count,
      ahead: list.ahead,
      background: BACKGROUND_BEHIND(scroller),
      each: OWN_PICTURES(rowsSelector, list.rowIndex, count),
    }),
  );
  await picturesLoaded(page, "[data-template-copy]");
}

/**
 * The trace categories of a bench's traced scroll: the timeline's, with the JavaScript sampled when `js` (slower),
 * and `extra` categories, comma-separated (e.g. "blink,cc": the work of each frame's steps the timeline leaves
 * unnamed).
 */
export const traceCategories = (js: boolean, extra: string | undefined): string[] => [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8.execute",
  "blink.user_timing",
  "disabled-by-default-devtools.timeline.frame",
  ...(js ? ["disabled-by-default-v8.cpu_profiler"] : []),
  ...(extra?.split(",") ?? []),
];
