/*
 * Runs the scroll animation on a hand-driven clock: stubbed frame functions keep the waiting steps
 * in a map, and time moves only when a test calls `at`. The map and the reduced-motion flag are
 * reset before each test, so no step leaks into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { animateScrollTo, ScrollCurves } from "./animated_scroll";

/** Frames run by hand: `at(ms)` runs the waiting step with that time stamp. */
let frames: Map<number, FrameRequestCallback>;
let reduced: boolean;
const at = (ms: number) => {
  // Copied and cleared first, because a step that runs may request another frame, which has to
  // wait for the next `at`.
  const waiting = [...frames.values()];
  frames.clear();
  for (const step of waiting) step(ms);
};

beforeEach(() => {
  frames = new Map();
  reduced = false;
  let next = 0;
  vi.stubGlobal("requestAnimationFrame", (step: FrameRequestCallback) => (frames.set(++next, step), next));
  vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
  // Reads `reduced` at call time, so a test can switch it on after the stubs are in place.
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: reduced && query.includes("reduce") }));
});

afterEach(() => vi.unstubAllGlobals());

const list = (scrollTop: number) => Object.assign(new EventTarget(), { scrollTop }) as unknown as HTMLElement;

describe("animateScrollTo", () => {
  it.each([
    { name: "200 ms ease-out", duration: 200, curve: ScrollCurves.easeOut },
    { name: "300 ms ease", duration: 300, curve: ScrollCurves.ease },
    { name: "300 ms ease-in-out", duration: 300, curve: ScrollCurves.easeInOut },
  ])("$name: follows the curve frame by frame and lands on the target at the end", async ({ duration, curve }) => {
    const element = list(1000);
    const done = animateScrollTo(element, 0, { duration, curve });
    // The first frame only fixes the start time: progress is 0 and the list stays at 1000. With
    // 200 ms, the frame at 100 then gives progress 0.5.
    at(0);
    expect(element.scrollTop).toBe(1000);
    at(duration / 2);
    expect(element.scrollTop).toBeCloseTo(1000 - 1000 * curve(0.5), 6);
    at(duration);
    expect(element.scrollTop).toBe(0);
    await done;
    expect(frames.size).toBe(0);
  });

  it("the curves are the CSS timing functions: ease-out runs ahead early, ease-in-out is even at the middle", () => {
    expect(ScrollCurves.easeOut(0.25)).toBeGreaterThan(0.25);
    expect(ScrollCurves.easeInOut(0.25)).toBeLessThan(0.25);
    expect(ScrollCurves.easeInOut(0.5)).toBeCloseTo(0.5, 6);
    expect(ScrollCurves.ease(0.5)).toBeCloseTo(0.8024, 3);
  });

  it("jumps at once when reduced motion is asked for", async () => {
    reduced = true;
    const element = list(500);
    await animateScrollTo(element, 0, { duration: 300, curve: ScrollCurves.ease });
    expect(element.scrollTop).toBe(0);
    expect(frames.size).toBe(0);
  });

  it("a touch on the list stops the animation where it is; a new animation replaces the running one", async () => {
    const element = list(1000);
    const first = animateScrollTo(element, 0, { duration: 200, curve: ScrollCurves.easeOut });
    at(0);
    at(100);
    const halfway = element.scrollTop;
    // Runs the animation's stop handler, which cancels the waiting frame and resolves `first`;
    // `at(200)` then finds no step to run.
    element.dispatchEvent(new Event("pointerdown"));
    await first;
    at(200);
    expect(element.scrollTop).toBe(halfway);

    const second = animateScrollTo(element, 0, { duration: 300, curve: ScrollCurves.ease });
    // Starting `third` stops `second` before its first frame and resolves it, otherwise the
    // `await` below would hang.
    const third = animateScrollTo(element, 800, { duration: 300, curve: ScrollCurves.ease });
    await second;
    // Time may go back to 0 here, since each animation counts from its own first frame.
    at(0);
    at(300);
    await third;
    expect(element.scrollTop).toBe(800);
  });
});
