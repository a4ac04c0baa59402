/*
 * Checks the line's box for one sample tab, the stroke derived from that box, and the halfway
 * blend of two indicators, all as plain values without a canvas.
 */
import { describe, expect, it } from "vitest";
import { LineTabIndicator } from "./line_tab_indicator";

const tab = { left: 100, top: 0, width: 80, height: 40 };

describe("LineTabIndicator", () => {
  it.each([
    { name: "a fixed width of 16 is centred under the tab", fixedWidth: 16, direction: "ltr", rect: { left: 132, top: 37, width: 16, height: 3 } },
    { name: "without a fixed width it spans the tab less its insets", fixedWidth: null, direction: "ltr", rect: { left: 110, top: 37, width: 66, height: 3 } },
    { name: "right to left, the start inset is on the right", fixedWidth: null, direction: "rtl", rect: { left: 104, top: 37, width: 66, height: 3 } },
  ] as const)("$name", ({ fixedWidth, direction, rect }) => {
    const indicator = new LineTabIndicator({
      line: { color: "#FFFFFF", width: 3 },
      insets: fixedWidth === null ? { start: 10, end: 4 } : {},
      fixedWidth,
    });
    // The tab's bottom 40 less thickness 3 gives top 37. The insets leave 80 - 10 - 4 = 66,
    // starting at 110, or at 104 when right to left swaps them.
    expect(indicator.lineRect(tab, direction)).toEqual(rect);
  });

  it("paints a round-capped stroke that fills the line box", () => {
    const stroke = new LineTabIndicator({ line: { color: "#FFFFFF", width: 4 }, fixedWidth: 16 }).createPainter().stroke(tab);
    // The box runs from 132 to 148; each end sits half the thickness, 2, inside it because the
    // round caps add that much back.
    expect(stroke).toEqual({ x1: 134, x2: 146, y: 38, width: 4 });
  });

  it("blends the line and the insets", () => {
    const a = new LineTabIndicator({ line: { color: "#000000", width: 2 }, insets: { start: 0 } });
    const b = new LineTabIndicator({ line: { color: "#FFFFFF", width: 6 }, insets: { start: 10 } });
    const mid = LineTabIndicator.lerp(a, b, 0.5);
    // Halfway between 0 and 255 is 127.5, expected as 128 in each channel.
    expect(mid.line).toEqual({ color: "rgba(128, 128, 128, 1)", width: 4 });
    expect(mid.insets.start).toBe(5);
  });
});
