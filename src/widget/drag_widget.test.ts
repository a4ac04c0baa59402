/*
 * Checks the slider's arithmetic without rendering: how a move changes the offset within its
 * limits, and which share of the first picture an offset shows.
 */
import { describe, expect, it } from "vitest";
import { beforeFraction, dragOffset } from "./drag_widget";

// An area 300 wide with a strip of 150: the offset may go from 0 to 150.
describe("the comparison slider's drag", () => {
  it.each([
    ["moves right", 10, 20, 30],
    ["moves left", 30, -20, 10],
    ["stops at the left edge", 10, -40, 0],
    ["stops at the right edge", 140, 40, 150],
    ["stays at the right edge", 150, 5, 150],
    ["leaves the right edge", 150, -5, 145],
  ])("%s", (_name, offset, dx, expected) => {
    expect(dragOffset(offset, dx, 300, 150)).toBe(expected);
  });

  // The line stands half a strip right of the offset: (0 + 75) / 300 = 0.25.
  it("shows the first picture up to the line, or whole without comparing", () => {
    expect(beforeFraction(true, 0, 150, 300)).toBe(0.25);
    expect(beforeFraction(true, 75, 150, 300)).toBe(0.5);
    expect(beforeFraction(true, -1, 150, 300)).toBe(0);
    expect(beforeFraction(false, 75, 150, 300)).toBe(1);
  });
});
