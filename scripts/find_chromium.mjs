// Where Debian's chromium is: CHROME_PATH, else `chromium` (or
// `chromium-browser`) on PATH. Playwright never downloads a browser here.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/**
 * Asks the operating system whether this process may execute the path; accessSync throws for a
 * missing file as well as a forbidden one, so both come back as false.
 */
function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** @returns {string | undefined} */
export function findChromium() {
  const fromEnv = process.env.CHROME_PATH;
  // A CHROME_PATH that is set but not executable ends the search with undefined instead of falling
  // back to PATH.
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : undefined;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    // Directory order outranks name order: chromium-browser in an earlier PATH directory beats
    // chromium in a later one.
    for (const name of ["chromium", "chromium-browser"]) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return undefined;
}

export const CHROMIUM_INSTALL_HINT =
  "Chromium was not found (looked at CHROME_PATH and for `chromium` on PATH).\n" +
  "Install Debian's chromium and the fonts the tests need:\n" +
  "  apt-get update && apt-get install -y chromium fonts-noto-cjk fonts-noto-core\n" +
  "or set CHROME_PATH to a Chromium executable. (Do not run `playwright install`.)";
