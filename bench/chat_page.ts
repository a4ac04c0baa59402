/**
 * The chat page in headless Chromium against the stand-in:
 * 1. one answer of about 20 kB streamed in 2,000 pieces: the main thread's
 *    busy share (over the whole answer and per quarter, which must stay
 *    flat as the answer grows) and the longest task;
 * 2. a conversation of 5,000 messages paged back from the stand-in: the
 *    time to scroll through all of it and the number of DOM nodes.
 * Uses the browser-test build (dist-e2e); E2E_SKIP_BUILD=1 reuses it.
 */
import { chromium, type Page } from "@playwright/test";
import { startStandIn } from "../server/app";
import { CHAT_BOT_IDS } from "../server/seed/chat";
import { findChromium } from "../scripts/find_chromium.mjs";
import { openSignedIn, runBench, taskMilliseconds } from "./browser_bench";
import buildForBrowserTests, { E2E_DIST_DIR } from "../tests/e2e/global_setup";

const PIECES = 2000;
/** Pause between two pieces on the wire: a fast model, about 200 pieces a second. */
const PIECE_DELAY_MS = 4;
const ANSWER_LENGTH = 20_000;
const HISTORY = 5000;
/** A catalogue bot without seeded history; its conversation gets the long one. */
const ARCHIVE_BOT = 110006;

interface Hooks {
  chat: { loadAllHistory(): Promise<number> };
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
    { timeout: 120_000, polling: 50 },
  );
}

/** Counts drawn frames and keeps the longest task. */
const WATCH_FRAMES = `(() => {
  window.__longest = 0;
  window.__frames = [0];
  const count = () => {
    window.__frames[0] += 1;
    requestAnimationFrame(count);
  };
  requestAnimationFrame(count);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
  }).observe({ type: "longtask", buffered: false });
})()`;

