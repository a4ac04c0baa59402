import { describe, expect, it } from "vitest";
import { holdNextCall } from "../../../test_support/held_call";
import { useStandIn } from "../../../test_support/stand_in";
import { useTestForms } from "../../../test_support/test_forms";
import { ScheduleCalendarModel } from "./model/schedule_calendar_model";
import { daysToStore, mergeCalendarDays, ScheduleCalendarPart } from "./schedule_calendar_part";
import { ScheduleService } from "./service/schedule_service";

useTestForms();
const standIn = useStandIn();

const day = (year: number, month: number, date: number, lDate = "") =>
  ScheduleCalendarModel.fromJson({ year: String(year), month: String(month), day: String(date), lDate });

describe("the held almanac days", () => {
  it("a fetched day takes the place of the one held for its date, so each date is held once", () => {
    // The second 1 October is itself a held day, so it is dropped and "old" stays; 2 October is
    // replaced at its own index and 3 October is appended.
    const held = [day(2026, 10, 1, "old"), day(2026, 10, 2, "old"), day(2026, 10, 1, "twice")];
    const merged = mergeCalendarDays(held, [day(2026, 10, 2, "new"), day(2026, 10, 3, "new")]);
    expect(merged.map((entry) => `${entry.day}:${entry.lDate}`)).toEqual(["1:old", "2:new", "3:new"]);
  });

  it("keeps this year's and earlier years' days for the next visit, counting a year that is no number as 0", () => {
    const kept = daysToStore([day(2025, 12, 31), day(2026, 1, 1), day(2027, 1, 1), ScheduleCalendarModel.fromJson({ year: "x", month: "1", day: "1" })], 2026);
    expect(kept.map((entry) => entry.year)).toEqual(["2025", "2026", "x"]);
  });

  it("a month asked for while another loads is fetched afterwards, and stored days come back on the next visit", async () => {
    let redraws = 0;
    const part = new ScheduleCalendarPart(() => redraws++);
    // Holding the first answer keeps October in flight, so December has to wait in the queue and
    // can be asked for twice while still pending.
    const held = holdNextCall(ScheduleService, "queryScheduleCalendar");
    const october = part.getCalendarData(10, 2026);
    const december = part.getCalendarData(12, 2026);
    expect(part.getCalendarData(12, 2026)).toBe(december);
    expect(part.isLoadingCalendar).toBe(true);
    held.answer();
    await Promise.all([october, december]);
    expect(held.sent.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      [10, 2026],
      [12, 2026],
    ]);
    expect(part.isLoadingCalendar).toBe(false);
    expect(redraws).toBe(2);
    // October's answer holds September to November, December's November to January: each date once.
    const keys = part.calendarList.map((entry) => `${entry.year}-${entry.month}-${entry.day}`);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys).toHaveLength(30 + 31 + 30 + 31 + 31);
    expect(part.calendarList.find((entry) => entry.isDay(2026, 10, 8))?.term).toBe("寒露");

    part.store(2026);
    // store() returns before its write is done, so the test yields one timer turn before another
    // part reads the copy.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const next = new ScheduleCalendarPart(() => undefined);
    expect(await next.loadCached()).toBe(true);
    // January 2027 lies past the 2026 passed to store(), so its 31 days are left out and 122 of
    // the 153 come back.
    expect(next.calendarList).toHaveLength(30 + 31 + 30 + 31);
  });

  it("a failed month adds no days and lets the next one run", async () => {
    const part = new ScheduleCalendarPart(() => undefined);
    standIn.faults.set({ mode: "status500", path: "p/vtm/app/schedule/calendar/2026/10", times: 1 });
    await part.getCalendarData(10, 2026);
    expect(part.calendarList).toEqual([]);
    expect(part.isLoadingCalendar).toBe(false);
    // The fault applies once, and the failed load has removed its key from the asked months, so
    // this call sends a new request.
    await part.getCalendarData(10, 2026);
    expect(part.calendarList.length).toBeGreaterThan(0);
  });
});
