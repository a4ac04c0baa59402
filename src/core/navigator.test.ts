import { afterEach, describe, expect, it } from "vitest";
import { Controller } from "./controller";
import type { Binding } from "./binding";
import { StackNavigator, type HistoryEntry } from "./navigator";
import { Registry } from "./registry";

class PageController extends Controller {}
const page = () => Promise.resolve({ default: () => null });

/** A binding that loads with its page and arrives when the test says so. */
function deferredBinding() {
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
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
    expect(Registry.isRegistered(PageController)).toBe(false);
    binding.arrive();
    await nav.top!.bound;
    expect(Registry.isRegistered(PageController)).toBe(true);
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
    const entry = nav.top!;
    nav.pop();
    binding.arrive();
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
    const binding: Binding = (entry) => void seen.push(entry);
    nav.configure([
      { name: "/now", page, binding },
      { name: "/loaded", page, binding: () => Promise.resolve(binding) },
    ]);
    void nav.push("/now", "first");
    void nav.push("/loaded", "second");
    await nav.top!.bound;
    void nav.push("/now", "third");
    expect(seen.map((entry) => entry.argument)).toEqual(["first", "second", "third"]);
    expect(seen).toEqual(nav.history);
    expect(new Set(seen.map((entry) => entry.tag)).size).toBe(3);
  });
});
