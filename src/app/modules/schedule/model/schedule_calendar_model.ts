import { type Json, JsonRead } from "../../../../common/json_read";

/** The almanac keys of a calendar day, in the order they are written. */
const CALENDAR_KEYS = [
  "animal",
  "avoid",
  "cnDay",
  "day",
  "festivalInfoList",
  "festivalList",
  "gzDate",
  "gzMonth",
  "gzYear",
  "isBigMonth",
  "lDate",
  "lMonth",
  "lunarDate",
  "lunarMonth",
  "lunarYear",
  "month",
  "oDate",
  "suit",
  "timestamp",
  "value",
  "year",
  "yjJumpUrl",
  "yj_from",
  "desc",
  "term",
  "type",
  "status",
] as const;

type CalendarTextKey = Exclude<(typeof CALENDAR_KEYS)[number], "oDate" | "festivalInfoList">;

/** One day of the month calendar's almanac. A key of the wrong JSON kind, or an "oDate" that is no date, makes `fromJson` throw. */
export class ScheduleCalendarModel {
  readonly texts: Partial<Record<CalendarTextKey, string>> = {};
  oDate?: Date;
  festivalInfoList?: unknown[];

  get year(): string | undefined {
    return this.texts.year;
  }
  get month(): string | undefined {
    return this.texts.month;
  }
  get day(): string | undefined {
    return this.texts.day;
  }
  get lDate(): string | undefined {
    return this.texts.lDate;
  }
  get term(): string | undefined {
    return this.texts.term;
  }
  /** "1" rest day, "2" working day. */
  get status(): string | undefined {
    return this.texts.status;
  }

  static fromJson(json: Json): ScheduleCalendarModel {
    const model = new ScheduleCalendarModel();
    for (const key of CALENDAR_KEYS) {
      if (key === "oDate") {
        const text = JsonRead.text(json, key);
        if (text !== undefined) {
          const date = new Date(text);
          if (Number.isNaN(date.getTime())) throw new TypeError('"oDate" is not a date');
          model.oDate = date;
        }
      } else if (key === "festivalInfoList") {
        const value = json[key];
        if (value !== undefined && value !== null && !Array.isArray(value)) throw new TypeError('"festivalInfoList" is not a list');
        model.festivalInfoList = value ?? undefined;
      } else {
        model.texts[key] = JsonRead.text(json, key);
      }
    }
    return model;
  }

  /** Whether this is the day of the Gregorian date; digits that are no number never match. */
  isDay(year: number, month: number, day: number): boolean {
    return Number(this.year) === year && Number(this.month) === month && Number(this.day) === day;
  }

  toJson(): Json {
    const json: Json = {};
    for (const key of CALENDAR_KEYS) {
      if (key === "oDate") json[key] = this.oDate?.toISOString() ?? null;
      else if (key === "festivalInfoList") json[key] = this.festivalInfoList ?? null;
      else json[key] = this.texts[key] ?? null;
    }
    return json;
  }
}

/** Parses a JSON text holding a list of calendar days; throws when it is no list. */
export function scheduleListModelFromJson(text: string): ScheduleCalendarModel[] {
  return JsonRead.decodeList(text).map((day) => {
    if (!JsonRead.isObject(day)) throw new TypeError("not a JSON object");
    return ScheduleCalendarModel.fromJson(day);
  });
}

/** The days of a month request's body: Result[0].DisplayData.resultData.tplData.data.almanac; none when any step is missing. */
export function calendarDaysOfBody(text: string): ScheduleCalendarModel[] {
  const step = (value: unknown, key: string): unknown => (JsonRead.isObject(value) ? value[key] : undefined);
  try {
    const result = step(JsonRead.decode(text), "Result");
    if (!Array.isArray(result) || result.length === 0) return [];
    const data = step(step(step(step(result[0], "DisplayData"), "resultData"), "tplData"), "data");
    const almanac = step(data, "almanac");
    if (!Array.isArray(almanac) || almanac.length === 0) return [];
    return almanac.map((day) => {
      if (!JsonRead.isObject(day)) throw new TypeError("not a JSON object");
      return ScheduleCalendarModel.fromJson(day);
    });
  } catch {
    return [];
  }
}

/** The perpetual calendar's keys, in their order; all texts but "isJieJia". */
const PERMANENT_KEYS = [
  "gregorianDateTime",
  "lunarDateTime",
  "lunarShow",
  "isJieJia",
  "ljie",
  "gjie",
  "yi",
  "ji",
  "shenWei",
  "taishen",
  "chong",
  "suiSha",
  "wuxingJiazi",
  "wuxingNaYear",
  "wuxingNaMonth",
  "wuxingNaDay",
  "moonName",
  "xingEast",
  "xingWest",
  "pengZu",
  "jianShen",
  "tianGanDiZhiYear",
  "tianGanDiZhiMonth",
  "tianGanDiZhiDay",
  "lmonthName",
  "lyear",
  "lmonth",
  "lday",
  "solarTermName",
] as const;

/** The perpetual-calendar almanac of one day. */
export class SchedulePermanentModel {
  readonly values: Partial<Record<(typeof PERMANENT_KEYS)[number], string | number>> = {};

  static fromJson(json: Json): SchedulePermanentModel {
    const model = new SchedulePermanentModel();
    for (const key of PERMANENT_KEYS) model.values[key] = key === "isJieJia" ? JsonRead.integer(json, key) : JsonRead.text(json, key);
    return model;
  }

  text(key: Exclude<(typeof PERMANENT_KEYS)[number], "isJieJia">): string | undefined {
    const value = this.values[key];
    return typeof value === "string" ? value : undefined;
  }

  toJson(): Json {
    const json: Json = {};
    for (const key of PERMANENT_KEYS) json[key] = this.values[key] ?? null;
    return json;
  }
}

/** Parses a JSON text of one perpetual-calendar day; throws when it is no object. */
export function permanentModelFromJson(text: string): SchedulePermanentModel {
  const decoded: unknown = JSON.parse(text);
  if (!JsonRead.isObject(decoded)) throw new TypeError("not a JSON object");
  return SchedulePermanentModel.fromJson(decoded);
}
