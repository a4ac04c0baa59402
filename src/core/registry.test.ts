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
    Registry.release(pageA);
    expect(Registry.find(Part, "panel")).toBe(again);
    expect(again.isClosed).toBe(false);
  });

  it("an owner already released takes nothing: what arrives late is closed at once", () => {
    const page = {};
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
