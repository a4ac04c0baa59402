// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { PictureHold } from "./picture_hold";

const at = (n: number) => `https://pictures.example/${n}.png`;

describe("PictureHold", () => {
  it("holds the pictures shown last up to its capacity, the least recently shown going first", () => {
    const hold = new PictureHold(3);
    for (const n of [1, 2, 3]) hold.keep(at(n));
    // Shown again, the first becomes the most recent: the second is the one let go for a fourth.
    hold.keep(at(1));
    hold.keep(at(4));
    expect([1, 2, 3, 4].map((n) => hold.has(at(n)))).toEqual([true, false, true, true]);
    expect(hold.size).toBe(3);
  });

  it.each([
    ["holds nothing with no room", 0, 0],
    ["holds one picture once however often it is shown", 5, 1],
  ])("%s", (_, capacity, held) => {
    const hold = new PictureHold(capacity);
    for (let i = 0; i < 4; i++) hold.keep(at(7));
    expect(hold.size).toBe(held);
  });

  it("lets every picture go when released, and holds again after", () => {
    const hold = new PictureHold(4);
    hold.keep(at(1));
    hold.keep(at(2));
    hold.release();
    expect(hold.size).toBe(0);
    hold.keep(at(3));
    expect(hold.has(at(3))).toBe(true);
  });
});
