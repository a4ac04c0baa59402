/**
 * The preference keys of the five horoscope periods. Days are calendar days
 * of the local date, so a daylight-saving change never moves a key to the
 * wrong day. The week's key carries its own word before the Sunday's date:
 * on a Saturday that date is tomorrow's and on a Sunday today's, and the
 * week must not read the answer of a single day.
 */
import { addDays, format, getISODay } from "date-fns";
import { PreferenceKeys } from "../../../../constant/preference_keys";
import { PreferencesUtils } from "../../../../plugin/preferences/preferences_utils";

const PREFIX = PreferenceKeys.measurementModel;
const WEEK = "week";
const day = (date: Date) => PREFIX + format(date, "yyyy-MM-dd");

export interface MeasurementKeys {
  today: string;
  tomorrow: string;
  /** "week" and the Sunday that ends the current week (today on a Sunday). */
  week: string;
  /** Year and month number, no separator, no leading zero. */
  month: string;
  /** The year and "}". */
  year: string;
}

export function measurementKeys(now: Date = new Date()): MeasurementKeys {
  return {
    today: day(now),
    tomorrow: day(addDays(now, 1)),
    week: PREFIX + WEEK + format(addDays(now, 7 - getISODay(now)), "yyyy-MM-dd"),
    month: `${PREFIX}${now.getFullYear()}${now.getMonth() + 1}`,
    year: `${PREFIX}${now.getFullYear()}}`,
  };
}

/** The key of a period id (1 today, 2 tomorrow, 3 week, 4 month, 5 year). */
export function keyOfPeriod(keys: MeasurementKeys, timeId: number): string | undefined {
  return [keys.today, keys.tomorrow, keys.week, keys.month, keys.year][timeId - 1];
}

/** Removes the stored answers of periods that are over (keys of the prefix that are none of the current five). */
export async function removePastMeasurements(keys: MeasurementKeys): Promise<void> {
  const current = new Set(Object.values(keys));
  const stored = await PreferencesUtils.keys();
  for (const key of stored) if (key.startsWith(PREFIX) && !current.has(key)) await PreferencesUtils.remove(key);
}
