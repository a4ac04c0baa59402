import { format } from "date-fns";

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** A whole count of `unit` in `ms`, taken modulo `modulo` into 0 .. modulo - 1. */
function wholeModulo(ms: number, unit: number, modulo: number): number {
  const whole = Math.trunc(ms / unit);
  return ((whole % modulo) + modulo) % modulo;
}

/** Timestamps and trip lengths as the schedule planner writes them. */
export const SystemDateUtils = {
  /** The local date and time of a millisecond timestamp in `pattern`; "" below 1. */
  formatDateTimestamp(milliseconds: number, { format: pattern = "yyyy-MM-dd" }: { format?: string } = {}): string {
    if (!(milliseconds >= 1)) return "";
    return format(new Date(milliseconds), pattern);
  },

  /** The time from `from` to `to` in its largest unit: days, hours or minutes ("1分钟" below a minute); "0分钟" without `to`. */
  calculateDuration(from: Date, to: Date | undefined): string {
    if (to === undefined) return "0分钟";
    const ms = to.getTime() - from.getTime();
    const days = Math.trunc(ms / DAY_MS);
    if (days >= 1) return `${days}天`;
    const hours = wholeModulo(ms, HOUR_MS, 24);
    if (hours >= 1) return `${hours}小时`;
    const minutes = wholeModulo(ms, MINUTE_MS, 60);
    if (minutes >= 1) return `${minutes}分钟`;
    return "1分钟";
  },
};
