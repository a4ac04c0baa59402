/*
 * Runs a table of ids through idSegment and expects either the id as text or null.
 */
import { describe, expect, it } from "vitest";
import { idSegment } from "./path_segment";

describe("ids in request paths", () => {
  // The numbers -3 and 1.5 fail the integer check before a pattern is tried, "ab" fails only
  // because numeric asks for digits, and "" fails because both patterns want at least one
  // character.
  it.each([
    { id: "12", numeric: true, segment: "12" },
    { id: 34, numeric: true, segment: "34" },
    { id: "ab_C-9", numeric: false, segment: "ab_C-9" },
    { id: "ab", numeric: true, segment: null },
    { id: -3, numeric: true, segment: null },
    { id: 1.5, numeric: true, segment: null },
    { id: ".", numeric: false, segment: null },
    { id: "..", numeric: false, segment: null },
    { id: "1/../x", numeric: false, segment: null },
    { id: "a?b#c", numeric: false, segment: null },
    { id: "%2e%2e", numeric: false, segment: null },
    { id: "", numeric: false, segment: null },
    { id: null, numeric: false, segment: null },
  ])("$id (numeric: $numeric) gives $segment", ({ id, numeric, segment }) => {
    expect(idSegment(id, { numeric })).toBe(segment);
  });
});
