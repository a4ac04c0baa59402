// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { PictureHold } from "./picture_hold";

const at = (n: number) => `https://pictures.example/${n}.png`;
/** Bytes of a drawn picture of `side` × `side` pixels. */
const square = (side: number) => 4 * side * side;
/**
 * `has` leaves the order of use alone, so checking what is held does not change which picture goes
 * next.
 */
const heldOf = (hold: PictureHold, count: number) => Array.from({ length: count }, (_, n) => hold.has(at(n + 1)));

describe("PictureHold", () => {
  it("holds the pictures shown last up to its capacity, the least recently shown going first", () => {
    // The budget is 4,000,000 bytes against 400 for each 10 × 10 picture, so only the count of
    // three can push one out.
    const hold = new PictureHold(3, square(1000));
    for (const n of [1, 2, 3]) hold.keep(at(n), 10, 10);
    // Shown again, the first becomes the most recent: the second is the one let go for a fourth.
    hold.keep(at(1), 10, 10);
    hold.keep(at(4), 10, 10);
    expect(heldOf(hold, 4)).toEqual([true, false, true, true]);
    expect(hold.size).toBe(3);
  });

  it("holds no more bytes than its budget: a large picture lets as many of the least recent go as it needs", () => {
    // The budget is 1,600 bytes, which four pictures of 400 fill exactly. The fifth takes 4 × 10 ×
    // 20 = 800, so the two oldest must go and the total is 1,600 again.
    const hold = new PictureHold(100, square(20));
    for (const n of [1, 2, 3, 4]) hold.keep(at(n), 10, 10);
    hold.keep(at(5), 10, 20);
    expect(heldOf(hold, 5)).toEqual([false, false, true, true, true]);
    expect(hold.heldBytes).toBe(square(20));
  });

  // In the second case 11 × 11 pixels take 484 bytes, over the budget of 400. In the third, later
  // calls find the address held and add no bytes.
  it.each([
    ["holds nothing with no room", 0, square(10), 10, 0],
    ["holds nothing of a picture larger than its budget", 5, square(10), 11, 0],
    ["holds one picture once however often it is shown", 5, square(10), 10, 1],
  ])("%s", (_, capacity, budget, side, held) => {
    const hold = new PictureHold(capacity, budget);
    for (let i = 0; i < 4; i++) hold.keep(at(7), side, side);
    expect(hold.size).toBe(held);
    expect(hold.heldBytes).toBe(held * square(side));
  });

  it("lets every picture go when released, and holds again after", () => {
    const hold = new PictureHold(4, square(100));
    hold.keep(at(1), 10, 10);
    hold.keep(at(2), 10, 10);
    hold.release();
    expect([hold.size, hold.heldBytes]).toEqual([0, 0]);
    hold.keep(at(3), 10, 10);
    expect(hold.has(at(3))).toBe(true);
  });

  it("holds the pictures of a row taken off the page that have loaded, taken out of the row; none while it is on the page", async () => {
    const row = document.createElement("div");
    const picture = (n: number, width: number, complete: boolean) => {
      const element = document.createElement("img");
      element.src = at(n);
      // Own properties hide the element's built-in getters, so the test decides what counts as
      // loaded without fetching anything.
      Object.defineProperties(element, { complete: { value: complete }, naturalWidth: { value: width }, naturalHeight: { value: width } });
      row.append(element);
      return element;
    };
    // Only this one passes both checks: the second is not complete, and the third is complete but
    // has no width.
    const loaded = picture(1, 10, true);
    picture(2, 0, false);
    picture(3, 0, true);
    const hold = new PictureHold(10, square(100));
    document.body.append(row);
    hold.keepLoadedIn(row);
    // `keepLoadedIn` looks at the row in a microtask queued before this await resumes, so its
    // outcome is settled by the next line.
    await Promise.resolve();
    expect(hold.size).toBe(0);
    row.remove();
    hold.keepLoadedIn(row);
    await Promise.resolve();
    expect(heldOf(hold, 3)).toEqual([true, false, false]);
    expect(hold.heldBytes).toBe(square(10));
    expect(loaded.parentNode).toBeNull();
    expect(row.getElementsByTagName("img")).toHaveLength(2);
    // A row taken off just before the hold is released is let go with it.
    const late = document.createElement("div");
    late.append(loaded);
    hold.keepLoadedIn(late);
    // The release comes before the queued microtask, which sees that the count of releases has
    // changed and keeps nothing. Without that check the picture would be held again after the
    // release.
    hold.release();
    await Promise.resolve();
    expect(hold.size).toBe(0);
    const none = new PictureHold(0, 0);
    none.keepLoadedIn(row);
    await Promise.resolve();
    expect(none.size).toBe(0);
  });
});
