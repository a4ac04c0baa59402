/*
 * Runs the browser tests under tests/e2e in headless Chromium, with a 375 × 812 viewport and
 * reduced motion, four at a time and without retries. Screenshots and traces are kept for
 * failures.
 */
import { defineConfig } from "@playwright/test";
import { CHROMIUM_INSTALL_HINT, findChromium } from "./scripts/find_chromium.mjs";

const executablePath = findChromium();
// Throws while the configuration loads, so a missing browser ends the run with the install hint.
if (!executablePath) throw new Error(CHROMIUM_INSTALL_HINT);

export default defineConfig({
  testDir: "tests/e2e",
  outputDir: "test-results",
  globalSetup: "./tests/e2e/global_setup.ts",
  fullyParallel: true,
  workers: 4,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // `.ci/run` sets PLAYWRIGHT_JSON_OUTPUT_FILE to read the counts.
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_FILE ? [["list"], ["json"]] : [["list"]],
  use: {
    browserName: "chromium",
    headless: true,
    launchOptions: {
      executablePath,
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
    viewport: { width: 375, height: 812 },
    reducedMotion: "reduce",
    screenshot: "only-on-failure",
    trace: "retain-on-failure",
  },
});
