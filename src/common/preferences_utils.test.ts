// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { PreferencesUtils } from "./preferences_utils";
import { PreferenceKeys } from "../constant/preference_keys";

beforeEach(() => {
  localStorage.clear();
  // The in-memory copy belongs to the module and outlives a test, so clearing the storage alone
  // would let values of an earlier test answer the reads.
  PreferencesUtils._forgetMemory();
});

describe("PreferencesUtils", () => {
  it("reads the consent mark as false on a fresh install and true once set, also after a restart", async () => {
    expect(await PreferencesUtils.getBool(PreferenceKeys.initUmSdk)).toBe(false);
    await PreferencesUtils.setBool(PreferenceKeys.initUmSdk, true);
    expect(await PreferencesUtils.getBool(PreferenceKeys.initUmSdk)).toBe(true);
    // `setBool` resolves before the platform store has finished, because `persist` does not wait.
    // The zero timer lets that write settle, so the read after the simulated restart has something
    // to find.
    await new Promise((resolve) => setTimeout(resolve, 0));
    PreferencesUtils._forgetMemory();
    expect(await PreferencesUtils.getBool(PreferenceKeys.initUmSdk)).toBe(true);
  });

  it("sees a write at once and gives back JSON lists of maps", async () => {
    const rows = [
      { id: 1, name: "a", nested: { ok: true } },
      { id: 2, name: "b", nested: null },
    ];
    // Left unawaited on purpose: `setJSON` reaches `memory.set` before anything is awaited, so the
    // next read already finds the text.
    void PreferencesUtils.setJSON("chatMessage_42", rows);
    expect(await PreferencesUtils.getJSON("chatMessage_42")).toEqual(rows);
  });

  it("reads absent keys as nothing and forgets removed ones", async () => {
    expect(await PreferencesUtils.get(PreferenceKeys.accessToken)).toBeNull();
    expect(await PreferencesUtils.getJSON("homeData")).toBeNull();
    await PreferencesUtils.set(PreferenceKeys.accessToken, "t-1");
    await PreferencesUtils.remove(PreferenceKeys.accessToken);
    // Here the null that `remove` keeps in memory answers; after the restart below, the store
    // itself must have lost the key.
    expect(await PreferencesUtils.get(PreferenceKeys.accessToken)).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 0));
    PreferencesUtils._forgetMemory();
    expect(await PreferencesUtils.get(PreferenceKeys.accessToken)).toBeNull();
  });
});
