// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LONGEST_REMEMBERED_VALUE, PreferencesUtils } from "./preferences_utils";
import { PreferenceKeys } from "../../constant/preference_keys";
import { PreferencesPlugin } from "./preferences_plugin";
import { MemoryPreferences } from "../../test_support/test_forms";

describe("PreferencesUtils", () => {
  beforeEach(() => {
    // Both layers are emptied, because the in-memory map belongs to the module and outlives a test
    // just as localStorage does.
    localStorage.clear();
    PreferencesUtils._forgetMemory();
  });

  it("reads the consent mark as false on a fresh install and true once set, also after a restart", async () => {
    expect(await PreferencesUtils.getBool(PreferenceKeys.initUmSdk)).toBe(false);
    await PreferencesUtils.setBool(PreferenceKeys.initUmSdk, true);
    expect(await PreferencesUtils.getBool(PreferenceKeys.initUmSdk)).toBe(true);
    // `setBool` resolves without waiting for the store, so a timer turn lets the write land before
    // the memory is dropped; the read below must then come from the store.
    await new Promise((resolve) => setTimeout(resolve, 0));
    PreferencesUtils._forgetMemory();
    expect(await PreferencesUtils.getBool(PreferenceKeys.initUmSdk)).toBe(true);
  });

  it("sees a write at once and gives back JSON lists of maps", async () => {
    const rows = [
      { id: 1, name: "a", nested: { ok: true } },
      { id: 2, name: "b", nested: null },
    ];
    // Not awaited on purpose: the value enters the memory map synchronously, before the first
    // suspension, so the read below finds it.
    void PreferencesUtils.setJSON("chatMessage_42", rows);
    expect(await PreferencesUtils.getJSON("chatMessage_42")).toEqual(rows);
  });

  it("reads absent keys as nothing and forgets removed ones", async () => {
    expect(await PreferencesUtils.get(PreferenceKeys.accessToken)).toBeNull();
    expect(await PreferencesUtils.getJSON("homeData")).toBeNull();
    await PreferencesUtils.set(PreferenceKeys.accessToken, "t-1");
    await PreferencesUtils.remove(PreferenceKeys.accessToken);
    expect(await PreferencesUtils.get(PreferenceKeys.accessToken)).toBeNull();
    // Until here the null came from memory, which records a removal as known to be absent. After
    // the wait and the forgetting, the store itself must answer null.
    await new Promise((resolve) => setTimeout(resolve, 0));
    PreferencesUtils._forgetMemory();
    expect(await PreferencesUtils.get(PreferenceKeys.accessToken)).toBeNull();
  });
});

describe("PreferencesUtils with long values", () => {
  /** A store whose writes finish when the test says so. */
  class SlowStore extends MemoryPreferences {
    /**
     * Resolvers queue in the order of the writes, so `shift()` finishes the oldest one.
     */
    readonly finish: (() => void)[] = [];
    override async set(key: string, value: string): Promise<void> {
      // `stored` stays unchanged until the test releases this write.
      await new Promise<void>((resolve) => this.finish.push(resolve));
      await super.set(key, value);
    }
  }

  let store: SlowStore;
  // One unit over the limit, 32769 in all, is the shortest text that counts as long, since the
  // check is a strict greater-than.
  const long = (fill: string) => fill.repeat(LONGEST_REMEMBERED_VALUE + 1);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    store = new SlowStore();
    PreferencesPlugin.use(store);
    PreferencesUtils._forgetMemory();
  });
  afterEach(() => PreferencesPlugin.use(undefined));

  it("sees a long write at once, keeps it only until it is stored, and lets the later of two writes win", async () => {
    await PreferencesUtils.set("chatMessage_42", long("a"));
    await PreferencesUtils.set("chatMessage_42", long("b"));
    expect(await PreferencesUtils.get("chatMessage_42")).toBe(long("b"));

    // The write of "a" finishes while "b" is the entry in memory. The entries are compared by
    // identity, so "b" is not dropped, although the store holds "a" at this moment.
    store.finish.shift()!();
    await settle();
    expect(await PreferencesUtils.get("chatMessage_42")).toBe(long("b"));

    store.finish.shift()!();
    await settle();
    // Stored: no copy is kept, the next read asks the store.
    store.stored.set("chatMessage_42", "from the store");
    expect(await PreferencesUtils.get("chatMessage_42")).toBe("from the store");
    // The read above remembered the short text again, so the key is known both to the store and in
    // memory; it must still be listed once.
    expect(await PreferencesUtils.keys()).toEqual(["chatMessage_42"]);
  });

  it("keeps short values known after they are stored and long ones read from the store unknown", async () => {
    await PreferencesUtils.set("short", "s");
    store.finish.shift()!();
    store.stored.set("long", long("c"));
    // A long value read from the store is returned without being remembered, which the last
    // expectation relies on.
    expect(await PreferencesUtils.get("long")).toBe(long("c"));
    await settle();
    store.stored.set("short", "changed behind our back");
    store.stored.set("long", "changed behind our back");
    expect(await PreferencesUtils.get("short")).toBe("s");
    expect(await PreferencesUtils.get("long")).toBe("changed behind our back");
  });
});
