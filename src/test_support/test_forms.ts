/**
 * The standard test forms of the platform services: an in-memory
 * preferences store, a fixed device, and a lifecycle and a network the test
 * drives. `useTestForms()` puts a fresh set in place and hands it back, e.g.
 * at the top of a test file:
 *
 *   const forms = useTestForms();
 *   forms.device.identifierFails = true;
 */
import type { ConnectivityState } from "../common/global_state";
import { ConnectivityPlugin, type ConnectivityCallback, type ConnectivityForm } from "../plugin/connectivity/connectivity_plugin";
import { buildPackageInfo, DeviceInfoPlugin, type DeviceInfoForm, type PackageInfo } from "../plugin/device/device_info_plugin";
import { AppLifecyclePlugin, type AppLifecycleForm } from "../plugin/lifecycle/app_lifecycle_plugin";
import type { Unsubscribe } from "../plugin/platform_service";
import { PreferencesPlugin, type PreferencesForm } from "../plugin/preferences/preferences_plugin";

/** The preferences store, in memory; `writes` counts the writes it received. */
export class MemoryPreferences implements PreferencesForm {
  readonly stored = new Map<string, string>();
  writes = 0;

  async get(key: string): Promise<string | null> {
    return this.stored.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.writes++;
    this.stored.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.writes++;
    this.stored.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.stored.keys()];
  }
}

/** An emulator with a fixed id, as the browser counts; every answer can be changed or made to fail. */
export class FixedDevice implements DeviceInfoForm {
  id = "device-1";
  identifierFails = false;
  physical = false;
  language = globalThis.navigator?.language ?? "";
  package: PackageInfo = buildPackageInfo();

  async identifier(): Promise<string> {
    if (this.identifierFails) throw new Error("no id");
    return this.id;
  }
  async languageTag(): Promise<string> {
    return this.language;
  }
  async isPhysical(): Promise<boolean> {
    return this.physical;
  }
  async packageInfo(): Promise<PackageInfo> {
    return this.package;
  }
}

/** Listeners the test calls by hand. */
class Listeners<T extends unknown[]> {
  private readonly all = new Set<(...args: T) => void>();

  get size(): number {
    return this.all.size;
  }
  add(listener: (...args: T) => void): Unsubscribe {
    this.all.add(listener);
    return () => void this.all.delete(listener);
  }
  call(...args: T): void {
    for (const listener of [...this.all]) listener(...args);
  }
}

/** The app's lifecycle, driven by the test: `goInactive()`, `resume()`, `pressBack()`. */
export class TestLifecycle implements AppLifecycleForm {
  readonly activeListeners = new Listeners<[boolean]>();
  readonly backListeners = new Listeners<[]>();

  async onActiveChange(listener: (active: boolean) => void): Promise<Unsubscribe> {
    return this.activeListeners.add(listener);
  }
  async onBackButton(listener: () => void): Promise<Unsubscribe> {
    return this.backListeners.add(listener);
  }
  goInactive(): void {
    this.activeListeners.call(false);
  }
  resume(): void {
    this.activeListeners.call(true);
  }
  pressBack(): void {
    this.backListeners.call();
  }
}

/** The network, driven by the test: `report(state)` changes it and tells every listener. */
export class TestConnectivity implements ConnectivityForm {
  readonly listeners = new Listeners<[ConnectivityState]>();

  constructor(public state: ConnectivityState = "wifi") {}

  async status(): Promise<ConnectivityState> {
    return this.state;
  }
  async onChange(listener: ConnectivityCallback): Promise<Unsubscribe> {
    return this.listeners.add(listener);
  }
  report(state: ConnectivityState): void {
    this.state = state;
    this.listeners.call(state);
  }
}

export interface TestForms {
  preferences: MemoryPreferences;
  device: FixedDevice;
  lifecycle: TestLifecycle;
  connectivity: TestConnectivity;
}

/** Puts a fresh set of the standard test forms in place. */
export function useTestForms(): TestForms {
  const forms: TestForms = {
    preferences: new MemoryPreferences(),
    device: new FixedDevice(),
    lifecycle: new TestLifecycle(),
    connectivity: new TestConnectivity(),
  };
  PreferencesPlugin.use(forms.preferences);
  DeviceInfoPlugin.use(forms.device);
  AppLifecyclePlugin.use(forms.lifecycle);
  ConnectivityPlugin.use(forms.connectivity);
  return forms;
}
