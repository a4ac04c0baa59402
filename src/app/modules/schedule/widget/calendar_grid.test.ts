/*
 * Pins down the calendar's date arithmetic with fixed days, passing today in rather than reading
 * the clock. Months count from zero, so `new Date(2026, 9, 8)` is 8 October 2026.
 */
import { format } from "date-fns";
import { describe, expect, it } from "vitest";
import { calendarBounds, calendarWeeks, CalendarFormat, turnedPage, weekdayLabels } from "./calendar_grid";

const ymd = (date: Date | undefined) => (date ? format(date, "yyyy-MM-dd") : "none");

describe("the home's calendar", () => {
  it("reaches ten years either way, a 29 February falling on 1 March", () => {
    // Neither 2018 nor 2038 has a 29 February, so both ends roll over; the time of day is dropped.
    const leap = calendarBounds(new Date(2028, 1, 29, 15, 30));
    expect([ymd(leap.first), ymd(leap.last)]).toEqual(["2018-03-01", "2038-03-01"]);
    const plain = calendarBounds(new Date(2026, 9, 8, 10));
    expect([plain.first.getHours(), ymd(plain.first), ymd(plain.last)]).toEqual([0, "2016-10-08", "2036-10-08"]);
  });

  it("starts weeks on Sunday and shows a month's own weeks only", () => {
    expect(weekdayLabels().join("")).toBe("日一二三四五六");
    const week = calendarWeeks(new Date(2026, 9, 8), CalendarFormat.week);
    expect(week.map((days) => days.map((d) => d.getDate()))).toEqual([[4, 5, 6, 7, 8, 9, 10]]);
    // February 2026 begins on a Sunday and fills four weeks exactly.
    expect(calendarWeeks(new Date(2026, 1, 10), CalendarFormat.month)).toHaveLength(4);
    // August 2026 starts on a Saturday, so its 30th and 31st spill into a sixth week.
    expect(calendarWeeks(new Date(2026, 7, 10), CalendarFormat.month)).toHaveLength(6);
  });

  it("turns to the neighbouring week or month, today's within it, and not past the range", () => {
    const today = new Date(2026, 9, 8);
    const bounds = calendarBounds(today);
    expect(ymd(turnedPage(today, CalendarFormat.week, 1, bounds, today))).toBe("2026-10-15");
    // Turning from September would give 1 October, but today lies in that month and wins.
    expect(ymd(turnedPage(new Date(2026, 8, 1), CalendarFormat.month, 1, bounds, today))).toBe("2026-10-08");
    expect(ymd(turnedPage(today, CalendarFormat.month, -1, bounds, today))).toBe("2026-09-01");
    expect(ymd(turnedPage(new Date(2036, 9, 1), CalendarFormat.month, 1, bounds, today))).toBe("none");
    // October 2016 is partly in range, so its first day is moved up to the bound instead of being
    // refused.
    expect(ymd(turnedPage(new Date(2016, 10, 1), CalendarFormat.month, -1, bounds, today))).toBe("2016-10-08");
  });
});
