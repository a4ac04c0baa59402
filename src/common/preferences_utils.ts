/**
 * The key-value store of everything that survives a restart. Writes update
 * the in-memory copy at once, so a read right after a write sees it; the
 * platform store persists in the background.
 */
import { Preferences } from "@capacitor/preferences";
import { debugPrint } from "./debug";

/** undefined: not read yet; null: known to be absent. */
const memory = new Map<string, string | null>();

function persist(write: Promise<void>): void {
  write.catch((error: unknown) => debugPrint("偏好保存失败", error));
}

export const PreferencesUtils = {
  async get(key: string): Promise<string | null> {
    const known = memory.get(key);
    if (known !== undefined) return known;
    const { value } = await Preferences.get({ key });
    if (!memory.has(key)) memory.set(key, value ?? null);
    return memory.get(key) ?? null;
  },

  async set(key: string, value: string): Promise<void> {
    memory.set(key, value);
    persist(Preferences.set({ key, value }));
  },

  /** The stored text decoded as JSON; null when absent. A stored text that is not JSON fails the read. */
  async getJSON<T = unknown>(key: string): Promise<T | null> {
    const text = await PreferencesUtils.get(key);
    return text === null ? null : (JSON.parse(text) as T);
  },

  /** Stores the JSON encoding of the value (records through their `toJson`). */
  async setJSON(key: string, value: unknown): Promise<void> {
    await PreferencesUtils.set(key, JSON.stringify(value));
  },

  async getBool(key: string): Promise<boolean> {
    return (await PreferencesUtils.get(key)) === "true";
  },

  async setBool(key: string, value: boolean): Promise<void> {
    await PreferencesUtils.set(key, value ? "true" : "false");
  },

  async remove(key: string): Promise<void> {
    memory.set(key, null);
    persist(Preferences.remove({ key }));
  },

  /** Every key that holds a value now. */
  async keys(): Promise<string[]> {
    const { keys } = await Preferences.keys();
    const all = new Set(keys);
    for (const [key, value] of memory) {
      if (value === null) all.delete(key);
      else all.add(key);
    }
    return [...all];
  },

  /** Forgets the in-memory copy (tests that simulate a restart). */
  _forgetMemory(): void {
    memory.clear();
  },
};
