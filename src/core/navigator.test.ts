/*
 * Tests how `StackNavigator` fetches pages and bindings and ties registrations to history entries.
 * Each test configures its own navigator, but `Registry` is shared by them all, so it is reset
 * after each test. Promises settled by hand hold a binding or preload back, which lets a test look
 * at the state before and after arrival. `bound` on an entry is the signal to wait for: a promise
 * while a binding loads, null when it registered during the push.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Controller } from "./controller";
import { bindingLoader, type Binding, type RouteBinding } from "./binding";
import { StackNavigator, type HistoryEntry } from "./navigator";
import { Registry } from "./registry";

class PageController extends Controller {}
const page = () => Promise.resolve({ default: () => null });

/** A binding that loads with its page and arrives when the test says so. */
function deferredBinding() {
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  // `void` matters here: the navigator takes a truthy return value of a binding for a promise and
  // chains on it, so a binding must return nothing.
  const binding: Binding = () => void Registry.lazyPut(PageController, () => new PageController());
  return { load: () => arrived.then(() => binding), arrive };
}

afterEach(() => Registry.reset());

describe("a binding that loads with its page", () => {
  it("registers when it has arrived, and the entry's controllers leave with the entry", async () => {
    const nav = new StackNavigator();
    const binding = deferredBinding();
    nav.configure([
      { name: "/a", page },
      { name: "/b", page, binding: binding.load },
    ]);
    void nav.push("/a");
    void nav.push("/b");
    // The push has already called the loader, but got only a pending promise from it.
    expect(Registry.isRegistered(PageController)).toBe(false);
    binding.arrive();
    await nav.top!.bound;
    expect(Registry.isRegistered(PageController)).toBe(true);
    // The late registration was recorded under this entry, so removing the entry releases it.
    nav.pop();
    expect(Registry.isRegistered(PageController)).toBe(false);
  });

  it("registers nothing when its entry left the history before it arrived", async () => {
    const nav = new StackNavigator();
    const binding = deferredBinding();
    nav.configure([
      { name: "/a", page },
      { name: "/b", page, binding: binding.load },
    ]);
    void nav.push("/a");
    void nav.push("/b");
    // Taken before the pop, since `top` is "/a" afterwards and the removed entry's `bound` is
    // still needed.
    const entry = nav.top!;
    nav.pop();
    binding.arrive();
    // `bound` settles even for a removed entry; the navigator checks the history on arrival and
    // skips the binding.
    await entry.bound;
    expect(Registry.isRegistered(PageController)).toBe(false);
  });

  it("a binding given as itself registers at push, as before", () => {
    const nav = new StackNavigator();
    nav.configure([{ name: "/a", page, binding: () => void Registry.put(new PageController()) }]);
    void nav.push("/a");
    expect(Registry.isRegistered(PageController)).toBe(true);
    expect(nav.top!.bound).toBeNull();
  });

  it("both forms receive their page's own entry, whose tag tells two openings of the route apart", async () => {
    const nav = new StackNavigator();
    const seen: HistoryEntry[] = [];
    // `seen.push` returns the new length, such as 1, which the navigator would mistake for a
    // promise without `void`.
    const binding: Binding = (entry) => void seen.push(entry);
    nav.configure([
      { name: "/now", page, binding },
      { name: "/loaded", page, binding: () => Promise.resolve(binding) },
    ]);
    void nav.push("/now", "first");
    void nav.push("/loaded", "second");
    // Waiting here lets the loaded binding record "second" before the next push records "third".
    await nav.top!.bound;
    void nav.push("/now", "third");
    expect(seen.map((entry) => entry.argument)).toEqual(["first", "second", "third"]);
    expect(seen).toEqual(nav.history);
    // Tags are built from each entry's key, so the two openings of "/now" differ although they
    // share a route.
    expect(new Set(seen.map((entry) => entry.tag)).size).toBe(3);
  });
});

describe("a page fetched ahead", () => {
  it("fetches a binding declared a loader with its page; the route's pushes then register at once", async () => {
    const nav = new StackNavigator();
    const binding = deferredBinding();
    let pageFetches = 0;
    const fetchedPage = () => (pageFetches++, page());
    nav.configure([{ name: "/b", page: fetchedPage, binding: bindingLoader(binding.load) }]);
    const fetched = nav.prefetch("/b");
    expect(nav.loadedPage("/b")).toBeUndefined();
    binding.arrive();
    await fetched;
    expect(nav.loadedPage("/b")).toBeDefined();
    expect(Registry.isRegistered(PageController)).toBe(false);

    // The prefetch stored the arrived binding under its route, so this push runs it directly and
    // leaves `bound` null.
    void nav.push("/b");
    expect(nav.top!.bound).toBeNull();
    expect(Registry.isRegistered(PageController)).toBe(true);
    expect(pageFetches).toBe(1);
  });

  const register: Binding = () => void Registry.put(new PageController());
  // Both cases are plain functions that cannot be told apart without calling them, and calling the
  // first would register a controller. Prefetch therefore calls only bindings marked by
  // `bindingLoader` and fetches just the page for these two.
  it.each<[string, RouteBinding]>([
    ["given as itself", register],
    ["loading with its page but not declared a loader", () => Promise.resolve(register)],
  ])("never runs a binding %s", async (_, binding) => {
    const nav = new StackNavigator();
    nav.configure([{ name: "/a", page, binding }]);
    await nav.prefetch("/a");
    expect(Registry.isRegistered(PageController)).toBe(false);
    expect(nav.loadedPage("/a")).toBeDefined();
  });

  it("counts as arrived only with what its module preloads; a failed preload still leaves the page", async () => {
    const nav = new StackNavigator();
    let preloaded!: () => void;
    const tabs = new Promise<void>((resolve) => (preloaded = resolve));
    nav.configure([
      { name: "/tabs", page: () => Promise.resolve({ default: () => null, preload: () => tabs }) },
      { name: "/broken", page: () => Promise.resolve({ default: () => null, preload: () => Promise.reject(new Error("offline")) }) },
    ]);
    const fetched = nav.prefetch("/tabs");
    // One microtask turn is enough for the module to arrive and its preload to start, so from here
    // only `tabs` holds the page back.
    await Promise.resolve();
    expect(nav.loadedPage("/tabs")).toBeUndefined();
    preloaded();
    await fetched;
    expect(nav.loadedPage("/tabs")).toBeDefined();
    // The rejected preload is swallowed inside `loadPage`; only a failure of the module itself
    // would reject.
    await expect(nav.loadPage("/broken")).resolves.toBeDefined();
  });

  it("a page whose fetch failed is fetched anew the next time; prefetch itself never fails", async () => {
    const nav = new StackNavigator();
    let attempts = 0;
    // Attempt 1 rejects and its cached slot is dropped before `prefetch` settles, so `loadPage`
    // starts attempt 2 instead of returning the old failure.
    nav.configure([{ name: "/a", page: () => (++attempts === 1 ? Promise.reject(new Error("offline")) : page()) }]);
    await expect(nav.prefetch("/a")).resolves.toBeUndefined();
    expect(nav.loadedPage("/a")).toBeUndefined();
    await nav.loadPage("/a");
    expect(attempts).toBe(2);
    expect(nav.loadedPage("/a")).toBeDefined();
  });
});
