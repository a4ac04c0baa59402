import { globalState } from "../common/global_state";
import { PreferencesUtils } from "../plugin/preferences/preferences_utils";
import { debugPrint } from "../common/debug";
import { PreferenceKeys } from "../constant/preference_keys";
import { LocationPlugin, type LocationUpdate } from "../plugin/location/location_plugin";
import { PermissionUtil } from "../tools/permission_util";

/** What a location update gives its caller: the address and the coordinates as texts ("null" when missing). */
export class LocationModel {
  constructor(
    readonly address: string | null,
    readonly latitude: string,
    readonly longitude: string,
  ) {}

  static fromJson(json: LocationUpdate): LocationModel {
    const text = (value: unknown): string => (value === undefined || value === null ? "null" : String(value));
    return new LocationModel(typeof json.address === "string" ? json.address : null, text(json.latitude), text(json.longitude));
  }
}

/** Milliseconds between updates. */
const LOCATION_INTERVAL_MS = 2000;

/**
 * The schedule planner's location: continuous updates every two seconds to
 * the latest caller until it stops them. Starts only once the user has
 * agreed to the privacy terms and granted the location permission; no
 * position or address is ever printed.
 */
export class LocationManager {
  private static instance?: LocationManager;
  private callback?: (location: LocationModel) => void;
  private stop?: () => Promise<void>;

  static _getInstance(): LocationManager {
    LocationManager.instance ??= new LocationManager();
    return LocationManager.instance;
  }

  /** Whether the user has agreed to the privacy terms (asked in the China edition only). */
  private async hasConsent(): Promise<boolean> {
    return globalState.outside === 1 || (await PreferencesUtils.getBool(PreferenceKeys.initUmSdk)) === true;
  }

  /** Starts continuous location for `callback` (replacing an earlier one); false when consent or permission is missing. */
  async startLocation(callback: (location: LocationModel) => void): Promise<boolean> {
    if (!(await this.hasConsent()) || !(await PermissionUtil.hasLocationPermission())) return false;
    await this.stopLocation();
    this.callback = callback;
    this.stop = await LocationPlugin.current.watch(
      LOCATION_INTERVAL_MS,
      (update) => this.callback?.(LocationModel.fromJson(update)),
      (error) => debugPrint("定位失败", error instanceof Error ? error.name : ""),
    );
    return true;
  }

  /** Stops the updates; harmless when none run. */
  async stopLocation(): Promise<void> {
    const stop = this.stop;
    this.stop = undefined;
    await stop?.().catch(() => undefined);
  }
}
