/**
 * Schedules in the device calendar: one event per schedule with one
 * reminder, written at the schedule's instant. The app remembers, per
 * signed-in user, which events it wrote itself, and deletes only those: an
 * event id that merely comes with a server record is never deleted.
 */
import { PreferencesUtils } from "../plugin/preferences/preferences_utils";
import { UserInfoManager } from "../manager/user_info_manager";
import { CalendarPlugin, type DeviceCalendar } from "../plugin/calendar/calendar_plugin";
import { PermissionUtil } from "./permission_util";

export interface CalendarAddResult {
  /** The id the device gave the new event; none when nothing was written. */
  eventId?: string;
  success: boolean;
}

const OWN_EVENTS_KEY = "scheduleCalendarEvents";

/** The preference holding the ids of the events the app wrote for the signed-in user. */
function ownEventsKey(): string {
  return `${OWN_EVENTS_KEY}_${UserInfoManager.getInstance().userId ?? ""}`;
}

async function ownEvents(): Promise<string[]> {
  const stored = await PreferencesUtils.getJSON<unknown>(ownEventsKey());
  return Array.isArray(stored) ? stored.filter((id): id is string => typeof id === "string") : [];
}

async function rememberOwn(ids: string[]): Promise<void> {
  await PreferencesUtils.setJSON(ownEventsKey(), ids);
}

/** The calendar written to: the last one the device marks as default, else the first; "" when there is none. */
export function chosenCalendarId(calendars: readonly DeviceCalendar[]): string {
  return calendars.findLast((calendar) => calendar.isDefault)?.id ?? calendars[0]?.id ?? "";
}

export const CalendarUtil = {
  /** Writes an event at `time` (start and end) with a reminder `minutes` before it; refused access writes nothing. */
  async addEventToCalendar({
    description,
    location,
    minutes,
    time,
    title,
  }: {
    description: string;
    location?: string;
    minutes?: number;
    time: Date;
    title: string;
  }): Promise<CalendarAddResult> {
    if (!(await PermissionUtil.hasCalendarPermission())) return { success: false };
    const form = CalendarPlugin.current;
    const calendarId = chosenCalendarId(await form.calendars());
    const eventId = await form.createEvent({
      calendarId,
      title,
      description,
      location,
      startDate: time.getTime(),
      endDate: time.getTime(),
      alertMinutes: minutes,
    });
    if (eventId === undefined) return { success: false };
    await rememberOwn([...(await ownEvents()), eventId]);
    return { eventId, success: true };
  },

  /** Deletes an event this app wrote for the signed-in user; false for any other id, or when access is refused. */
  async deleteEvent(eventId: string): Promise<boolean> {
    const own = await ownEvents();
    if (eventId === "" || !own.includes(eventId)) return false;
    if (!(await PermissionUtil.hasCalendarPermission())) return false;
    const deleted = await CalendarPlugin.current.deleteEvent(eventId);
    if (deleted) await rememberOwn(own.filter((id) => id !== eventId));
    return deleted;
  },
};
