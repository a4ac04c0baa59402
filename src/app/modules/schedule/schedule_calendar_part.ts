import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { RecentlyUseManager } from "../../../manager/recently_use_manager";
import { calendarDaysOfBody, ScheduleCalendarModel } from "./model/schedule_calendar_model";
import { ScheduleService } from "./service/schedule_service";

const dateKey = (day: ScheduleCalendarModel) => `${Number(day.year)}-${Number(day.month)}-${Number(day.day)}`;

/** The days held followed by those fetched; a fetched day takes the place of the one held for its date, so each date is held once. */
export function mergeCalendarDays(held: readonly ScheduleCalendarModel[], fetched: readonly ScheduleCalendarModel[]): ScheduleCalendarModel[] {
  const merged: ScheduleCalendarModel[] = [];
  const indexOf = new Map<string, number>();
  for (const day of [...held, ...fetched]) {
    const key = dateKey(day);
    const index = indexOf.get(key);
    if (index === undefined) {
      indexOf.set(key, merged.length);
      merged.push(day);
    } else if (fetched.includes(day)) {
      merged[index] = day;
    }
  }
  return merged;
}

/** The days kept between visits: those of `year` and earlier ("year" that is no number counting as 0). */
export function daysToStore(days: readonly ScheduleCalendarModel[], year: number): ScheduleCalendarModel[] {
  return days.filter((day) => {
    const dayYear = Number.parseInt(day.year ?? "", 10);
    return (Number.isNaN(dayYear) ? 0 : dayYear) <= year;
  });
}

/**
 * The almanac days of the months the home has seen: the stored copy, then
 * the months fetched one at a time. A month asked for while another loads
 * waits its turn; one asked for twice is fetched once.
 */
export class ScheduleCalendarPart {
  calendarList: ScheduleCalendarModel[] = [];
  isLoadingCalendar = false;
  private queue: Promise<void> = Promise.resolve();
  private readonly asked = new Map<string, Promise<void>>();

  constructor(private readonly redraw: () => void) {
    makeObservable(this, { calendarList: observableRef, isLoadingCalendar: observable });
  }

  /** Reads the stored copy; true when it held any day. */
  async loadCached(): Promise<boolean> {
    const cached = await RecentlyUseManager.getInstance()
      .getScheduleCalendarData((json) => ScheduleCalendarModel.fromJson(json))
      .catch(() => []);
    runInAction(() => (this.calendarList = mergeCalendarDays([], cached)));
    return cached.length > 0;
  }

  /** Fetches one month's days (after any month already asked for); completes when they are in. */
  getCalendarData(month: number, year: number): Promise<void> {
    const key = `${year}-${month}`;
    const waiting = this.asked.get(key);
    if (waiting) return waiting;
    const load = this.queue.then(() => this.load(month, year)).catch(() => undefined);
    const done = load.finally(() => {
      this.asked.delete(key);
      if (this.asked.size === 0) runInAction(() => (this.isLoadingCalendar = false));
    });
    this.asked.set(key, done);
    this.queue = done;
    runInAction(() => (this.isLoadingCalendar = true));
    return done;
  }

  private async load(month: number, year: number): Promise<void> {
    const text = await ScheduleService.queryScheduleCalendar(month, year);
    const days = text === undefined ? [] : calendarDaysOfBody(text);
    if (days.length === 0) return;
    runInAction(() => (this.calendarList = mergeCalendarDays(this.calendarList, days)));
    this.redraw();
  }

  /** Keeps the days up to `year` for the next visit; the write is not awaited. */
  store(year: number): void {
    void RecentlyUseManager.getInstance()
      .setScheduleCalendarData(daysToStore(this.calendarList, year).map((day) => day.toJson()))
      .catch(() => undefined);
  }
}
