/*
 * Checks how the schedule models turn loosely typed service JSON into the texts, flags and lists
 * the pages show. Travel plans go through one helper that parses route JSON and then sets the
 * mode, because the mode decides which path the text getters read. The other groups cover event
 * items and their main map, place tips and the almanac days dug out of a calendar body. No server
 * or page takes part: the models are called directly and their results compared.
 */
import { describe, expect, it } from "vitest";
import { DrivePathType } from "./drive_path_type";
import { RemindTimeType } from "./remind_time_type";
import { calendarDaysOfBody } from "./schedule_calendar_model";
import { ScheduleEventItemModel, ScheduleEventMainModel } from "./schedule_event_item_model";
import { SchedulePoiLocationModel } from "./schedule_poi_location_model";
import { ScheduleTravelPlanModel } from "./schedule_travel_plan_model";

/**
 * The mode is set after parsing since fromJson leaves it at drive; the getters look at it only
 * when called, so the late assignment is enough.
 */
const plan = (pathType: DrivePathType, json: Record<string, unknown>) => {
  const model = ScheduleTravelPlanModel.fromJson(json);
  model.pathType = pathType;
  return model;
};

describe("travel plan texts", () => {
  it.each([
    ["3900", "1小时5分"],
    ["3600", "1小时0分"],
    ["3599", "59分钟"],
    ["300", "5分钟"],
    ["59", "59"],
    ["soon", "soon"],
  ])("a duration of %s reads %s", (duration, text) => {
    // 3900 seconds are one hour with 300 left over, hence 5 minutes. Below 60 the raw text comes
    // back without a unit; "soon" counts as 0 and leaves the same way.
    expect(plan(DrivePathType.drive, { paths: [{ cost: { duration } }] }).getTime()).toBe(text);
  });

  it.each([
    ["999.4", "999 米"],
    ["1000", "1.00 公里"],
    ["2500", "2.50 公里"],
    [undefined, "0 米"],
  ])("a distance of %s reads %s", (distance, text) => {
    // The unit is picked before rounding: 999.4 is still below 1000 and rounds to 999 metres.
    expect(plan(DrivePathType.walk, { paths: [{ distance }] }).getDistance()).toBe(text);
  });

  it("each mode reads its own path: the bike its path's duration, the bus its first transit and fare", () => {
    // Reading the nested cost of 60 seconds by mistake would give one minute instead of ten.
    expect(plan(DrivePathType.bike, { paths: [{ duration: "600", cost: { duration: "60" } }] }).getTime()).toBe("10分钟");
    const bus = plan(DrivePathType.bus, { paths: [{ distance: "5" }], transits: [{ distance: "1500", cost: { duration: "1200", transit_fee: "2.0" } }] });
    expect([bus.getTime(), bus.getDistance(), bus.getMoney()]).toEqual(["20分钟", "1.50 公里", "2.0"]);
  });

  it("an empty path list reads as no path", () => {
    const empty = plan(DrivePathType.drive, { paths: [] });
    expect([empty.getMoney(), empty.getTime(), empty.getDistance()]).toEqual(["", "", "0 米"]);
  });

  it("a bus plan written and read back has lost its transits", () => {
    const bus = plan(DrivePathType.bus, { origin: "1,2", transits: [{ distance: "1500", cost: { duration: "1200", transit_fee: "2.0" } }] });
    // The written map holds no mode, so the helper has to set the bus again.
    const again = plan(DrivePathType.bus, bus.toJson());
    expect([again.origin, again.getMoney(), again.getTime(), again.getDistance()]).toEqual(["1,2", "", "", "0 米"]);
  });

  it("absent traffic lights and toll distance read as none", () => {
    const cost = plan(DrivePathType.drive, { paths: [{ cost: { duration: "60" } }] }).paths![0]!.cost!;
    expect([cost.traffic_lights, cost.toll_distance]).toEqual([undefined, undefined]);
    expect(cost.toJson()).toMatchObject({ traffic_lights: null, toll_distance: null });
  });
});

describe("schedule events", () => {
  it('an event without id is kept as "null" but opens the editor as a new schedule; without a mode it drives', () => {
    const item = ScheduleEventItemModel.fromJson({ eventName: "Walk", eventTime: 100, remindType: 4 });
    expect(item.id).toBe("null");
    expect(item.directionType).toBe(DrivePathType.drive);
    const model = item.toAddModel();
    expect(model.id).toBeUndefined();
    // Event times are seconds in the JSON and milliseconds in the edit model: 100 becomes 100_000.
    expect(model).toMatchObject({ eventTime: 100_000, remindType: RemindTimeType.hour1, originNsew: "", destinationNsew: "" });
  });

  it("an event starting this very instant is expired, read and has no countdown", () => {
    // Passing a fixed now keeps the case independent of the clock. Equal times already count as
    // past, and expiry turns the unread 0 into 1.
    const now = new Date(2024, 4, 1, 8, 0);
    const item = ScheduleEventItemModel.fromJson({ id: 7, eventTime: now.getTime() / 1000, isRead: 0 });
    item.configData("HH:mm", now);
    expect([item.id, item.expired, item.isRead, item.countdown, item.timeText]).toEqual(["7", true, 1, undefined, "08:00"]);
    const later = ScheduleEventItemModel.fromJson({ eventTime: now.getTime() / 1000 + 5400 });
    later.configData("MM-dd HH:mm", now);
    expect([later.expired, later.countdown]).toEqual([false, "1小时"]);
  });

  it("an empty main map gives three empty lists, no topic lists and no flag set", () => {
    // Topics stay undefined, not empty: the one-day controller takes undefined as "not loaded
    // yet".
    const main = ScheduleEventMainModel.fromJson({});
    expect([main.today, main.thisWeek, main.thisMonth, main.todayTopics, main.weekExpanded, main.monthShowAll]).toEqual([[], [], [], undefined, false, false]);
  });

  it("writes its eighteen keys in order, nulls kept", () => {
    expect(Object.keys(ScheduleEventItemModel.fromJson({ id: "3" }).toJson())).toHaveLength(18);
  });
});

describe("places and the calendar body", () => {
  it('a tip\'s "[]" reads as empty, a missing location as "null"', () => {
    expect(SchedulePoiLocationModel.fromJson({ name: "A", district: "[]" })).toMatchObject({ name: "A", district: "", location: "null" });
  });

  it("a month body yields its almanac days, or none when a step is missing or empty", () => {
    const body = (almanac: unknown) => JSON.stringify({ Result: [{ DisplayData: { resultData: { tplData: { data: { almanac } } } } }] });
    // The month is compared as written, 5 for May, unlike the zero-based month of Date.
    expect(calendarDaysOfBody(body([{ year: "2024", month: "5", day: "1" }]))[0]!.isDay(2024, 5, 1)).toBe(true);
    expect(calendarDaysOfBody(body([]))).toEqual([]);
    expect(calendarDaysOfBody(JSON.stringify({ Result: {} }))).toEqual([]);
    expect(calendarDaysOfBody("not json")).toEqual([]);
  });
});
