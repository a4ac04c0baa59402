/*
 * Drives LocationManager through a plugin defined here, whose watch keeps the update callback in
 * emit and counts stops. Consent is a stored preference and permission a switch, so a test can
 * open each gate in turn and then send updates by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalState } from "../common/global_state";
import { PreferencesUtils } from "../plugin/preferences/preferences_utils";
import { PreferenceKeys } from "../constant/preference_keys";
import { LocationPlugin, type LocationUpdate } from "../plugin/location/location_plugin";
import { LocationManager, LocationModel } from "./location_manager";
import { useTestForms } from "../test_support/test_forms";

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted too. The
 * flag is read on each call, which lets a test change it midway.
 */
const permission = vi.hoisted(() => ({ granted: true }));
useTestForms();
vi.mock("../tools/permission_util", () => ({ PermissionUtil: { hasLocationPermission: async () => permission.granted } }));

let emit: ((update: LocationUpdate) => void) | undefined;
let stops = 0;

beforeEach(async () => {
  emit = undefined;
  stops = 0;
  permission.granted = true;
  globalState.outside = 0;
  await PreferencesUtils.remove(PreferenceKeys.initUmSdk);
  LocationPlugin.use({
    async watch(_interval, onUpdate) {
      emit = onUpdate;
      return async () => void stops++;
    },
  });
});

afterEach(async () => {
  // The manager is shared between tests, so a running watch is stopped while its plugin is still
  // in place.
  await LocationManager._getInstance().stopLocation();
  LocationPlugin.use(undefined);
});

describe("location", () => {
  it("starts only after consent and permission, then hands each update over", async () => {
    const seen: LocationModel[] = [];
    const manager = LocationManager._getInstance();
    expect(await manager.startLocation((location) => seen.push(location))).toBe(false);
    // emit is set only inside watch, so undefined proves that the plugin was not started.
    expect(emit).toBeUndefined();
    await PreferencesUtils.setBool(PreferenceKeys.initUmSdk, true);
    permission.granted = false;
    expect(await manager.startLocation((location) => seen.push(location))).toBe(false);
    permission.granted = true;
    expect(await manager.startLocation((location) => seen.push(location))).toBe(true);
    emit!({ latitude: 31.2, longitude: 121.5 });
    // A missing latitude is still handed over, as the text "null".
    emit!({ longitude: 121.5 });
    expect(seen).toEqual([new LocationModel(null, "31.2", "121.5"), new LocationModel(null, "null", "121.5")]);
    await manager.stopLocation();
    await manager.stopLocation();
    // The second stop finds no running watch, so the count stays at 1.
    expect(stops).toBe(1);
  });
});
