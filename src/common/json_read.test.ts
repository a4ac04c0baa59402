/*
 * Runs the typed readers of JsonRead over a table in which a row pairs the strict and the lenient
 * reader of one kind with a value both accept and values both turn away. Strict readers take the
 * object and a key and throw on a wrong kind; lenient ones take the bare value and give undefined
 * instead. The later tests cover readers that have no row.
 */
import { describe, expect, it } from "vitest";
import { JsonRead } from "./json_read";

// Each kind: a value it accepts and values of other kinds.
const kinds = [
  { strict: JsonRead.text, lenient: JsonRead.maybeText, accepted: "7", others: [7, true, {}, ["7"]] },
  { strict: JsonRead.integer, lenient: JsonRead.maybeInteger, accepted: 7, others: [7.5, "7", false, {}] },
  { strict: JsonRead.truth, lenient: JsonRead.maybeTruth, accepted: false, others: [0, "false", [], {}] },
] as const;

describe("JsonRead", () => {
  it.each(kinds)("a strict read gives its kind, undefined for absent or null, and throws on another kind ($accepted)", ({ strict, accepted, others }) => {
    expect(strict({ k: accepted }, "k")).toBe(accepted);
    expect(strict({}, "k")).toBeUndefined();
    expect(strict({ k: null }, "k")).toBeUndefined();
    for (const other of others) expect(() => strict({ k: other }, "k")).toThrow(TypeError);
  });

  it.each(kinds)("a lenient read gives its kind and undefined for anything else ($accepted)", ({ lenient, accepted, others }) => {
    expect(lenient(accepted)).toBe(accepted);
    // Nothing is converted: the text "7" is no integer, and 7.5 fails `Number.isInteger`.
    for (const other of [undefined, null, ...others]) expect(lenient(other)).toBeUndefined();
  });

  it("reads any number, and lists whatever they hold, leniently", () => {
    expect(JsonRead.maybeNumber(0.5)).toBe(0.5);
    expect(JsonRead.maybeNumber("0.5")).toBeUndefined();
    expect(JsonRead.maybeList([1, "a", null])).toEqual([1, "a", null]);
    expect(JsonRead.maybeList({ 0: 1 })).toBeUndefined();
  });

  it("reads lists of objects and of texts strictly, the texts as a copy", () => {
    const texts = ["a", "b"];
    const read = JsonRead.textList({ k: texts }, "k");
    expect(read).toEqual(texts);
    // The spread in `textList` makes the copy, so changing the result leaves the decoded JSON as
    // it was.
    expect(read).not.toBe(texts);
    expect(() => JsonRead.textList({ k: ["a", 1] }, "k")).toThrow(TypeError);
    expect(JsonRead.objectList({ k: [{ a: 1 }] }, "k")).toEqual([{ a: 1 }]);
    // An empty list also has `typeof` "object", so `isObject` needs its `Array.isArray` check; one
    // such element fails the whole list.
    expect(() => JsonRead.objectList({ k: [{}, []] }, "k")).toThrow(TypeError);
    expect(() => JsonRead.object({ k: [] }, "k")).toThrow(TypeError);
  });
});
