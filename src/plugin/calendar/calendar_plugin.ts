/**
 * The device calendar: its calendars, and creating and deleting events. On
 * the phone through `@ebarooni/capacitor-calendar`; in the browser the
 * events are kept in the browser's own storage under one calendar; tests put
 * a `TestCalendar` in place, which can refuse access and fail writes.
 * No call throws: a failure answers none or false.
 */
import { debugPrint, guarded } from "../../common/debug";
import { platformService } from "../platform_service";

export interface DeviceCalendar {
  id: string;
  /** The device marks it as its default calendar. */
  isDefault: boolean;
}

/** An event as the app writes it: one moment (start and end), busy, not all-day. */
export interface CalendarEventInput {
  calendarId: string;
  title: string;
  description: string;
  location?: string;
  /** Milliseconds since the epoch: the instant, whatever the device's time zone. */
  startDate: number;
  endDate: number;
  /** Minutes before the start; none for no reminder. */
  alertMinutes?: number;
}

/** An event as the browser and test forms keep it. */
export interface StoredCalendarEvent extends CalendarEventInput {
  id: string;
  isAllDay: false;
  availability: "busy";
}

export interface CalendarForm {
  /** Whether the app may read and write the calendar now. */
  hasAccess(): Promise<boolean>;
  /** Asks for full access when it may still be asked; whether it is granted after. */
  requestAccess(): Promise<boolean>;
  calendars(): Promise<DeviceCalendar[]>;
  /** The new event's id; none when the device refused it. */
  createEvent(event: CalendarEventInput): Promise<string | undefined>;
  /** Whether the device reports the event deleted. */
  deleteEvent(id: string): Promise<boolean>;
}

// ---- The browser ----

const STORAGE_KEY = "app.deviceCalendar";
const BROWSER_CALENDAR: DeviceCalendar = { id: "browser", isDefault: true };

interface BrowserCalendarStore {
  nextId: number;
  events: StoredCalendarEvent[];
}

function readStore(): BrowserCalendarStore {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(STORAGE_KEY) ?? "null");
    if (typeof parsed === "object" && parsed !== null && Array.isArray((parsed as BrowserCalendarStore).events)) return parsed as BrowserCalendarStore;
  } catch {
    // A damaged store starts again empty.
  }
  return { nextId: 1, events: [] };
}

function writeStore(store: BrowserCalendarStore): boolean {
  try {
    localStorage.setItem(STORAGE_KEY, JSON.stringify(store));
    return true;
  } catch (error) {
    debugPrint("日历写入失败", error instanceof Error ? error.name : "");
    return false;
  }
}

/** Events in the browser's storage, in one calendar that is always open to the app. */
export const browserCalendarForm: CalendarForm = {
  // The browser asks nothing; a store it can't write refuses the event instead.
  async hasAccess() {
    return true;
  },
  async requestAccess() {
    return true;
  },
  async calendars() {
    return [BROWSER_CALENDAR];
  },
  async createEvent(event) {
    if (event.calendarId !== BROWSER_CALENDAR.id) return undefined;
    const store = readStore();
    const id = `web-${store.nextId}`;
    store.nextId += 1;
    store.events.push({ ...event, id, isAllDay: false, availability: "busy" });
    return writeStore(store) ? id : undefined;
  },
  async deleteEvent(id) {
    const store = readStore();
    const events = store.events.filter((event) => event.id !== id);
    if (events.length === store.events.length) return false;
    return writeStore({ ...store, events });
  },
};

// ---- The phone ----

async function nativeCalendar() {
  return (await import("@ebarooni/capacitor-calendar")).CapacitorCalendar;
}

export const capacitorCalendarForm: CalendarForm = {
  hasAccess: () =>
    guarded("读取日历权限失败", false, async () => {
      const { result } = await (await nativeCalendar()).checkAllPermissions();
      return result.readCalendar === "granted" && result.writeCalendar === "granted";
    }),
  requestAccess: () => guarded("申请日历权限失败", false, async () => (await (await nativeCalendar()).requestFullCalendarAccess()).result === "granted"),
  calendars: () =>
    guarded("读取日历失败", [], async () => {
      const plugin = await nativeCalendar();
      const [{ result: list }, { result: fallback }] = await Promise.all([plugin.listCalendars(), plugin.getDefaultCalendar()]);
      return list.map((calendar) => ({ id: calendar.id, isDefault: calendar.id === fallback?.id }));
    }),
  createEvent: (event) =>
    guarded("写入日历失败", undefined, async () => {
      const { CapacitorCalendar, EventAvailability } = await import("@ebarooni/capacitor-calendar");
      const { id } = await CapacitorCalendar.createEvent({
        calendarId: event.calendarId,
        title: event.title,
        description: event.description,
        location: event.location,
        startDate: event.startDate,
        endDate: event.endDate,
        isAllDay: false,
        availability: EventAvailability.BUSY,
        alerts: event.alertMinutes === undefined ? undefined : [event.alertMinutes],
      });
      return id === "" ? undefined : String(id);
    }),
  deleteEvent: (id) =>
    guarded("删除日历事件失败", false, async () => {
      await (await nativeCalendar()).deleteEvent({ id });
      return true;
    }),
};

// ---- Tests ----

/** The test form: calendars and events in memory; access can be refused and writes made to fail. */
export class TestCalendar implements CalendarForm {
  access = true;
  failCreate = false;
  failDelete = false;
  calendarList: DeviceCalendar[] = [{ id: "1", isDefault: true }];
  readonly events: StoredCalendarEvent[] = [];
  /** Ids the test form was asked to delete, found or not. */
  readonly deleted: string[] = [];
  private nextId = 1;

  async hasAccess(): Promise<boolean> {
    return this.access;
  }
  async requestAccess(): Promise<boolean> {
    return this.access;
  }
  async calendars(): Promise<DeviceCalendar[]> {
    return this.access ? [...this.calendarList] : [];
  }
  async createEvent(event: CalendarEventInput): Promise<string | undefined> {
    if (!this.access || this.failCreate || !this.calendarList.some((calendar) => calendar.id === event.calendarId)) return undefined;
    const id = `test-${this.nextId++}`;
    this.events.push({ ...event, id, isAllDay: false, availability: "busy" });
    return id;
  }
  async deleteEvent(id: string): Promise<boolean> {
    this.deleted.push(id);
    const index = this.events.findIndex((event) => event.id === id);
    if (!this.access || this.failDelete || index < 0) return false;
    this.events.splice(index, 1);
    return true;
  }
}

export const CalendarPlugin = platformService({ browser: () => browserCalendarForm, phone: () => capacitorCalendarForm });
