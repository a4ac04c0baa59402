/**
 * The first load of the production build in headless Chromium at phone size
 * (375 × 812), at full speed and with the CPU slowed 4×, in interleaved
 * rounds: the gzipped JavaScript fetched until the splash page is drawn,
 * until its animation is drawn (the first frame with the animation in it),
 * until the sign-in page is drawn (no session) and until the main view is
 * drawn (signed in), the first contentful paint, and the cold start: the
 * time from the navigation to the main view drawn with a stored token, and
 * its two parts besides the splash's fixed wait: until the splash is drawn
 * (the wait counts from its first frame) and from the end of the wait to the
 * main view drawn (the profile request and the main view's first build).
 *
 * A page counts as drawn when its route's element first holds content; a
 * script counts when its request started before that moment. Sizes are
 * those of the built files compressed with gzip (level 9), the way the
 * bundler reports them. The build is made once into dist-bench, with the
 * test hooks off; BENCH_SKIP_BUILD=1 reuses it.
 */
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import type { Browser } from "@playwright/test";
import { DEMO_TOKEN, startStandIn } from "../server/app";
import { CPU_RATES, figureLine, goalMet, interleavedRounds, launchBrowser, median, rateLabel, runBench, throttleCpu } from "./browser_bench";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const DIST = "dist-bench";
const ROUNDS = 3;
const SPLASH_GOAL_KB = 150;
const SPLASH_ANIMATION_GOAL_KB = 175;
/** Cold start to the main view, signed in, by CPU rate (the goal is set for a phone, 4×). */
const COLD_START_GOAL_MS: Record<number, number | undefined> = { 4: 3500 };
/** The moment the splash's animation is first drawn, in the watch's table of drawn moments. */
const ANIMATION = "splash animation";

const ROUTES = { splash: "/launch", signIn: "/MainLoginPage", main: "/MainView" } as const;
/** The splash's wait between its first frame and the sign-in decision. */
const SPLASH_WAIT_MS = 2500;

interface Round {
  splashKb: number;
  animationKb: number;
  coldStartMs: number;
  splashMs: number;
  afterWaitMs: number;
  signInKb: number;
  mainKb: number;
  fcpMs: number;
}

function buildForBench(): void {
  if (process.env.BENCH_SKIP_BUILD === "1" && existsSync(join(ROOT, DIST, "index.html"))) return;
  const result = spawnSync(join(ROOT, "node_modules/.bin/vite"), ["build", "--outDir", DIST, "--emptyOutDir", "--logLevel", "warn"], {
    cwd: ROOT,
    stdio: "inherit",
    env: { ...process.env, VITE_API_BASE_URL: "/", VITE_STATIC_BASE_URL: "/static/", VITE_WEB_BASE_URL: "/web", VITE_TEST_HOOKS: "0" },
  });
  if (result.status !== 0) throw new Error(`vite build for the benchmark failed (exit ${result.status ?? result.signal})`);
}

const gzipSizes = new Map<string, number>();
/** Gzipped size in bytes of a built file, by its path on the server ("/assets/x.js"). */
function gzipSize(path: string): number {
  let size = gzipSizes.get(path);
  if (size === undefined) {
    size = gzipSync(readFileSync(join(ROOT, DIST, path)), { level: 9 }).length;
    gzipSizes.set(path, size);
  }
  return size;
}

/**
 * Notes when each route's element first holds content, and the frame in which the splash's animation is first
 * drawn (its picture holds its first shapes).
 */
const WATCH_ROUTES = `(() => {
  window.__drawn = {};
  let animationSeen = false;
  new MutationObserver(() => {
    for (const element of document.querySelectorAll("[data-route]")) {
      const name = element.getAttribute("data-route");
      if (!(name in window.__drawn) && element.firstElementChild) window.__drawn[name] = performance.now();
    }
    if (!animationSeen && document.querySelector("[data-splash-animation] svg g")) {
      animationSeen = true;
      requestAnimationFrame((time) => (window.__drawn[${JSON.stringify(ANIMATION)}] = time));
    }
  }).observe(document, { subtree: true, childList: true });
})()`;

interface Loaded {
  drawn: Record<string, number>;
  scripts: { path: string; start: number }[];
  fcp: number;
}

