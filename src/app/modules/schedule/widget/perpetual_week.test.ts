/*
 * Table-driven checks of the week text, in which the week number is the day of the year divided by
 * seven, rounded up.
 */
import { describe, expect, it } from "vitest";
import { perpetualWeekText } from "./perpetual_week";

describe("the almanac card's week", () => {
  it.each([
    ["2026-01-01", "第1周  星期四"],
    ["2026-01-08", "第2周  星期四"],
    ["2024-12-31", "第53周  星期二"],
    ["2023-12-31", "第53周  星期日"],
    ["2024-03-01T08:30:00", "第9周  星期五"],
    ["not a date", ""],
    [undefined, ""],
  ])("%s reads %j", (date, text) => {
    expect(perpetualWeekText(date)).toBe(text);
  });
});