/** Scrolls the chat list from its newest row to its oldest, 800 pixels a frame. */
const SCROLL_THROUGH = `(async () => {
  const scroller = document.querySelector('[data-route="/chat"] [data-chat-list] [data-virtuoso-scroller]');
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  await frame();
  scroller.scrollTop = scroller.scrollHeight;
  await frame();
  const start = performance.now();
  let frames = 0;
  let longestFrame = 0;
  let last = start;
  for (let guard = 0; guard < 20000 && scroller.scrollTop > 0; guard++) {
    scroller.scrollTop = Math.max(0, scroller.scrollTop - 800);
    await frame();
    const now = performance.now();
    longestFrame = Math.max(longestFrame, now - last);
    last = now;
    frames++;
  }
  return { ms: performance.now() - start, frames, longestFrame, nodes: document.getElementsByTagName("*").length, reachedTop: scroller.scrollTop === 0 };
})()`;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/** The functions that took the most time of their own (CHAT_BENCH_PROFILE=1). */
function printProfile(profile: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] }): void {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  (profile.samples ?? []).forEach((id, i) => {
    const frame = byId.get(id)?.callFrame;
    const name = frame ? `${frame.functionName || "(anonymous)"} ${frame.url.split("/").pop()}:${frame.lineNumber}` : "?";
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000);
  });
  for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${name}`);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("chromium is missing: apt-get install chromium");
  buildForBrowserTests();
  const standIn = await startStandIn({ port: 0, distDir: E2E_DIST_DIR });
  const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu", "--no-first-run"] });
  try {
    const { page, session, main } = await openSignedIn(browser, standIn.url);

    // 1. One long streamed answer in Luna's conversation.
    await post(standIn.url, "__test__/chat/longAnswer", { textModelId: CHAT_BOT_IDS.luna, pieces: PIECES, length: ANSWER_LENGTH, delayMs: PIECE_DELAY_MS });
    await main.getByTestId("message-name").getByText("Luna", { exact: true }).click();
    const chat = page.locator('[data-route="/chat"]');
    await chat.getByPlaceholder("Please enter").waitFor();
    await chat.getByText("Answer 12", { exact: true }).waitFor();
    await page.evaluate(WATCH_FRAMES);
    await chat.getByPlaceholder("Please enter").fill("Tell me a long story");
    const send = chat.locator('[data-icon="send"]');
    const quarters: { wall: number; busy: number; frames: number }[] = [];
    const framesSoFar = () => page.evaluate(() => (window as unknown as { __frames: number[] }).__frames[0]!);
    let framesStart = await framesSoFar();
    let wallStart = performance.now();
    let busyStart = await taskMilliseconds(session);
    const streamStart = wallStart;
    const busyAtStart = busyStart;
    const profiling = process.env.CHAT_BENCH_PROFILE === "1";
    if (profiling) {
      await session.send("Profiler.enable");
      await session.send("Profiler.start");
    }
    if (profiling) {
      await page.evaluate(() => {
        const w = window as unknown as { __mutations: { added: number; removed: number; chars: number } };
        w.__mutations = { added: 0, removed: 0, chars: 0 };
        new MutationObserver((records) => {
          for (const record of records) {
            w.__mutations.added += record.addedNodes.length;
            w.__mutations.removed += record.removedNodes.length;
            if (record.type === "characterData") w.__mutations.chars++;
          }
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
      });
    }
    await send.click();
    // With text in the field the send control shows when the answer has ended.
    await chat.getByPlaceholder("Please enter").fill("and then?");
    for (const share of [0.25, 0.5, 0.75, 1]) {
      // The text shown is a little shorter than the Markdown it comes from.
      await answerReaches(page, ANSWER_LENGTH * share * 0.85);
      if (share === 1) await page.waitForFunction(() => document.querySelector('[data-route="/chat"] [data-icon="send"]')?.getAttribute("aria-disabled") === "false");
      const wall = performance.now();
      const busy = await taskMilliseconds(session);
      const frames = await framesSoFar();
      quarters.push({ wall: wall - wallStart, busy: busy - busyStart, frames: frames - framesStart });
      wallStart = wall;
      busyStart = busy;
      framesStart = frames;
    }
    if (profiling) {
      printProfile((await session.send("Profiler.stop")).profile);
      console.log("  DOM changes while streaming:", JSON.stringify(await page.evaluate(() => (window as unknown as { __mutations: unknown }).__mutations)));
    }
    const end = wallStart;
    const busyEnd = busyStart;
    const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
    const total = { wall: end - streamStart, busy: busyEnd - busyAtStart };
    console.log(`streamed answer: ${PIECES} pieces, ${ANSWER_LENGTH} characters in ${(total.wall / 1000).toFixed(2)} s`);
    console.log(`  main thread busy: ${((100 * total.busy) / total.wall).toFixed(1)} % overall`);
    console.log(`  busy per quarter of the answer: ${quarters.map((q) => `${((100 * q.busy) / q.wall).toFixed(1)} %`).join(", ")}`);
    console.log(`  frames per second per quarter: ${quarters.map((q) => ((1000 * q.frames) / q.wall).toFixed(0)).join(", ")}`);
    console.log(`  main-thread work per frame per quarter: ${quarters.map((q) => `${(q.busy / Math.max(1, q.frames)).toFixed(1)} ms`).join(", ")}`);
    console.log(`  longest task: ${longest > 0 ? `${longest.toFixed(0)} ms` : "none of 50 ms or more"}`);

    // 2. A conversation of 5,000 messages, paged back from the stand-in.
    await post(standIn.url, "__test__/chat/bulkHistory", { textModelId: ARCHIVE_BOT, count: HISTORY });
    await page.goto(standIn.url);
    await main.waitFor({ timeout: 30_000 });
    await main.getByRole("tab", { name: "Discover" }).click();
    await main.getByRole("tablist", { name: "categories" }).getByRole("tab", { name: "Companions" }).click();
    await main.getByTestId("category-pages").locator('[data-tab-page="1"]').getByText("Companion 2", { exact: true }).click();
    await chat.getByText(`Answer number ${HISTORY}`, { exact: false }).first().waitFor({ timeout: 30_000 });
    const pagingStart = performance.now();
    const rows = await page.evaluate(() => (window as unknown as { __app: Hooks }).__app.chat.loadAllHistory());
    const pagingTime = performance.now() - pagingStart;
    // Kept as text: the bundler that runs this file would otherwise add helpers the page does not have.
    const scroll = (await page.evaluate(SCROLL_THROUGH)) as { ms: number; frames: number; longestFrame: number; nodes: number; reachedTop: boolean };
    console.log(`long conversation: ${rows} rows paged back in ${(pagingTime / 1000).toFixed(1)} s`);
    console.log(
      `  scrolled from the newest to the oldest row in ${(scroll.ms / 1000).toFixed(2)} s (${scroll.frames} frames, longest frame ${scroll.longestFrame.toFixed(0)} ms${scroll.reachedTop ? "" : ", top not reached"})`,
    );
    console.log(`  DOM nodes on the page: ${scroll.nodes}`);
  } finally {
    await browser.close();
    await standIn.close();
  }
}

runBench(main);