/** Opens the app in a fresh phone-sized page and waits until `route` is drawn. */
async function load(browser: Browser, url: string, rate: number, route: string, token: string | null): Promise<Loaded> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: "en-US" });
  try {
    const page = await context.newPage();
    if (token) await page.addInitScript((value) => localStorage.setItem("CapacitorStorage.accessToken", value), token);
    await page.addInitScript(WATCH_ROUTES);
    const session = await context.newCDPSession(page);
    await throttleCpu(session, rate);
    await page.goto(url);
    await page.waitForFunction((name) => name in (window as unknown as { __drawn: Record<string, number> }).__drawn, route, { timeout: 60_000 });
    return await page.evaluate(() => ({
      drawn: (window as unknown as { __drawn: Record<string, number> }).__drawn,
      scripts: performance
        .getEntriesByType("resource")
        .filter((entry) => new URL(entry.name).pathname.endsWith(".js"))
        .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime })),
      fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? NaN,
    }));
  } finally {
    await context.close();
  }
}

/** Kilobytes of gzipped script whose request started before `route` was drawn. */
function kilobytesUntil(loaded: Loaded, route: string): number {
  const drawnAt = loaded.drawn[route];
  if (drawnAt === undefined) return NaN;
  const paths = new Set(loaded.scripts.filter((script) => script.start <= drawnAt).map((script) => script.path));
  let bytes = 0;
  for (const path of paths) bytes += gzipSize(path);
  return bytes / 1000;
}

async function main(): Promise<void> {
  buildForBench();
  const standIn = await startStandIn({ port: 0, distDir: DIST });
  const browser = await launchBrowser();
  try {
    const results = await interleavedRounds<Round>(ROUNDS, async (rate) => {
      const signedOut = await load(browser, standIn.url, rate, ROUTES.signIn, null);
      const signedIn = await load(browser, standIn.url, rate, ROUTES.main, DEMO_TOKEN);
      if (process.env.BENCH_LIST_SCRIPTS === "1") {
        console.log(`    rate ${rate}, signed in, drawn at: ${JSON.stringify(signedIn.drawn)}`);
        const until = signedOut.drawn[ANIMATION] ?? Infinity;
        for (const script of signedOut.scripts) {
          if (script.start <= until)
            console.log(`    before the animation: ${script.path} ${(gzipSize(script.path) / 1000).toFixed(1)} kB at ${script.start.toFixed(0)} ms`);
        }
      }
      return {
        splashKb: kilobytesUntil(signedOut, ROUTES.splash),
        animationKb: kilobytesUntil(signedOut, ANIMATION),
        coldStartMs: signedIn.drawn[ROUTES.main]!,
        splashMs: signedIn.drawn[ROUTES.splash]!,
        afterWaitMs: signedIn.drawn[ROUTES.main]! - signedIn.drawn[ROUTES.splash]! - SPLASH_WAIT_MS,
        signInKb: kilobytesUntil(signedOut, ROUTES.signIn),
        mainKb: kilobytesUntil(signedIn, ROUTES.main),
        fcpMs: signedOut.fcp,
      };
    });
    console.log(`first load: production build at 375 x 812, ${ROUNDS} interleaved rounds per CPU rate (median, spread)`);
    let met = true;
    for (const rate of CPU_RATES) {
      const rounds = results.get(rate)!;
      const pick = (key: keyof Round) => rounds.map((r) => r[key]);
      met &&= goalMet(median(pick("splashKb")), { atMost: SPLASH_GOAL_KB });
      console.log(`  CPU ${rateLabel(rate)}:`);
      met &&= goalMet(median(pick("animationKb")), { atMost: SPLASH_ANIMATION_GOAL_KB });
      const coldGoal = COLD_START_GOAL_MS[rate];
      if (coldGoal !== undefined) met &&= goalMet(median(pick("coldStartMs")), { atMost: coldGoal });
      console.log(figureLine("gzipped JavaScript until the splash is drawn", pick("splashKb"), "kB", { atMost: SPLASH_GOAL_KB }, 1));
      console.log(figureLine("... until the splash's animation is drawn", pick("animationKb"), "kB", { atMost: SPLASH_ANIMATION_GOAL_KB }, 1));
      console.log(figureLine("... until the sign-in page is drawn", pick("signInKb"), "kB", null, 1));
      console.log(figureLine("... until the main view is drawn (signed in)", pick("mainKb"), "kB", null, 1));
      console.log(figureLine("first contentful paint", pick("fcpMs"), "ms", null));
      console.log(figureLine("cold start to the main view (stored token)", pick("coldStartMs"), "ms", coldGoal === undefined ? null : { atMost: coldGoal }));
      console.log(figureLine("... of which until the splash is drawn", pick("splashMs"), "ms", null));
      console.log(figureLine(`... of which after the splash's ${SPLASH_WAIT_MS} ms wait`, pick("afterWaitMs"), "ms", null));
    }
    console.log(`first-load goal ${met ? "met" : "NOT met"}`);
  } finally {
    await browser.close();
    await standIn.close();
  }
}

runBench(main);
