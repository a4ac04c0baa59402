/**
 * The key-value store of everything that survives a restart, over the
 * preferences adapter. A read right after a write sees it: a write is kept
 * in memory until the store has it. Short values stay known afterwards too,
 * so the settings read on every request cost no trip to the store; long
 * ones (the conversation caches run to megabytes) are dropped once stored
 * and read from the store again.
 */
import { PreferencesPlugin } from "./preferences_plugin";
import { debugPrint } from "../../common/debug";

/** Values longer than this (in UTF-16 units) are kept only while their write runs. */
export const LONGEST_REMEMBERED_VALUE = 32 * 1024;

/** A known value of a key; null: known to be absent. */
interface Known {
  readonly value: string | null;
}

const known = new Map<string, Known>();

const isLong = (value: string | null): boolean => value !== null && value.length > LONGEST_REMEMBERED_VALUE;

function write(key: string, value: string | null, store: () => Promise<void>): void {
  const entry: Known = { value };
  known.set(key, entry);
  store().then(
    () => {
      if (isLong(value) && known.get(key) === entry) known.delete(key);
    },
    // A failed write stays known for this run, so nothing written is lost before a restart.
    (error: unknown) => debugPrint("偏好保存失败", error),
  );
}

export const PreferencesUtils = {
  async get(key: string): Promise<string | null> {
    const before = known.get(key);
    if (before !== undefined) return before.value;
    const value = await PreferencesPlugin.current.get(key);
    // A write that started while the store was read wins.
    const meanwhile = known.get(key);
    if (meanwhile !== undefined) return meanwhile.value;
    if (!isLong(value)) known.set(key, { value });
    return value;
  },

  async set(key: string, value: string): Promise<void> {
    write(key, value, () => PreferencesPlugin.current.set(key, value));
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
    write(key, null, () => PreferencesPlugin.current.remove(key));
  },

  /** Every key that holds a value now. */
  async keys(): Promise<string[]> {
    const all = new Set(await PreferencesPlugin.current.keys());
    for (const [key, { value }] of known) {
      if (value === null) all.delete(key);
      else all.add(key);
    }
    return [...all];
  },

  /** Forgets the in-memory copy (tests that simulate a restart). */
  _forgetMemory(): void {
    known.clear();
  },
};
