// `npm run test:e2e`: the browser tests with Debian's chromium; arguments
// are passed on to `playwright test`.
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { CHROMIUM_INSTALL_HINT, findChromium } from "./find_chromium.mjs";

if (!findChromium()) {
  console.error(CHROMIUM_INSTALL_HINT);
  process.exit(1);
}

const root = fileURLToPath(new URL("..", import.meta.url));
const child = spawn(fileURLToPath(new URL("../node_modules/.bin/playwright", import.meta.url)), ["test", ...process.argv.slice(2)], {
  cwd: root,
  stdio: "inherit",
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => child.kill(signal));
child.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
