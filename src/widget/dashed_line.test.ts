/*
 * Checks dash starts: a dash of 6 plus the gap of 3 steps by 9, and a start equal to the width is
 * left out.
 */
import { describe, expect, it } from "vitest";
import { DashedLinePainter } from "./dashed_line";

describe("DashedLinePainter", () => {
  it.each([
    [6, 20, [0, 9, 18]],
    [6, 18, [0, 9]],
    [2, 0, []],
  ])("dashes of %i across a width of %i start at %j", (dash, width, starts) => {
    expect(new DashedLinePainter(dash).dashStarts(width)).toEqual(starts);
  });
});
