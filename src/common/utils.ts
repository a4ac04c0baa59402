/** Free-standing helpers: request signing, nonces, value and text checks, number texts. */
import SparkMD5 from "spark-md5";
import { Environment } from "../constant/environment_constant";

/** Lower-case hex MD5 of text + timestamp + the shared salt (spark-md5 encodes the text as UTF-8). */
export function computeSign(text: string, timestamp: string, salt: string = Environment.signSalt): string {
  return SparkMD5.hash(`${text}${timestamp}${salt}`).toLowerCase();
}

/** The three signing headers for a signed request text. */
export function signedHeaders(text: string, now: number = Date.now()): Record<string, string | number> {
  const timestamp = String(now);
  return { timestamp, subscribe: 0, sign: computeSign(text, timestamp) };
}

const NONCE_ALPHABET = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";

/** A nonce of 10 ASCII letters and digits. */
export function getRandomString(): string {
  const picks = new Uint32Array(10);
  crypto.getRandomValues(picks);
  return Array.from(picks, (n) => NONCE_ALPHABET[n % NONCE_ALPHABET.length]).join("");
}

/**
 * Whether a value is filled: non-blank text, true, a non-empty list, an
 * integer of at least 1, or any other present value.
 */
export function isVerifyParamsEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === "string") return value.trim().length > 0;
  if (typeof value === "boolean") return value;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === "number" && Number.isInteger(value)) return value >= 1;
  return true;
}

/** True when the text contains an ASCII letter. */
export function regExpChinese(text: string): boolean {
  return /[a-zA-Z]/.test(text);
}

/** True for 2 to 14 characters of CJK ideographs, underscores, ASCII letters and digits. */
export function regExpNickname(text: string): boolean {
  return /^[\u4e00-\u9fa5_a-zA-Z0-9]{2,14}$/.test(text);
}

const compactFormatter = new Intl.NumberFormat(undefined, { notation: "compact", maximumFractionDigits: 1 });

/** Compact short form of a count ("1.2K"); "" for nothing. */
export function compactNumber(n: number | null | undefined): string {
  return n === null || n === undefined ? "" : compactFormatter.format(n);
}

/** Top-left corner of an element in screen (viewport) coordinates. */
export function widgetOffset(element: Element | null | undefined): { x: number; y: number } {
  const rect = element?.getBoundingClientRect();
  return { x: rect?.left ?? 0, y: rect?.top ?? 0 };
}
