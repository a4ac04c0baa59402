import { beforeEach, describe, expect, it, vi } from "vitest";
import { runInAction } from "mobx";
import { DEMO_USER_ID } from "../../../../server/app";
import { scheduleRecordOf, type StoredSchedule } from "../../../../server/seed/schedule";
import { UserInfoManager } from "../../../manager/user_info_manager";
import { LocationModel } from "../../../manager/location_manager";
import { CalendarPlugin, TestCalendar } from "../../../plugin/calendar/calendar_plugin";
import { useStandIn } from "../../../test_support/stand_in";
import { useTestForms } from "../../../test_support/test_forms";
import { CalendarUtil } from "../../../tools/calendar_util";
import { RemindTimeType } from "./model/remind_time_type";
import { ScheduleEventItemModel } from "./model/schedule_event_item_model";
import type { ScheduleAddModel } from "./model/schedule_add_model";
import { ScheduleCreateController, type ScheduleCreateScreens } from "./schedule_create_controller";
import { useTestToasts } from "../../../test_support/test_tools";
import { useTestSignIn } from "../../../test_support/test_sign_in";

/**
 * Hoisted so that the array exists before the imports are evaluated; the toast helper keeps this
 * very array, so it must be emptied in place and not reassigned.
 */
const seen = vi.hoisted(() => ({ toasts: [] as string[] }));
useTestToasts(seen.toasts);
useTestSignIn();

useTestForms();
const standIn = useStandIn({ language: "en_US" });
let calendar: TestCalendar;
const record = () => scheduleRecordOf(standIn.state.users.get(DEMO_USER_ID)!);
const screens: ScheduleCreateScreens = { pickMoment: () => undefined, pickReminder: () => undefined, pickPlaces: () => undefined };

/** A location that answers with the fixes a test hands it. */
class FakeLocation {
  /**
   * Stays set after stopLocation, so a test can still reach it; running alone tells whether
   * updates are on.
   */
  callback?: (fix: LocationModel) => void;
  running = false;
  async startLocation(callback: (fix: LocationModel) => void): Promise<boolean> {
    this.callback = callback;
    this.running = true;
    return true;
  }
  async stopLocation(): Promise<void> {
    this.running = false;
  }
}

beforeEach(() => {
  calendar = new TestCalendar();
  CalendarPlugin.use(calendar);
  runInAction(() => (UserInfoManager.getInstance().userId = DEMO_USER_ID));
  seen.toasts.length = 0;
});

/** An existing schedule on the server with a device event this app wrote. */
async function existing(fields: Partial<StoredSchedule> = {}): Promise<ScheduleAddModel> {
  // The device event takes milliseconds while the stored schedule below takes seconds:
  // 2_000_000_000_000 and 2_000_000_000 are the same moment. The returned id links the two.
  const { eventId } = await CalendarUtil.addEventToCalendar({ description: "", time: new Date(2_000_000_000_000), title: "Old" });
  const schedule: StoredSchedule = {
    id: "77",
    userId: DEMO_USER_ID,
    eventName: "Yoga",
    eventNotes: "mat",
    eventTime: 2_000_000_000,
    remindType: 3,
    topic: "Sport",
    addToCalendar: eventId!,
    isRead: 0,
    origin: "Home",
    originShort: "Home",
    originNsew: "113.0,23.0",
    destination: "Gym",
    destinationShort: "Gym",
    destinationNsew: "113.1,23.1",
    ...fields,
  };
  record().schedules.push(schedule);
  // What the schedule lists open the editor with.
  return ScheduleEventItemModel.fromJson({ ...schedule }).toAddModel();
}

async function opened(input: ScheduleAddModel, location = new FakeLocation()): Promise<ScheduleCreateController> {
  const controller = new ScheduleCreateController(input, screens, location);
  controller.onInit();
  // onInit does not await its permission check, so this waits for the flag to turn true. With
  // access refused the flag already equals false and the wait ends at once.
  await vi.waitFor(() => expect(controller.calendarFlag).toBe(calendar.access));
  return controller;
}

