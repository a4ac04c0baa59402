/*
 * Feeds scroll positions to `ScrollLeap` and checks when its flag turns on, how observers see it
 * change, and that a zero height keeps it off.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { ScrollLeap } from "./scroll_leap";

describe("ScrollLeap", () => {
  it.each([
    { name: "a list starts at its top: sent far from it at once", tops: [20_000], on: true },
    { name: "a list starts at its top: a screen down from it", tops: [812], on: false },
    { name: "a screen a step is a fling, not a jump", tops: [812, 1_624, 2_436, 1_624], on: false },
    { name: "two screens exactly is not yet a jump", tops: [0, 1_624], on: false },
    { name: "a jump to the end", tops: [0, 21_000], on: true },
    { name: "a jump held on through the slower steps after it", tops: [0, 21_000, 20_970, 20_940], on: true },
  ])("$name", ({ tops, on }) => {
    // Two screens of 812 put the limit at 1,624, which a move must exceed.
    const leap = new ScrollLeap(2);
    for (const top of tops) leap.scrolled(top, 812);
    expect(leap.on).toBe(on);
  });

  it("ends once, telling its observers, and a later jump (back to the start) starts it again", () => {
    const leap = new ScrollLeap(2);
    const seen: boolean[] = [];
    // `autorun` runs at once, so the initial false is recorded first.
    autorun(() => seen.push(leap.on));
    leap.scrolled(0, 812);
    leap.scrolled(21_000, 812);
    leap.end();
    leap.end();
    // Only 1,000 from 21,000, so the flag stays off.
    leap.scrolled(20_000, 812);
    leap.scrolled(0, 812);
    expect(seen).toEqual([false, true, false, true]);
  });

  it("a list not laid out yet (no height) never jumps", () => {
    const leap = new ScrollLeap(2);
    leap.scrolled(0, 0);
    // Without the height check the limit would be 2 × 0, and this move would count.
    leap.scrolled(21_000, 0);
    expect(leap.on).toBe(false);
  });
});
