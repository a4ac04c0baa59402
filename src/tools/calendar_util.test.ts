/*
 * Checks writing and deleting schedule events against a `TestCalendar` that is new for each test,
 * with user "10001" signed in. The user id matters because the ids of written events are
 * remembered under a key built from it, so switching user changes which events may be deleted. The
 * choice of calendar is checked on plain lists.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { runInAction } from "mobx";
import { UserInfoManager } from "../manager/user_info_manager";
import { CalendarPlugin, TestCalendar } from "../plugin/calendar/calendar_plugin";
import { useTestForms } from "../test_support/test_forms";
import { CalendarUtil, chosenCalendarId } from "./calendar_util";

useTestForms();
let calendar: TestCalendar;
const signIn = (id: string) => runInAction(() => (UserInfoManager.getInstance().userId = id));

beforeEach(() => {
  calendar = new TestCalendar();
  CalendarPlugin.use(calendar);
  signIn("10001");
});

/**
 * Without `minutes` the event is asked for with an undefined `alertMinutes`; the time is fixed in
 * UTC so the result does not depend on the machine's time zone.
 */
const write = (minutes?: number) =>
  CalendarUtil.addEventToCalendar({ description: "notes", location: "Clinic", minutes, time: new Date(Date.UTC(2030, 0, 2, 1, 30)), title: "Dentist" });

describe("CalendarUtil", () => {
  it("writes one busy event at the schedule's instant with its reminder", async () => {
    const result = await write(30);
    expect(result).toEqual({ eventId: "test-1", success: true });
    // Start and end are the same instant. `availability` and `isAllDay` are not passed by
    // `addEventToCalendar`, so those two values come from the calendar form.
    expect(calendar.events[0]).toMatchObject({
      calendarId: "1",
      title: "Dentist",
      description: "notes",
      location: "Clinic",
      startDate: Date.UTC(2030, 0, 2, 1, 30),
      endDate: Date.UTC(2030, 0, 2, 1, 30),
      alertMinutes: 30,
      availability: "busy",
      isAllDay: false,
    });
  });

  it("refused access or a failed write writes nothing and reports no success", async () => {
    calendar.access = false;
    expect(await write()).toEqual({ success: false });
    // Access is given back so that the second failure can come only from `createEvent`, not from
    // the permission check.
    calendar.access = true;
    calendar.failCreate = true;
    expect(await write()).toEqual({ success: false });
    expect(calendar.events).toEqual([]);
  });

  it("deletes only the events it wrote for the signed-in user", async () => {
    const { eventId } = await write();
    // Put straight into the calendar, so its id never enters the remembered list although the
    // event itself exists.
    calendar.events.push({ ...calendar.events[0]!, id: "someone-elses" });
    expect(await CalendarUtil.deleteEvent("someone-elses")).toBe(false);
    expect(await CalendarUtil.deleteEvent("")).toBe(false);
    // The key now ends in "20002", whose list lacks this event; signing in as "10001" again makes
    // the same id deletable.
    signIn("20002");
    expect(await CalendarUtil.deleteEvent(eventId!)).toBe(false);
    signIn("10001");
    expect(await CalendarUtil.deleteEvent(eventId!)).toBe(true);
    expect(calendar.deleted).toEqual([eventId]);
    expect(calendar.events.map((event) => event.id)).toEqual(["someone-elses"]);
  });

  it("writes to the last calendar marked default, else the first", () => {
    // Both "b" and "c" are marked default, and the search runs from the end, so "c" wins.
    expect(
      chosenCalendarId([
        { id: "a", isDefault: false },
        { id: "b", isDefault: true },
        { id: "c", isDefault: true },
      ]),
    ).toBe("c");
    expect(
      chosenCalendarId([
        { id: "a", isDefault: false },
        { id: "b", isDefault: false },
      ]),
    ).toBe("a");
    expect(chosenCalendarId([])).toBe("");
  });
});
