import { addDays, addMonths, endOfMonth, endOfWeek, format, isSameDay, startOfDay, startOfMonth, startOfWeek } from "date-fns";
import { zhCN } from "date-fns/locale";

/** Week or month, as the home's calendar shows it. */
export const CalendarFormat = { week: "week", month: "month" } as const;
export type CalendarFormat = (typeof CalendarFormat)[keyof typeof CalendarFormat];

/** Weeks start on Sunday. */
const WEEK = { weekStartsOn: 0 } as const;

/** The first and last day the calendar allows: the same month and day ten years before and after (29 February falls on 1 March). */
export function calendarBounds(today: Date): { first: Date; last: Date } {
  // A Date of 29 February in a year without it rolls over to 1 March by itself.
  const at = (years: number) => new Date(today.getFullYear() + years, today.getMonth(), today.getDate());
  return { first: at(-10), last: at(10) };
}

/** The weekday row: the second character of each short weekday name in Chinese, from Sunday (日 一 二 三 四 五 六). */
export function weekdayLabels(): string[] {
  const sunday = startOfWeek(new Date(2024, 0, 7), WEEK);
  return Array.from({ length: 7 }, (_, index) => format(addDays(sunday, index), "EEE", { locale: zhCN }).charAt(1));
}

/** The days the page of `focusedDay` shows, week by week: one week, or the weeks of its month (not padded to six). */
export function calendarWeeks(focusedDay: Date, calendarFormat: CalendarFormat): Date[][] {
  const first = calendarFormat === CalendarFormat.week ? startOfWeek(focusedDay, WEEK) : startOfWeek(startOfMonth(focusedDay), WEEK);
  const last = calendarFormat === CalendarFormat.week ? endOfWeek(focusedDay, WEEK) : endOfWeek(endOfMonth(focusedDay), WEEK);
  const weeks: Date[][] = [];
  for (let day = first; day <= last; day = addDays(day, 7)) weeks.push(Array.from({ length: 7 }, (_, index) => addDays(day, index)));
  return weeks;
}

/** Whether `day` lies between the bounds, both included. */
export function inBounds(day: Date, bounds: { first: Date; last: Date }): boolean {
  const value = startOfDay(day).getTime();
  return value >= startOfDay(bounds.first).getTime() && value <= startOfDay(bounds.last).getTime();
}

/**
 * The focused day of the page one step forward or back: the week a week
 * away, or the month next to it (its first day, or today when today lies in
 * it); none when that page lies wholly outside the bounds.
 */
export function turnedPage(focusedDay: Date, calendarFormat: CalendarFormat, step: 1 | -1, bounds: { first: Date; last: Date }, today: Date): Date | undefined {
  let day: Date;
  if (calendarFormat === CalendarFormat.week) {
    day = addDays(focusedDay, 7 * step);
    const pageEnd = endOfWeek(day, WEEK);
    const pageStart = startOfWeek(day, WEEK);
    if (pageEnd < startOfDay(bounds.first) || pageStart > bounds.last) return undefined;
  } else {
    day = startOfMonth(addMonths(focusedDay, step));
    if (endOfMonth(day) < startOfDay(bounds.first) || day > bounds.last) return undefined;
    if (day.getFullYear() === today.getFullYear() && day.getMonth() === today.getMonth()) day = startOfDay(today);
  }
  if (day < bounds.first) return startOfDay(bounds.first);
  if (day > bounds.last) return startOfDay(bounds.last);
  return day;
}

/** The month next to `day`'s in the direction of the turn, as its first day. */
export function neighbourMonth(day: Date, forward: boolean): Date {
  return startOfMonth(addMonths(day, forward ? 1 : -1));
}

export { isSameDay };
