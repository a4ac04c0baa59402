import { isValid, parseISO } from "date-fns";

const WEEKDAYS = ["星期日", "星期一", "星期二", "星期三", "星期四", "星期五", "星期六"] as const;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** The day of the year, 1 January being day 1. */
export function dayOfYear(date: Date): number {
  let day = date.getDate();
  for (let month = 0; month < date.getMonth(); month++) day += MONTH_DAYS[month]!;
  if (date.getMonth() > 1 && isLeapYear(date.getFullYear())) day += 1;
  return day;
}

/** The almanac card's week text: "第" W "周  " and the weekday; empty when the date does not read as one. */
export function perpetualWeekText(gregorianDateTime: string | undefined): string {
  const date = parseISO(gregorianDateTime ?? "");
  if (!isValid(date)) return "";
  return `第${Math.ceil(dayOfYear(date) / 7)}周  ${WEEKDAYS[date.getDay()]}`;
}
