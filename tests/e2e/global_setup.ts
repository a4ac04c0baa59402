import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
export const E2E_DIST_DIR = "dist-e2e";

/**
 * Builds the app once for all browser tests, pointed at the stand-in on the
 * same origin. E2E_SKIP_BUILD=1 reuses an existing dist-e2e.
 */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === "1" && existsSync(join(ROOT, E2E_DIST_DIR, "index.html"))) return;
  const result = spawnSync(join(ROOT, "node_modules/.bin/vite"), ["build", "--outDir", E2E_DIST_DIR, "--emptyOutDir"], {
    cwd: ROOT,
    stdio: "inherit",
    env: {
      ...process.env,
      VITE_API_BASE_URL: "/",
      VITE_STATIC_BASE_URL: "/static/",
      VITE_WEB_BASE_URL: "/web",
      VITE_TEST_HOOKS: "1",
    },
  });
  if (result.status !== 0) throw new Error(`vite build for the browser tests failed (exit ${result.status ?? result.signal})`);
}
