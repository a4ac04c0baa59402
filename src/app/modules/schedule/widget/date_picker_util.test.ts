/*
 * Checks the logic behind the wheel pickers without rendering them: the range of moments on offer,
 * the language chosen for an app language, the reminder wheel's column model and the weekday
 * names.
 */
import { describe, expect, it } from "vitest";
import { weekdayName } from "../model/departure_label";
import { CustomTimePicker, LATEST_MOMENT, momentRange } from "./date_picker_util";
import { pickerLocaleOf } from "./picker_locale";

describe("the moment picker's range", () => {
  const now = new Date(2026, 11, 28, 17, 30);

  it("a schedule ahead offers nothing before the moment of opening, up to 31 December 2069 at 00:00", () => {
    const start = new Date(2026, 11, 29, 9, 0);
    expect(momentRange(start, now)).toEqual({ min: now, max: new Date(2069, 11, 31, 0, 0), value: start });
  });

  it("a schedule already past also offers the moments before it", () => {
    const start = new Date(2025, 0, 1, 9, 0);
    // The minimum moves back to the start itself; otherwise the wheel would open on a value
    // outside its own range.
    expect(momentRange(start, now).min).toEqual(start);
  });

  it("without a start it opens now", () => {
    expect(momentRange(undefined, now)).toEqual({ min: now, max: LATEST_MOMENT, value: now });
  });
});

describe("the pickers' language", () => {
  // Languages without a picker text of their own fall back to English, while "in" maps to the code
  // "id".
  it.each([
    ["zh", "zh", "取消"],
    ["ko", "ko", "취소"],
    ["de", "de", "Abbrechen"],
    ["hi", "en", "Cancel"],
    ["ur", "en", "Cancel"],
    ["ms", "en", "Cancel"],
    ["in", "id", "Batal"],
  ])("app language %s gives the picker language %s", (app, code, cancel) => {
    expect(pickerLocaleOf(app)).toMatchObject({ code, cancel });
  });
});

describe("CustomTimePicker", () => {
  it("shows only its labels in the middle column, from the given index", () => {
    const picker = new CustomTimePicker(["a", "b", "c"], 2);
    expect([picker.currentLeftIndex, picker.currentMiddleIndex, picker.currentRightIndex]).toEqual([2, 2, 2]);
    // With three labels the valid rows are 0 to 2, so -1 and 3 test just past either end.
    expect([picker.middleStringAtIndex(-1), picker.middleStringAtIndex(0), picker.middleStringAtIndex(3)]).toEqual([undefined, "a", undefined]);
    expect(picker.leftStringAtIndex()).toBeUndefined();
    expect(picker.layoutProportions()).toEqual([0, 1, 0]);
    picker.setMiddleIndex(1);
    expect(picker.currentMiddleIndex).toBe(1);
  });
});

it("weekday names are the fixed Chinese names", () => {
  // 5 May 2024 is a Sunday, which JavaScript numbers as day 0, so this pair covers the start of
  // the week.
  expect(weekdayName(new Date(2024, 4, 5))).toBe("星期日");
  expect(weekdayName(new Date(2024, 4, 6))).toBe("星期一");
});
