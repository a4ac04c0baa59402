/**
 * Voice input in headless Chromium with a fake microphone and the stand-in's
 * dictation websocket, at full speed and with the CPU slowed 4× (rounds
 * interleaved, medians with their spread):
 * 1. the main thread's busy share while the talk button is held for 10 s
 *    (recording, resampling off the main thread, the overlay's sound bars),
 *    beside the same page idle in voice mode, and beside the goal for
 *    animations that play while the user waits (the overlay's bars run on
 *    the compositor; the share counts the recording too, so it bounds theirs);
 * 2. the delay from the release to the recognised text in the input.
 * Uses the browser-test build (dist-e2e); E2E_SKIP_BUILD=1 reuses it.
 */
import { fileURLToPath } from "node:url";
import { chromium, type CDPSession, type Locator, type Page } from "@playwright/test";
import { startStandIn } from "../server/app";
import { findChromium } from "../scripts/find_chromium.mjs";
import { openSignedIn, runBench, taskMilliseconds } from "./browser_bench";
import buildForBrowserTests, { E2E_DIST_DIR } from "../tests/e2e/global_setup";

const SPEECH_WAV = fileURLToPath(new URL("../tests/e2e/fixtures_media/speech.wav", import.meta.url));
const HOLD_MS = 10_000;
const ROUNDS = 3;
const TEXT = "remind me to buy milk tomorrow morning";

interface Condition {
  name: string;
  rate: number;
  /**
   * Goals: the main-thread share that recording adds to the idle page (points of percent), the share while the
   * overlay plays (percent), and the delay in ms.
   */
  goals: { added: number; overlay: number; delay: number };
}

const CONDITIONS: Condition[] = [
  { name: "full speed", rate: 1, goals: { added: 3, overlay: 10, delay: 2500 } },
  { name: "CPU slowed 4×", rate: 4, goals: { added: 12, overlay: 5, delay: 3500 } },
];

/** Main-thread busy share in percent over the next `ms` of wall time. */
async function busyShare(session: CDPSession, ms: number): Promise<number> {
  const busy = await taskMilliseconds(session);
  const wall = performance.now();
  await new Promise((resolve) => setTimeout(resolve, ms));
  return (100 * ((await taskMilliseconds(session)) - busy)) / (performance.now() - wall);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};
const spread = (values: number[], digits: number) => `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

async function oneRound(page: Page, session: CDPSession, chat: Locator): Promise<{ idle: number; busy: number; delay: number }> {
  const field = chat.getByPlaceholder("Please enter");
  await field.fill("");
  await chat.locator('[data-icon="speech_input"]').click();
  const talk = chat.getByRole("button", { name: "Please hold down and speak" });
  await talk.waitFor();
  const idle = await busyShare(session, 3000);
  const box = (await talk.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.locator("[data-recording-overlay]").waitFor();
  const busy = await busyShare(session, HOLD_MS);
  const released = performance.now();
  await page.mouse.up();
  await page.waitForFunction((text) => (document.querySelector('[data-route="/chat"] textarea') as HTMLTextAreaElement | null)?.value === text, TEXT, {
    timeout: 30_000,
    polling: 10,
  });
  return { idle, busy, delay: performance.now() - released };
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("chromium is missing: apt-get install chromium");
  buildForBrowserTests();
  const standIn = await startStandIn({ port: 0, distDir: E2E_DIST_DIR });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--use-fake-ui-for-media-stream",
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-audio-capture=${SPEECH_WAV}`,
    ],
  });
  try {
    await fetch(new URL("__test__/dictation/script", standIn.url), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ mode: "words", text: TEXT }),
    });
    const { page, session, main } = await openSignedIn(browser, standIn.url);
    await main.getByTestId("message-name").getByText("Luna", { exact: true }).click();
    const chat = page.locator('[data-route="/chat"]');
    await chat.getByText("Answer 12", { exact: true }).waitFor();

    const results = new Map(CONDITIONS.map((condition) => [condition.name, [] as { idle: number; busy: number; delay: number }[]]));
    for (let round = 0; round < ROUNDS; round++) {
      for (const condition of CONDITIONS) {
        await session.send("Emulation.setCPUThrottlingRate", { rate: condition.rate });
        results.get(condition.name)!.push(await oneRound(page, session, chat));
      }
    }
    await session.send("Emulation.setCPUThrottlingRate", { rate: 1 });

    console.log(`voice input: ${ROUNDS} interleaved rounds per condition, holds of ${HOLD_MS / 1000} s (median, spread)`);
    for (const condition of CONDITIONS) {
      const rounds = results.get(condition.name)!;
      const busy = rounds.map((r) => r.busy);
      const idle = rounds.map((r) => r.idle);
      const delay = rounds.map((r) => r.delay);
      const added = rounds.map((r) => r.busy - r.idle);
      console.log(`  ${condition.name}:`);
      console.log(
        `    main thread busy while recording: ${median(busy).toFixed(1)} % (${spread(busy, 1)} %); idle in voice mode: ${median(idle).toFixed(1)} % (${spread(idle, 1)} %)`,
      );
      console.log(
        `    busy while the overlay's sound bars play: ${median(busy).toFixed(1)} % (${spread(busy, 1)} %), goal < ${condition.goals.overlay} % ${median(busy) < condition.goals.overlay ? "met" : "NOT met"}`,
      );
      console.log(`    added by recording and its overlay: ${median(added).toFixed(1)} points (${spread(added, 1)}), goal ≤ ${condition.goals.added}`);
      console.log(`    release to recognised text: ${median(delay).toFixed(0)} ms (${spread(delay, 0)} ms), goal ≤ ${condition.goals.delay} ms`);
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
}

runBench(main);
