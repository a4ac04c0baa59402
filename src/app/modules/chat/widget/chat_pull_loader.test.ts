/*
 * Drives `PullGesture` with bare numbers, without a list or DOM events. A helper plays one whole
 * press and returns the offsets, the armed state and the release result together, and the table of
 * cases checks the last offset and whether the release loads.
 */
import { describe, expect, it } from "vitest";
import { PULL_TO_LOAD, PullGesture } from "./chat_pull_loader";

/** Runs a press: down at `from`, then each move as [y, list at its older end], then up. */
function press(from: { y: number; atEnd: boolean }, moves: [number, boolean][]) {
  const gesture = new PullGesture();
  gesture.begin(from.y, from.atEnd);
  const offsets = moves.map(([y, atEnd]) => gesture.move(y, atEnd));
  // Read before `end`, which sets the offset back to 0 and with it the armed state to false.
  const armed = gesture.armed;
  return { offsets, armed, ...gesture.end() };
}

describe("the pull past the oldest message", () => {
  // Offsets are half the finger's way, so 2 * PULL_TO_LOAD - 2 gives PULL_TO_LOAD - 1. In the last
  // case the move at 150 only sets the start and yields 0; the next one counts from there. The
  // case ending at 20 needs a loader higher than 20.
  it.each([
    {
      case: "a pull of the loader's height loads on release",
      from: { y: 0, atEnd: true },
      moves: [
        [60, true],
        [2 * PULL_TO_LOAD, true],
      ],
      load: true,
      last: PULL_TO_LOAD,
    },
    {
      case: "a shorter pull springs back without loading",
      from: { y: 0, atEnd: true },
      moves: [[2 * PULL_TO_LOAD - 2, true]],
      load: false,
      last: PULL_TO_LOAD - 1,
    },
    {
      case: "a pull back up before the release does not load",
      from: { y: 0, atEnd: true },
      moves: [
        [200, true],
        [40, true],
      ],
      load: false,
      last: 20,
    },
    { case: "a drag towards the newer rows moves nothing", from: { y: 300, atEnd: true }, moves: [[100, true]], load: false, last: 0 },
    {
      case: "the list is pulled at most one and a half loader heights",
      from: { y: 0, atEnd: true },
      moves: [[1000, true]],
      load: true,
      last: 1.5 * PULL_TO_LOAD,
    },
    {
      case: "a drag begun inside the list pulls from where the list reaches its end",
      from: { y: 0, atEnd: false },
      moves: [
        [100, false],
        [150, true],
        [150 + 2 * PULL_TO_LOAD, true],
      ],
      load: true,
      last: PULL_TO_LOAD,
    },
  ] as { case: string; from: { y: number; atEnd: boolean }; moves: [number, boolean][]; load: boolean; last: number }[])(
    "$case",
    ({ from, moves, load, last }) => {
      const result = press(from, moves);
      expect(result.offsets.at(-1)).toBe(last);
      expect([result.armed, result.load]).toEqual([load, load]);
    },
  );

  it("tells a pull from a tap, and a new press starts afresh", () => {
    // 4 stays within the slop of 10 and 40 exceeds it; the slop is measured on the finger's way,
    // not on the halved offset.
    expect(press({ y: 0, atEnd: true }, [[4, true]]).pulled).toBe(false);
    expect(press({ y: 0, atEnd: true }, [[40, true]]).pulled).toBe(true);
    const gesture = new PullGesture();
    // No `begin` came first, so even a move of 500 is ignored.
    expect(gesture.move(500, true)).toBe(0);
    expect(gesture.end().load).toBe(false);
  });
});
