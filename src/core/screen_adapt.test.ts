/*
 * Checks which sizes count as a tablet and which design size `applyScreenSize` then picks. A null
 * root skips the CSS variables, so only the stored metrics and the factors computed from them are
 * tested.
 */
import { afterEach, describe, expect, it } from "vitest";
import { globalState } from "../common/global_state";
import { DeviceManager } from "./device_manager";
import { ScreenUtil, applyScreenSize, screenMetrics, w } from "./screen_adapt";

afterEach(() => {
  globalState.isPad = false;
});

describe("tablet test", () => {
  // Width alone does not decide: 700 is a tablet's at height 900 but not at 400.
  it.each([
    [411, 2000, false],
    [411, 300, false],
    [700, 900, true],
    [700, 400, false],
    [601, 376, true],
  ])("%i × %i is a tablet: %s", (width, height, pad) => {
    expect(DeviceManager.isAndroidPad(width, height)).toBe(pad);
  });
});

describe("design size", () => {
  it("phones scale from 375 × 812 and keep it", () => {
    applyScreenSize(390, 844, null);
    expect(screenMetrics.designWidth).toBe(375);
    // The factor is 390 / 375, so the full design width maps to the full screen width.
    expect(ScreenUtil.w(375)).toBeCloseTo(390);
    applyScreenSize(500, 844, null);
    expect(screenMetrics.designWidth).toBe(375);
    expect(w(16)).toBe("calc(16 * var(--sw))");
  });

  it("a tablet gets 600 × 720 from its first build and keeps it after a resize", () => {
    applyScreenSize(820, 1180, null);
    expect([screenMetrics.designWidth, screenMetrics.designHeight]).toEqual([600, 720]);
    expect(ScreenUtil.ipadSp(110)).toBeCloseTo(110);
    // Once on, the tablet choice is not re-evaluated by `applyScreenSize`, so the new size changes
    // the factors but not the design size.
    applyScreenSize(1180, 500, null);
    expect(globalState.isPad).toBe(true);
    expect(screenMetrics.designWidth).toBe(600);
  });
});
