import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

/** Parses a dotenv file: KEY=value lines, "#" comments, optional quotes. */
export function parseEnvText(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (!line || line.startsWith("#")) continue;
    const match = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (!match) continue;
    let value = match[2] ?? "";
    const quoted = /^(["'])(.*)\1$/.exec(value);
    if (quoted) value = quoted[2] ?? "";
    else value = value.replace(/\s+#.*$/, "");
    out[match[1]!] = value;
  }
  return out;
}

/** The project's settings as Vite sees them: .env, then .env.local over it. */
export function readProjectEnv(projectRoot: string): Record<string, string> {
  const merged: Record<string, string> = {};
  for (const name of [".env", ".env.local"]) {
    const file = join(projectRoot, name);
    if (existsSync(file)) Object.assign(merged, parseEnvText(readFileSync(file, "utf8")));
  }
  return merged;
}

/**
 * The signing salt the app was built with: SIGN_SALT or VITE_SIGN_SALT from
 * the process environment, else VITE_SIGN_SALT from the project's env files.
 */
export function defaultSignSalt(projectRoot: string): string {
  const salt = process.env.SIGN_SALT || process.env.VITE_SIGN_SALT || readProjectEnv(projectRoot).VITE_SIGN_SALT;
  if (!salt) throw new Error("No signing salt: set SIGN_SALT or VITE_SIGN_SALT in .env");
  return salt;
}
