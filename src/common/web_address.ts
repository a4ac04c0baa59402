/**
 * Web addresses, decided by parsing: an address is absolute only when it
 * parses on its own, and a web address only when its scheme is http or https.
 */

/** The parsed address when `text` is an absolute http or https address, else null. */
export function parseWebAddress(text: string | null | undefined): URL | null {
  if (text === null || text === undefined) return null;
  try {
    const parsed = new URL(text.trim());
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed : null;
  } catch {
    return null;
  }
}

/** Whether `text` is an absolute http or https address. */
export function isWebAddress(text: string | null | undefined): boolean {
  return parseWebAddress(text) !== null;
}

/** Whether `text` is an absolute https address (pictures inside answers load only so). */
export function isSecureWebAddress(text: string | null | undefined): boolean {
  return parseWebAddress(text)?.protocol === "https:";
}

/** The origin of `text` read against `base` (the page's address), or undefined when it does not parse. */
export function originOf(text: string, base?: string): string | undefined {
  try {
    return new URL(text, base).origin;
  } catch {
    return undefined;
  }
}
