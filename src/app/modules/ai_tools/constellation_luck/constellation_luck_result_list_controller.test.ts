/*
 * Checks how a period tab chooses between its stored answer, a new request and giving up for lack
 * of tool uses. The calculation service and the quota call are replaced by spies, while answers go
 * through the preferences, so each test can prepare a key and read it back. The tests call
 * `measurement` directly instead of `onInit`, which lets them await the whole load.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PreferencesUtils } from "../../../../plugin/preferences/preferences_utils";
import { UserInfoManager } from "../../../../manager/user_info_manager";
import { LoadingTools } from "../../../../tools/loading_tools";
import { CalculationService } from "./calculation_service";
import { ConstellationLuckResultListController } from "./constellation_luck_result_list_controller";
import { MeasurementModel } from "./model/measurement_model";
import { useTestForms } from "../../../../test_support/test_forms";

useTestForms();

/**
 * Month 10 is November, as `Date` counts from zero. A fixed day gives all tabs the same storage
 * keys, whenever the tests run.
 */
const NOW = new Date(2026, 10, 10, 12);
const PROFILE = "male\tsingle\t1990-08-01";

/**
 * Tabs given the same `scope` object belong to one profile change and share its clear.
 */
function tab(timeId: number, scope: object, clear = true) {
  return new ConstellationLuckResultListController(PROFILE, timeId, clear, "200016", scope, NOW);
}

beforeEach(() => {
  // Does nothing, so the count stays at the number each test sets.
  vi.spyOn(UserInfoManager.getInstance(), "freeQuotas").mockResolvedValue();
  runInAction(() => (UserInfoManager.getInstance().toolLeftFreeQuotas = 5));
  // The summary names the period asked for, so a mixed-up tab or key would show.
  vi.spyOn(CalculationService, "measurement").mockImplementation(async (_msg, _id, timeId) =>
    MeasurementModel.fromJson({ summary: `period ${timeId}`, totalScore: 70 }),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  LoadingTools._reset();
});

describe("a period tab's load", () => {
  it("clears the stored answers once per profile change, so tabs loaded after it keep each other's", async () => {
    // The clear is remembered by object identity; a second `{}` would count as another profile
    // change and clear again.
    const scope = {};
    await PreferencesUtils.set(tab(1, scope).todayKey, JSON.stringify({ summary: "old profile" }));
    const today = tab(1, scope);
    await today.measurement(true, PROFILE, "200016", 1);
    // This tab asks for a clear too, but finds the one already done, so the answer just stored for
    // today survives.
    const week = tab(3, scope);
    await week.measurement(true, PROFILE, "200016", 3);
    expect(today.measurementModel?.summary).toBe("period 1");
    expect(await PreferencesUtils.getJSON(today.todayKey)).toMatchObject({ summary: "period 1" });
    expect(await PreferencesUtils.getJSON(week.weekKey)).toMatchObject({ summary: "period 3" });
    expect(CalculationService.measurement).toHaveBeenCalledTimes(2);
  });

  it("answers from the cache without a request or a look at the count, and refetches after a miss stored as null", async () => {
    const scope = {};
    const month = tab(4, scope, false);
    await PreferencesUtils.setJSON(month.monthKey, { summary: "kept" });
    // With no use left a request would be refused, so an answer here can only come from the store.
    runInAction(() => (UserInfoManager.getInstance().toolLeftFreeQuotas = 0));
    await month.measurement(false, PROFILE, "200016", 4);
    expect(month.measurementModel?.summary).toBe("kept");
    expect(CalculationService.measurement).not.toHaveBeenCalled();

    // The controller stores null when the service gives no model; that is not an object, so the
    // next load treats it as a miss.
    await PreferencesUtils.set(month.yearKey, "null");
    runInAction(() => (UserInfoManager.getInstance().toolLeftFreeQuotas = 1));
    // The key follows the time id passed in, not the one the tab was made with: 5 reads the year's
    // entry.
    await month.measurement(false, PROFILE, "200016", 5);
    expect(CalculationService.measurement).toHaveBeenCalledTimes(1);
  });

  it("with no tool use left, a miss stores nothing and keeps what the tab showed", async () => {
    runInAction(() => (UserInfoManager.getInstance().toolLeftFreeQuotas = 0));
    const year = tab(5, {}, false);
    // The test before leaves an answer under this same key, which would otherwise be read as a
    // hit.
    await PreferencesUtils.remove(year.yearKey);
    await year.measurement(false, PROFILE, "200016", 5);
    expect(year.measurementModel).toBeUndefined();
    // The load returns before it writes, so not even a null is left behind.
    expect(await PreferencesUtils.get(year.yearKey)).toBeNull();
    expect(CalculationService.measurement).not.toHaveBeenCalled();
  });
});
