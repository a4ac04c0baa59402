/**
 * An in-memory stand-in for `@capacitor/preferences`, for tests that run in
 * Node (no localStorage). Use it with
 * `vi.mock("@capacitor/preferences", () => import("…/test_support/memory_preferences"))`.
 */
const store = new Map<string, string>();

export const Preferences = {
  get: async ({ key }: { key: string }) => ({ value: store.get(key) ?? null }),
  set: async ({ key, value }: { key: string; value: string }) => void store.set(key, value),
  remove: async ({ key }: { key: string }) => void store.delete(key),
  clear: async () => store.clear(),
  keys: async () => ({ keys: [...store.keys()] }),
};
