import { format, isValid } from "date-fns";

const PATTERN = "yyyy-MM-dd HH:mm:ss";

/** A date as "yyyy-MM-dd HH:mm:ss" in local time. */
export function formatLocalTime(date: Date): string {
  return format(date, PATTERN);
}

/** A server time (UTC, "yyyy-MM-dd HH:mm:ss" without zone) in local time; undefined when it cannot be read. */
export function utcToLocalTime(value: string | undefined): string | undefined {
  if (!value) return undefined;
  const date = new Date(`${value.trim().replace(" ", "T")}Z`);
  return isValid(date) ? formatLocalTime(date) : undefined;
}

/**
 * A local "yyyy-MM-dd HH:mm:ss" (fractions of a second allowed) in
 * milliseconds; undefined when it cannot be read. Read by hand rather than
 * with a format parser: every drawn message reads its time.
 */
export function parseLocalTime(value: string | undefined): number | undefined {
  if (!value) return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(value.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, se, fraction] = match;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(se), fraction ? Number(fraction.padEnd(6, "0")) / 1000 : 0);
  return isValid(date) ? date.getTime() : undefined;
}