describe("saving an existing schedule", () => {
  it("an unchanged schedule closes without any request", async () => {
    const controller = await opened(await existing());
    const requests: string[] = [];
    // Watching starts after the seeding and opening, so whatever is recorded here comes from
    // confirm() alone.
    standIn.watch(({ path }) => void requests.push(path));
    await controller.confirm();
    expect(requests).toEqual([]);
    expect(calendar.events).toHaveLength(1);
  });

  it("the old device event goes only once the server holds its replacement", async () => {
    const input = await existing();
    const controller = await opened(input);
    // Changing the reminder makes the input differ, which takes confirm() past its unchanged check
    // and on to the save.
    controller.setReminder(RemindTimeType.hour2);
    await controller.confirm();
    const [saved] = record().schedules;
    expect(saved).toMatchObject({ remindType: 5 });
    expect(saved!.addToCalendar).not.toBe(input.addToCalendar);
    // One event is left, the new one: hour2 alerts 120 minutes ahead, and its id is the one the
    // server now stores. The old event was deleted after the update succeeded.
    expect(calendar.events.map((event) => [event.id, event.alertMinutes])).toEqual([[saved!.addToCalendar, 120]]);
    expect(seen.toasts).toEqual(["Added to the system calendar", "Schedule creation success "]);
  });

  it("a failed save removes the event it wrote and keeps the old one", async () => {
    const input = await existing();
    const controller = await opened(input);
    controller.setReminder(RemindTimeType.hour2);
    // The device event is written before the update request is sent, so this failure arrives when
    // two events exist and the new one has to be taken back.
    standIn.faults.set({ mode: "status500", path: "p/vtm/app/schedule/update", times: 1 });
    await controller.confirm();
    expect(calendar.events.map((event) => event.id)).toEqual([input.addToCalendar]);
    expect(record().schedules[0]).toMatchObject({ remindType: 3, addToCalendar: input.addToCalendar });
    expect(controller.busy).toBe(false);
  });

  it("with the calendar refused the schedule keeps its old link and its old event", async () => {
    const input = await existing();
    // Refused only after existing() has written its event, so there is an old link to keep.
    calendar.access = false;
    const controller = await opened(input);
    controller.setReminder(RemindTimeType.hour2);
    await controller.confirm();
    // Without calendar access no new event id exists, so submitData sends the old id along with
    // the new reminder and has no replaced event to delete.
    expect(record().schedules[0]).toMatchObject({ remindType: 5, addToCalendar: input.addToCalendar });
    expect(calendar.deleted).toEqual([]);
  });

  it("deleting removes the schedule and only a device event this app wrote", async () => {
    const input = await existing({ addToCalendar: "not-ours" });
    const controller = await opened({ ...input, addToCalendar: "not-ours" });
    // Called directly to pass over the confirmation dialog that deleteCalendar() would open first.
    await (controller as unknown as { deleteNow(): Promise<void> }).deleteNow();
    expect(record().schedules).toEqual([]);
    expect(calendar.deleted).toEqual([]);
    expect(seen.toasts).toEqual(["日程已删除"]);
  });
});

describe("a proposal", () => {
  it("takes its origin from the first usable fix, and closing before a fix stops the updates", async () => {
    const location = new FakeLocation();
    const controller = await opened({ eventName: "Dentist", eventTime: 2_000_000_000_000, destination: "Clinic" }, location);
    await vi.waitFor(() => expect(location.running).toBe(true));
    // A fix whose coordinates are the text "null" is not usable: the origin stays unset and the
    // updates keep running for the next fix.
    location.callback!(new LocationModel(null, "null", "null"));
    expect(controller.originPlace).toBeUndefined();
    location.callback!(new LocationModel(null, "23.1", "113.2"));
    // The place's location puts the third constructor argument first, so "23.1", "113.2" becomes
    // "113.2,23.1".
    expect(controller.originPlace).toMatchObject({ displayText: "我的位置", location: "113.2,23.1" });
    expect(location.running).toBe(false);

    const other = new FakeLocation();
    const closing = await opened({ eventName: "Dentist", eventTime: 2_000_000_000_000 }, other);
    await vi.waitFor(() => expect(other.running).toBe(true));
    // Closing must end the updates, since no fix has arrived to stop them.
    closing.markClosed();
    expect(other.running).toBe(false);
  });

  it("without a fix the destination text sends the user to the destination picker", async () => {
    const picked = vi.fn();
    const controller = new ScheduleCreateController(
      { eventName: "Dentist", eventTime: 2_000_000_000_000, destination: "Clinic" },
      { ...screens, pickPlaces: picked },
      new FakeLocation(),
    );
    controller.onInit();
    // Confirmed before any fix: the event time fills the date field, so the date check passes, but
    // handleLocation() finds destination text without an origin and returns false. The busy flag
    // is cleared before the picker opens, so the user can confirm again afterwards.
    await controller.confirm();
    expect(picked).toHaveBeenCalledTimes(1);
    expect(record().schedules).toEqual([]);
    expect(controller.busy).toBe(false);
  });
});
