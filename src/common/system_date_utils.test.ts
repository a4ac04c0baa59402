/*
 * Checks the two formatters of SystemDateUtils against fixed local dates, so the results do not
 * hang on the time zone of the machine.
 */
import { describe, expect, it } from "vitest";
import { SystemDateUtils } from "./system_date_utils";

/**
 * Months count from zero, so 4 is May.
 */
const start = new Date(2024, 4, 1, 8, 0, 0);
const after = (ms: number) => new Date(start.getTime() + ms);
const MINUTE = 60_000;

describe("SystemDateUtils.calculateDuration", () => {
  it.each([
    [59_000, "1分钟"],
    [0, "1分钟"],
    [45 * MINUTE, "45分钟"],
    [90 * MINUTE, "1小时"],
    [25 * 60 * MINUTE, "1天"],
    [47 * 60 * MINUTE, "1天"],
    [-30 * MINUTE, "30分钟"],
  ])("%i ms give %s", (ms, text) => {
    // Smaller units are dropped, so 90 minutes give one hour. Minus 30 minutes is zero whole
    // hours, and its minutes wrap modulo 60: (-30 + 60) % 60 = 30.
    expect(SystemDateUtils.calculateDuration(start, after(ms))).toBe(text);
  });

  it("no end gives 0分钟", () => {
    expect(SystemDateUtils.calculateDuration(start, undefined)).toBe("0分钟");
  });
});

describe("SystemDateUtils.formatDateTimestamp", () => {
  it("writes the local date with leading zeros, and nothing below 1", () => {
    expect(SystemDateUtils.formatDateTimestamp(new Date(2024, 2, 5, 7, 4).getTime())).toBe("2024-03-05");
    expect(SystemDateUtils.formatDateTimestamp(new Date(2024, 2, 5, 7, 4).getTime(), { format: "HH:mm" })).toBe("07:04");
    expect(SystemDateUtils.formatDateTimestamp(0)).toBe("");
  });
});
