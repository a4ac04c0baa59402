// Style sheets take their colours from the design tokens (the "--app-*"
// custom properties written from src/constant/): a colour written as hex,
// rgb(), hsl() or a colour name in any other style sheet under src/ fails
// `npm run lint`. `transparent` stays allowed.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";

const LITERALS = [
  /#[0-9a-f]{3,8}\b/i,
  /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(/i,
  /:\s*(?:[^;]*[\s,(])?(?:white|black|red|green|blue|gr[ae]y|silver|yellow|orange|purple|pink|brown|navy|teal|maroon|olive|lime|aqua|fuchsia|cyan|magenta)\b/i,
];

/** The colour literals of one style sheet, as "line: text". */
export function colorLiterals(css) {
  const found = [];
  const text = css.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, " "));
  text.split("\n").forEach((line, index) => {
    if (LITERALS.some((pattern) => pattern.test(line))) found.push(`${index + 1}: ${line.trim()}`);
  });
  return found;
}

function* styleSheets(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (path !== join("src", "constant")) yield* styleSheets(path);
    } else if (entry.name.endsWith(".css")) yield path;
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  let failed = false;
  for (const file of styleSheets("src")) {
    for (const literal of colorLiterals(readFileSync(file, "utf8"))) {
      console.error(`${relative(".", file)}:${literal}  (use a colour token: var(--app-...))`);
      failed = true;
    }
  }
  process.exit(failed ? 1 : 0);
}
