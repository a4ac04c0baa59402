import { describe, expect, it } from "vitest";
import { DEMO_USER_ID } from "../../../../../server/app";
import { scheduleRecordOf } from "../../../../../server/seed/schedule";
import { SAVE_KEYS } from "../../../../../server/routes/schedule";
import { useStandIn } from "../../../../test_support/stand_in";
import { useTestForms } from "../../../../test_support/test_forms";
import { DrivePathType } from "../model/drive_path_type";
import { RemindTimeType } from "../model/remind_time_type";
import { ScheduleService } from "./schedule_service";
import { useTestToasts } from "../../../../test_support/test_tools";
import { useTestSignIn } from "../../../../test_support/test_sign_in";

useTestForms();
useTestToasts();
useTestSignIn();

const standIn = useStandIn();
/**
 * Read afresh on every call, so a test sees the list as the last request left it.
 */
const schedules = () => scheduleRecordOf(standIn.state.users.get(DEMO_USER_ID)!).schedules;

/** The bodies the app posts to `path`. */
function bodiesTo(path: string): Record<string, unknown>[] {
  // Handed back while still empty and filled as requests go out, so callers read it after their
  // calls.
  const bodies: Record<string, unknown>[] = [];
  standIn.watch(({ path: sent, init }) => {
    if (sent.startsWith(path)) bodies.push(JSON.parse(String(init.body ?? "null")) as Record<string, unknown>);
  });
  return bodies;
}

describe("ScheduleService", () => {
  it("adds without an id and updates with one, always with the fifteen keys", async () => {
    const adds = bodiesTo("p/vtm/app/schedule/add");
    expect(await ScheduleService.scheduleAddOrUpdate({ id: "", eventName: "Run", eventTime: 1_900_000_000, topic: "Sport" })).toBe(true);
    // Compares order as well as names: the service must build its body in the order of the
    // server's key list.
    expect(Object.keys(adds[0]!)).toEqual(SAVE_KEYS);
    expect(adds[0]).toMatchObject({ remindType: null, isRead: null, tipMsg: false });
    const id = schedules()[0]!.id;
    // The id switches the path to update, and the result is read from the server's state, since
    // `adds` only sees the add path.
    expect(await ScheduleService.scheduleAddOrUpdate({ id, eventName: "Run", eventTime: 1_900_000_000, remindType: RemindTimeType.day1 })).toBe(true);
    expect(schedules()[0]).toMatchObject({ remindType: 7 });
  });

  it("sends an id only as a validated path segment: a missing or odd id is refused unsent", async () => {
    const sent = bodiesTo("p/vtm/app/schedule/");
    // "null" consists of allowed letters and needs its own check in the service; "../add" fails on
    // its dots and slash.
    expect(await ScheduleService.scheduleDelete("null")).toBe(false);
    expect(await ScheduleService.scheduleDelete("../add")).toBe(false);
    expect(await ScheduleService.scheduleAddOrUpdate({ id: "null", eventTime: 1 })).toBe(false);
    expect(sent).toEqual([]);
    await ScheduleService.scheduleAddOrUpdate({ eventName: "Gone", eventTime: 1_900_000_000 });
    expect(await ScheduleService.scheduleDelete(schedules()[0]!.id)).toBe(true);
    expect(schedules()).toEqual([]);
  });

  it("queries send only the keys they are given, and the month without a leading zero", async () => {
    const queries = bodiesTo("p/vtm/app/schedule/query");
    expect(await ScheduleService.queryScheduleQuery(1)).toMatchObject({ result: { today: [], thisWeek: [], thisMonth: [] } });
    expect(queries).toEqual([{ queryType: 1 }]);
    const paths: string[] = [];
    // `void` discards the new length that `push` returns, so the watcher gives no answer of its
    // own.
    standIn.watch(({ path }) => void paths.push(path));
    expect(await ScheduleService.queryScheduleCalendar(5, 2024)).toContain('"almanac"');
    expect(paths).toEqual(["p/vtm/app/schedule/calendar/2024/5"]);
  });

  it("tips lie near the given position and drop places without a location", async () => {
    const tips = await ScheduleService.getMapInputTips("Library", "100.000000,10.000000");
    expect(tips[0]).toMatchObject({ name: "City Library", district: "Central District" });
    expect(tips[0]!.location!.startsWith("99.99")).toBe(true);
    // A's "[]" must end up as an empty location to be dropped; B, with no location at all, is kept
    // with the text "null".
    standIn.watch(({ path }) => (path === "p/vtm/app/map/inputTips" ? Response.json({ tips: [{ name: "A", location: "[]" }, { name: "B" }] }) : undefined));
    expect((await ScheduleService.getMapInputTips("x", undefined)).map((tip) => [tip.name, tip.location])).toEqual([["B", "null"]]);
  });

  it("a direction answer with only a drive and a bus route gives those two plans, in order", async () => {
    expect((await ScheduleService.getMapDirection("113.0,23.0", "113.1,23.1")).map((plan) => plan.pathType)).toEqual(DrivePathType.values);
    // Mode "1" is no object and "2" is absent, so both are skipped; empty paths or transits still
    // make a plan.
    standIn.watch(({ path }) =>
      path === "p/vtm/app/map/direction" ? Response.json({ "0": { route: { paths: [] } }, "3": { route: { transits: [] } }, "1": "x" }) : undefined,
    );
    expect((await ScheduleService.getMapDirection("1,2", "3,4")).map((plan) => plan.pathType)).toEqual([DrivePathType.drive, DrivePathType.bus]);
  });
});
