/**
 * "My Submission" in headless Chromium against the stand-in: 500 works of the
 * user, every page loaded, the two columns flung 100 px a frame from their end
 * to their start, at full speed and with the CPU slowed 4× (a mid-range
 * phone), in interleaved rounds; beside it a template copy of the same cards
 * in the same two columns flung the same (what the browser itself needs to
 * draw them). Printed beside the goals of every growing list: the most DOM
 * nodes on the page while it scrolls, the longest task, and the frame rate as
 * a share of the copy's. Each figure is the median of its rounds with their
 * spread.
 * Uses the browser-test build (dist-e2e); E2E_SKIP_BUILD=1 reuses it.
 */
import type { Browser } from "@playwright/test";
import { startStandIn, type StandIn } from "../server/app";
import buildForBrowserTests, { E2E_DIST_DIR } from "../tests/e2e/global_setup";
import {
  CPU_RATES,
  figureLine,
  framesPerSecond,
  type Goal,
  interleavedRounds,
  launchBrowser,
  openSignedIn,
  PICTURES_SHOWN,
  WATCH_LONG_TASKS,
  rateLabel,
  runBench,
  scrollChatThrough,
  templateCopyScript,
  throttleCpu,
  copyShareLines,
} from "./browser_bench";

const WORKS = 500;
const ROUNDS = 3;
const FLING_STEP = 100;
const PAGE = '[data-route="/PostView"]';
const SCROLLER = `${PAGE} [data-testid="post-grid"]`;
/** What each column draws beyond the screen, copied for the template copy. */
const AHEAD = { above: 400, below: 400 };

const GOALS: Record<"nodes" | "longestTask", Goal> = {
  nodes: { atMost: 2500 },
  longestTask: { atMost: 50 },
};

interface Hooks {
  posts: { loadAll(): Promise<number> };
  RoutesUtil: { toNamed(name: string): Promise<unknown> };
}

interface Round {
  works: number;
  fps: number;
  copyFps: number;
  longestTask: number;
  nodes: number;
  reachedStart: boolean;
}

async function oneRound(browser: Browser, standIn: StandIn, rate: number): Promise<Round> {
  const { page, session } = await openSignedIn(browser, standIn.url);
  try {
    await page.evaluate(() => void (window as unknown as { __app: Hooks }).__app.RoutesUtil.toNamed("/PostView"));
    await page.locator(`${PAGE} [data-testid="post-card"]`).first().waitFor({ timeout: 30_000 });
    const works = await page.evaluate(() => (window as unknown as { __app: Hooks }).__app.posts.loadAll());
    // Scrolled through once at full speed, as a user who has seen the list before.
    await scrollChatThrough(page, 600, { scroller: SCROLLER });
    await page.evaluate(WATCH_LONG_TASKS);
    await throttleCpu(session, rate);
    const scroll = await scrollChatThrough(page, FLING_STEP, { countNodes: true, scroller: SCROLLER });
    await page.evaluate("new Promise((resolve) => setTimeout(resolve, 100))");
    const longestTask = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
    await throttleCpu(session, 1);
    await page.evaluate(PICTURES_SHOWN);
    await page.evaluate(
      templateCopyScript({
        // Each card with its padded box: the copy repeats what is inside a row, and the box is the card's own.
        rows: `[...document.querySelectorAll('${SCROLLER} [data-testid="post-card"]')].map((card) => {
          const box = card.parentElement;
          return { innerHTML: box.outerHTML, getBoundingClientRect: () => box.getBoundingClientRect(), parentElement: box.parentElement };
        })`,
        over: SCROLLER,
        count: works,
        ahead: AHEAD,
        background: `getComputedStyle(document.querySelector('${PAGE}').closest(".ion-page") ?? document.body).background`,
        columnOf: `(row) => row.parentElement.closest('${SCROLLER} > div')`,
      }),
    );
    await throttleCpu(session, rate);
    const copy = await scrollChatThrough(page, FLING_STEP, { scroller: "[data-template-copy]" });
    await throttleCpu(session, 1);
    return { works, fps: framesPerSecond(scroll), copyFps: framesPerSecond(copy), longestTask, nodes: scroll.nodes, reachedStart: scroll.reachedTop };
  } finally {
    await page.context().close();
  }
}

async function main(): Promise<void> {
  buildForBrowserTests();
  const standIn = await startStandIn({ port: 0, distDir: E2E_DIST_DIR });
  const browser = await launchBrowser();
  try {
    const seeded = await fetch(`${standIn.url}__test__/community`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ ownWorks: WORKS }),
    });
    if (!seeded.ok) throw new Error(`seeding failed: ${seeded.status}`);
    const results = await interleavedRounds(ROUNDS, (rate) => oneRound(browser, standIn, rate));
    console.log(`my submissions: ${WORKS} and the seeded works, every page loaded, ${ROUNDS} interleaved rounds per CPU rate,`);
    console.log(`  flung ${FLING_STEP} px a frame from the grid's end to its start, beside a template copy of its two columns flung the same`);
    for (const rate of CPU_RATES) {
      const rounds = results.get(rate)!;
      const whole = rounds.every((r) => r.reachedStart) ? "" : " (start not reached in every round)";
      console.log(`  CPU ${rateLabel(rate)}, ${rounds[0]!.works} works${whole}:`);
      console.log(
        figureLine(
          "most DOM nodes",
          rounds.map((r) => r.nodes),
          "nodes",
          GOALS.nodes,
        ),
      );
      console.log(
        figureLine(
          "longest task",
          rounds.map((r) => r.longestTask),
          "ms",
          rate === 1 ? null : GOALS.longestTask,
        ),
      );
      console.log(
        figureLine(
          "frames per second",
          rounds.map((r) => r.fps),
          "fps",
          null,
        ),
      );
      for (const line of copyShareLines(
        "the grid",
        rounds.map((r) => r.fps),
        rounds.map((r) => r.copyFps),
      ))
        console.log(line);
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
}

runBench(main);
