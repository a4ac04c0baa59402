import { isSameDay } from "date-fns";
import type { ScheduleCalendarModel } from "../model/schedule_calendar_model";

/** The corner badge of a day: a rest day or a working day. */
export const DayBadge = { rest: "休", work: "班" } as const;
export type DayBadge = (typeof DayBadge)[keyof typeof DayBadge];

export interface DayCell {
  isToday: boolean;
  /** "今" for today, else the day of the month. */
  upper: string;
  /** The solar term, else the lunar day, else nothing. */
  lower: string;
  badge?: DayBadge;
}

/** The first almanac day held for the date. */
export function almanacDayOf(days: readonly ScheduleCalendarModel[], date: Date): ScheduleCalendarModel | undefined {
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  const day = date.getDate();
  return days.find((entry) => entry.isDay(year, month, day));
}

/** What one day cell of the calendar shows. */
export function dayCellOf(date: Date, today: Date, almanac: ScheduleCalendarModel | undefined): DayCell {
  const isToday = isSameDay(date, today);
  // An empty term still stands in for the lunar day: the line stays empty.
  const lower = almanac === undefined ? "" : (almanac.term ?? almanac.lDate ?? "");
  const status = almanac?.status;
  return {
    isToday,
    upper: isToday ? "今" : String(date.getDate()),
    lower,
    badge: status === "1" ? DayBadge.rest : status === "2" ? DayBadge.work : undefined,
  };
}
