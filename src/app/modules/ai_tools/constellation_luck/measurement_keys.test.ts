/*
 * Checks the key text of the five periods around daylight-saving changes and week ends, then the
 * clean-up that deletes keys of past periods. The dates are local times, so the whole file runs in
 * a fixed time zone.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PreferencesUtils } from "../../../../plugin/preferences/preferences_utils";
import { measurementKeys, removePastMeasurements } from "./measurement_keys";
import { useTestForms } from "../../../../test_support/test_forms";

useTestForms();

// Berlin: summer time starts 29 March 2026 (a 23-hour day) and ends 25 October 2026 (a 25-hour day).
const zone = process.env.TZ;
beforeAll(() => void (process.env.TZ = "Europe/Berlin"));
afterAll(() => void (process.env.TZ = zone));

/**
 * A date-time text without an offset is parsed as local time, so the result depends on the zone
 * set above.
 */
const at = (text: string) => new Date(text);

describe("the periods' preference keys", () => {
  // The late and early hours expose adding 24 hours instead of a calendar day: from 28 March 23:30
  // that would land on 30 March 00:30, and from 25 October 00:30 it would still be 25 October, at
  // 23:30.
  it.each([
    ["Saturday before summer time", "2026-03-28T23:30:00", "MeasurementModel2026-03-28", "MeasurementModel2026-03-29", "MeasurementModelweek2026-03-29"],
    ["Monday of the short week, late", "2026-03-23T23:30:00", "MeasurementModel2026-03-23", "MeasurementModel2026-03-24", "MeasurementModelweek2026-03-29"],
    [
      "the long day itself (a Sunday), just after midnight",
      "2026-10-25T00:30:00",
      "MeasurementModel2026-10-25",
      "MeasurementModel2026-10-26",
      "MeasurementModelweek2026-10-25",
    ],
    ["a Monday", "2026-10-26T08:00:00", "MeasurementModel2026-10-26", "MeasurementModel2026-10-27", "MeasurementModelweek2026-11-01"],
  ])("%s", (_name, now, today, tomorrow, week) => {
    const keys = measurementKeys(at(now));
    expect([keys.today, keys.tomorrow, keys.week]).toEqual([today, tomorrow, week]);
    // Five periods, five different keys, whatever the weekday.
    expect(new Set(Object.values(keys)).size).toBe(5);
  });

  it("writes the month without separator or leading zero, and the year with a brace", () => {
    expect(measurementKeys(at("2026-01-10T12:00:00")).month).toBe("MeasurementModel20261");
    expect(measurementKeys(at("2026-11-10T12:00:00")).month).toBe("MeasurementModel202611");
    expect(measurementKeys(at("2026-11-10T12:00:00")).year).toBe("MeasurementModel2026}");
  });

  it("removes the stored answers of past periods only", async () => {
    const keys = measurementKeys(at("2026-11-10T12:00:00"));
    // Seeds the five current keys, a past day, a past month and one key with another prefix; only
    // the two past ones may go.
    for (const key of [...Object.values(keys), "MeasurementModel2026-11-09", "MeasurementModel202610", "ConstellationUserInfo"])
      await PreferencesUtils.set(key, "{}");
    await removePastMeasurements(keys);
    // Both sides are sorted because the order in which keys are listed doesn't matter here.
    const left = (await PreferencesUtils.keys()).sort();
    expect(left).toEqual([...Object.values(keys), "ConstellationUserInfo"].sort());
  });
});
