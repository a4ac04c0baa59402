import { format } from "date-fns";

const WEEKDAYS = ["星期一", "星期二", "星期三", "星期四", "星期五", "星期六", "星期日"];

/** The fixed Chinese name of a date's weekday, in every language. */
export function weekdayName(date: Date): string {
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  return WEEKDAYS[weekday - 1]!;
}

/** A departure in local time, e.g. "2024年05月01日（星期三）08:00出发". */
export function departureLabel(date: Date): string {
  return `${format(date, "yyyy年MM月dd日")}（${weekdayName(date)}）${format(date, "HH:mm")}出发`;
}
