// The stand-in's almanac: the month calendar's days and the perpetual
// calendar of one day, worked out by lunar-typescript (a maintained lunar
// calendar library) so that lunar dates, solar terms and the official rest
// and working days are real for any month it knows.

import { HolidayUtil, Solar } from "lunar-typescript";
import type { SeedJson } from "./chat";

const pad = (value: number) => String(value).padStart(2, "0");

/** "1" rest day of a holiday, "2" working day made up for one, "" neither. */
function statusOf(year: number, month: number, day: number): string {
  const holiday = HolidayUtil.getHoliday(year, month, day);
  if (!holiday) return "";
  return holiday.isWork() ? "2" : "1";
}

/** One day of the month calendar, with the keys the calendar service gives. */
export function calendarDay(year: number, month: number, day: number): SeedJson {
  const solar = Solar.fromYmd(year, month, day);
  const lunar = solar.getLunar();
  const term = lunar.getJieQi();
  const festivals = [...solar.getFestivals(), ...lunar.getFestivals()];
  const lunarMonth = lunar.getMonth();
  const entry: SeedJson = {
    animal: lunar.getYearShengXiao(),
    avoid: lunar.getDayJi().join("."),
    cnDay: solar.getWeekInChinese(),
    day: String(day),
    festivalInfoList: festivals.map((name) => ({ name })),
    festivalList: festivals.join(","),
    gzDate: lunar.getDayInGanZhi(),
    gzMonth: lunar.getMonthInGanZhi(),
    gzYear: lunar.getYearInGanZhi(),
    isBigMonth: "",
    // The first day of a lunar month shows the month's name instead.
    lDate: lunar.getDay() === 1 ? `${lunar.getMonthInChinese()}月` : lunar.getDayInChinese(),
    lMonth: lunar.getMonthInChinese(),
    lunarDate: String(lunar.getDay()),
    lunarMonth: String(Math.abs(lunarMonth)),
    lunarYear: String(lunar.getYear()),
    month: String(month),
    oDate: new Date(year, month - 1, day).toISOString(),
    suit: lunar.getDayYi().join("."),
    timestamp: String(Math.floor(new Date(year, month - 1, day).getTime() / 1000)),
    value: festivals[0] ?? "",
    year: String(year),
    yjJumpUrl: "",
    yj_from: "",
    desc: festivals[0] ?? "",
    type: "",
    status: statusOf(year, month, day),
  };
  // A day without a solar term has no "term" key at all.
  if (term !== "") entry.term = term;
  return entry;
}

/** The days of the month asked for and of the months either side of it, as the calendar service answers. */
export function monthAlmanac(year: number, month: number): SeedJson[] {
  const days: SeedJson[] = [];
  for (let offset = -1; offset <= 1; offset++) {
    const first = new Date(year, month - 1 + offset, 1);
    const y = first.getFullYear();
    const m = first.getMonth() + 1;
    const length = new Date(y, m, 0).getDate();
    for (let day = 1; day <= length; day++) days.push(calendarDay(y, m, day));
  }
  return days;
}

/** The perpetual calendar of one day ("yyyy-MM-dd"), with the keys of the almanac service. */
export function perpetualDay(date: string): SeedJson {
  const [year, month, day] = date.split("-").map(Number) as [number, number, number];
  const solar = Solar.fromYmd(year, month, day);
  const lunar = solar.getLunar();
  const term = lunar.getJieQi();
  return {
    gregorianDateTime: `${year}-${pad(month)}-${pad(day)}`,
    lunarDateTime: `${lunar.getYear()}-${pad(Math.abs(lunar.getMonth()))}-${pad(lunar.getDay())}`,
    lunarShow: `${lunar.getMonthInChinese()}月${lunar.getDayInChinese()}`,
    isJieJia: HolidayUtil.getHoliday(year, month, day)?.isWork() === false ? 1 : 0,
    ljie: lunar.getFestivals().join(","),
    gjie: solar.getFestivals().join(","),
    yi: lunar.getDayYi().join(" "),
    ji: lunar.getDayJi().join(" "),
    shenWei: `喜神：${lunar.getDayPositionXiDesc()} 福神：${lunar.getDayPositionFuDesc()} 财神：${lunar.getDayPositionCaiDesc()}`,
    taishen: lunar.getDayPositionTai(),
    chong: `冲${lunar.getDayChongDesc()}`,
    suiSha: `煞${lunar.getDaySha()}`,
    wuxingJiazi: lunar.getDayNaYin(),
    wuxingNaYear: lunar.getYearNaYin(),
    wuxingNaMonth: lunar.getMonthNaYin(),
    wuxingNaDay: lunar.getDayNaYin(),
    moonName: lunar.getDayInChinese(),
    xingEast: lunar.getXiu(),
    xingWest: solar.getXingZuo(),
    pengZu: `${lunar.getPengZuGan()} ${lunar.getPengZuZhi()}`,
    jianShen: lunar.getZhiXing(),
    tianGanDiZhiYear: lunar.getYearInGanZhi(),
    tianGanDiZhiMonth: lunar.getMonthInGanZhi(),
    tianGanDiZhiDay: lunar.getDayInGanZhi(),
    lmonthName: `${lunar.getMonthInChinese()}月`,
    lyear: String(lunar.getYear()),
    lmonth: `${lunar.getMonthInChinese()}月`,
    lday: lunar.getDayInChinese(),
    solarTermName: term,
  };
}
