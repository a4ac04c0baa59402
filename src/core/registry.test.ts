/*
 * Checks that releasing an owner removes exactly the registrations made for it, and that a key
 * class set up by `alias` reaches the same slots as the class it points to. The registry is
 * module-wide state shared by the tests, so each test's registrations are cleared after it. Owners
 * are plain empty objects, since only their identity counts.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Controller } from "./controller";
import { Registry } from "./registry";

class Part extends Controller {}

afterEach(() => Registry.reset());

describe("registrations that belong to an owner", () => {
  it("are deleted when the owner is released, and those of other owners stay", () => {
    const pageA = {};
    const pageB = {};
    const a = Registry.putFor(pageA, new Part(), { tag: "a" });
    const b = Registry.putFor(pageB, new Part(), { tag: "b" });
    // This slot still holds only its factory at the release, so it shows that a lazy registration
    // goes even though no instance was made.
    Registry.record(pageA, () => Registry.lazyPut(Part, () => new Part(), { tag: "a-later" }));

    Registry.release(pageA);
    expect(a.isClosed).toBe(true);
    expect(Registry.isRegistered(Part, "a")).toBe(false);
    expect(Registry.isRegistered(Part, "a-later")).toBe(false);
    expect(Registry.find(Part, "b")).toBe(b);
    expect(b.isClosed).toBe(false);
  });

  it("a key deleted early and registered anew by another owner is not the first owner's to delete", () => {
    const pageA = {};
    const pageB = {};
    Registry.putFor(pageA, new Part(), { tag: "panel" });
    Registry.delete(Part, "panel");
    const again = Registry.putFor(pageB, new Part(), { tag: "panel" });
    // `release` compares slots, not just type and tag: pageA's list still names "panel", but the
    // slot now there is pageB's, so it is skipped.
    Registry.release(pageA);
    expect(Registry.find(Part, "panel")).toBe(again);
    expect(again.isClosed).toBe(false);
  });

  it("an owner already released takes nothing: what arrives late is closed at once", () => {
    const page = {};
    // Releasing an owner that registered nothing still marks it as released, which is what makes
    // `putFor` and `record` refuse it below.
    Registry.release(page);
    const late = Registry.putFor(page, new Part(), { tag: "late" });
    Registry.record(page, () => Registry.lazyPut(Part, () => new Part(), { tag: "late-lazy" }));
    expect(late.isClosed).toBe(true);
    expect(Registry.isRegistered(Part, "late")).toBe(false);
    expect(Registry.isRegistered(Part, "late-lazy")).toBe(false);
  });

  it("with no owner, putFor is a plain put", () => {
    const part = Registry.putFor(undefined, new Part());
    expect(Registry.find(Part)).toBe(part);
    expect(Registry.instances(Part)).toEqual([part]);
  });
});

describe("a key declared apart from the controller", () => {
  abstract class Counter {
    abstract count(): number;
  }
  class CountingPart extends Controller implements Counter {
    inits = 0;
    override onInit(): void {
      this.inits += 1;
    }
    count(): number {
      return 7;
    }
  }
  // Made once for the whole group: `reset` deletes registrations but leaves aliases in place.
  Registry.alias(Counter, CountingPart);

  it("finds what is registered as the controller's class, made once, and nothing before it is registered", () => {
    expect(Registry.maybeFind(Counter)).toBeUndefined();
    Registry.lazyPut(CountingPart, () => new CountingPart());
    const found = Registry.find(Counter);
    expect(found.count()).toBe(7);
    // Both classes lead to one slot, so the second `find` returns the stored instance without
    // running the factory or `onInit` again.
    expect(Registry.find(CountingPart)).toBe(found);
    expect((found as CountingPart).inits).toBe(1);
  });

  it("sees the tags, the deletion and the release of the registrations", () => {
    const page = {};
    const part = Registry.putFor(page, new CountingPart(), { tag: "a" });
    // The tag is part of the key: a registration under "a" is not found under the default empty
    // tag.
    expect([Registry.isRegistered(Counter, "a"), Registry.isRegistered(Counter)]).toEqual([true, false]);
    expect(Registry.instances(Counter)).toEqual([part]);
    Registry.release(page);
    expect([Registry.isRegistered(Counter, "a"), part.isClosed]).toEqual([false, true]);
    Registry.put(new CountingPart());
    expect(Registry.delete(Counter)).toBe(true);
    expect(Registry.isRegistered(CountingPart)).toBe(false);
  });
});
