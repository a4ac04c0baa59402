/**
 * The chat page in headless Chromium against the stand-in:
 * 1. one answer of about 20 kB streamed in 2,000 pieces: the main thread's
 *    busy share (over the whole answer and per quarter, which must stay
 *    flat as the answer grows) and the longest task;
 * 2. a conversation of 5,000 messages paged back from the stand-in: the
 *    time to scroll through all of it and the number of DOM nodes.
 * Uses the browser-test build (dist-e2e); E2E_SKIP_BUILD=1 reuses it.
 */
import { chromium, type CDPSession, type Page } from "@playwright/test";
import { DEMO_TOKEN, startStandIn } from "../server/app";
import { CHAT_BOT_IDS } from "../server/seed/chat";
import { findChromium } from "../scripts/find_chromium.mjs";
import buildForBrowserTests, { E2E_DIST_DIR } from "../tests/e2e/global_setup";

const PIECES = 2000;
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

/** Milliseconds of main-thread work so far, from the DevTools protocol. */
async function taskMilliseconds(session: CDPSession): Promise<number> {
  const { metrics } = await session.send("Performance.getMetrics");
  return (metrics.find((metric) => metric.name === "TaskDuration")?.value ?? 0) * 1000;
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

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("chromium is missing: apt-get install chromium");
  buildForBrowserTests();
  const standIn = await startStandIn({ port: 0, distDir: E2E_DIST_DIR });
  const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu", "--no-first-run"] });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: "en-US" });
    const page = await context.newPage();
    await page.addInitScript((token) => localStorage.setItem("CapacitorStorage.accessToken", token), DEMO_TOKEN);
    const session = await context.newCDPSession(page);
    await session.send("Performance.enable");
    await page.goto(standIn.url);
    const main = page.locator('[data-route="/MainView"]');
    await main.waitFor({ timeout: 30_000 });

    // 1. One long streamed answer in Luna's conversation.
    await post(standIn.url, "__test__/chat/longAnswer", { textModelId: CHAT_BOT_IDS.luna, pieces: PIECES, length: ANSWER_LENGTH, delayMs: 1 });
    await main.getByTestId("message-name").getByText("Luna", { exact: true }).click();
    const chat = page.locator('[data-route="/chat"]');
    await chat.getByPlaceholder("Please enter").waitFor();
    await chat.getByText("Answer 12", { exact: true }).waitFor();
    await page.evaluate(() => {
      const w = window as unknown as { __longest: number; __frames: number[] };
      w.__longest = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
      }).observe({ type: "longtask", buffered: false });
    });
    await chat.getByPlaceholder("Please enter").fill("Tell me a long story");
    const send = chat.locator('[data-icon="send"]');
    const quarters: { wall: number; busy: number }[] = [];
    let wallStart = performance.now();
    let busyStart = await taskMilliseconds(session);
    const streamStart = wallStart;
    const busyAtStart = busyStart;
    await send.click();
    // With text in the field the send control shows when the answer has ended.
    await chat.getByPlaceholder("Please enter").fill("and then?");
    for (const share of [0.25, 0.5, 0.75, 1]) {
      // The text shown is a little shorter than the Markdown it comes from.
      await answerReaches(page, ANSWER_LENGTH * share * 0.85);
      if (share === 1) await page.waitForFunction(() => document.querySelector('[data-route="/chat"] [data-icon="send"]')?.getAttribute("aria-disabled") === "false");
      const wall = performance.now();
      const busy = await taskMilliseconds(session);
      quarters.push({ wall: wall - wallStart, busy: busy - busyStart });
      wallStart = wall;
      busyStart = busy;
    }
    const end = wallStart;
    const busyEnd = busyStart;
    const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
    const total = { wall: end - streamStart, busy: busyEnd - busyAtStart };
    console.log(`streamed answer: ${PIECES} pieces, ${ANSWER_LENGTH} characters in ${(total.wall / 1000).toFixed(2)} s`);
    console.log(`  main thread busy: ${((100 * total.busy) / total.wall).toFixed(1)} % overall`);
    console.log(`  busy per quarter of the answer: ${quarters.map((q) => `${((100 * q.busy) / q.wall).toFixed(1)} %`).join(", ")}`);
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

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
