/**
 * The key-value store of everything that survives a restart. The browser
 * and the phone both use `@capacitor/preferences` (localStorage in the
 * browser, the platform's preferences on the phone), so stored keys stay
 * where earlier builds put them.
 */
import { Preferences } from "@capacitor/preferences";
import { platformService } from "../platform_service";

export interface PreferencesForm {
  /** The stored text, or null when the key holds nothing. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key that holds a value. */
  keys(): Promise<string[]>;
}

const capacitorPreferences = (): PreferencesForm => ({
  get: async (key) => (await Preferences.get({ key })).value ?? null,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  keys: async () => (await Preferences.keys()).keys,
});

export const PreferencesPlugin = platformService<PreferencesForm>({ browser: capacitorPreferences, phone: capacitorPreferences });
