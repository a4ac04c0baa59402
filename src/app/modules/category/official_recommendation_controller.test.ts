/*
 * Checks that a zoneless server time is read as UTC and shown in the process's time zone,
 * including a day and year change, and that an absent text or one with an offset gives an empty
 * string.
 */
import { afterEach, describe, expect, it } from "vitest";
import { displayTimeOf } from "./official_recommendation_controller";

const zone = process.env.TZ;

afterEach(() => {
  process.env.TZ = zone;
});

describe("displayTimeOf", () => {
  it.each([
    { tz: "Asia/Shanghai", text: "2024-05-01T08:30:00", shown: "2024-05-01 16:30:00" },
    { tz: "UTC", text: "2024-12-31T23:59:59", shown: "2024-12-31 23:59:59" },
    { tz: "Asia/Shanghai", text: "2024-12-31T20:00:00", shown: "2025-01-01 04:00:00" },
    { tz: "UTC", text: undefined, shown: "" },
    { tz: "UTC", text: "2024-05-01T08:30:00+08:00", shown: "" },
  ])("$text in $tz shows '$shown'", ({ tz, text, shown }) => {
    process.env.TZ = tz;
    expect(displayTimeOf(text)).toBe(shown);
    // The repeated call must give the same text as the first.
    expect(displayTimeOf(text)).toBe(shown);
  });
});
