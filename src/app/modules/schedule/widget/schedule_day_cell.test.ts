/*
 * Pins down what a calendar cell shows for a date and which almanac entry is picked for it,
 * against a fixed today.
 */
import { describe, expect, it } from "vitest";
import { ScheduleCalendarModel } from "../model/schedule_calendar_model";
import { almanacDayOf, dayCellOf } from "./schedule_day_cell";

/**
 * Date months count from 0, so 9 is October: this is 8 October 2026, in line with month "10" in
 * the almanac fields.
 */
const TODAY = new Date(2026, 9, 8, 10, 0);
/**
 * An entry for 9 October 2026 unless the given fields override the defaults.
 */
const almanac = (fields: Record<string, string | null>) => ScheduleCalendarModel.fromJson({ year: "2026", month: "10", day: "9", ...fields });

describe("a day cell", () => {
  it.each([
    ["the solar term before the lunar day", { term: "寒露", lDate: "廿九" }, "寒露", undefined],
    ["the lunar day without a term", { lDate: "廿九", status: "" }, "廿九", undefined],
    ["an empty term leaves the line empty", { term: "", lDate: "廿九" }, "", undefined],
    ["a rest day", { lDate: "廿九", status: "1" }, "廿九", "休"],
    ["a working day", { lDate: "廿九", status: "2" }, "廿九", "班"],
    ["any other status", { lDate: "廿九", status: "3" }, "廿九", undefined],
  ])("%s", (_, fields, lower, badge) => {
    const cell = dayCellOf(new Date(2026, 9, 9), TODAY, almanac(fields));
    expect(cell).toEqual({ isToday: false, upper: "9", lower, badge });
  });

  it("today reads 今; a day without an almanac only its number", () => {
    expect(dayCellOf(new Date(2026, 9, 8), TODAY, undefined)).toEqual({ isToday: true, upper: "今", lower: "", badge: undefined });
    expect(dayCellOf(new Date(2026, 9, 1), TODAY, undefined)).toEqual({ isToday: false, upper: "1", lower: "", badge: undefined });
  });

  // Two entries share 9 October behind one for the 8th; toBe compares identity, so the earlier of
  // the two must come back as the same object.
  it("takes the first day held for the date", () => {
    const first = almanac({ lDate: "first" });
    expect(almanacDayOf([almanac({ day: "8" }), first, almanac({ lDate: "second" })], new Date(2026, 9, 9))).toBe(first);
  });
});
