/*
 * Checks two ways of drawing the same moving row of bars. For the looping strip, `animate()` is
 * replaced by a recorder, so the test reads the keyframes and timing handed over and compares them
 * with the bars drawn. For the row that redraws itself, fake timers move the clock on by one step
 * and the heights before and after are compared.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, render } from "@testing-library/react";
import { BAR_STEP_MS, LOOP_BARS, LoopingSoundBars, SoundAnimationWidget } from "./sound_animation_widget";

interface Played {
  element: Element;
  keyframes: Keyframe[];
  timing: KeyframeAnimationOptions;
  cancel: ReturnType<typeof vi.fn>;
}

/** Records what is handed to `animate()`, as the compositor would play it. */
function recordAnimations(): Played[] {
  const played: Played[] = [];
  // An ordinary function, not an arrow, since `this` is the element being animated.
  vi.spyOn(HTMLElement.prototype, "animate").mockImplementation(function (this: HTMLElement, keyframes, timing) {
    const cancel = vi.fn();
    played.push({ element: this, keyframes: keyframes as Keyframe[], timing: timing as KeyframeAnimationOptions, cancel });
    return { cancel } as unknown as Animation;
  });
  return played;
}

/**
 * Heights are random, so the tests compare these lists with each other and not with fixed values.
 */
const barHeights = (box: Element) => [...box.querySelectorAll("span")].map((bar) => (bar as HTMLElement).style.height);

// The recorder sits on a prototype shared by all HTML elements, and fake timers are global too, so
// both must be undone after each test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("LoopingSoundBars", () => {
  it("draws its bars once and hands their movement to one stepped, endless transform animation", () => {
    vi.useFakeTimers();
    const played = recordAnimations();
    const { container, unmount } = render(<LoopingSoundBars width={200} height={30} maxHeight={26} color="red" />);
    const strip = container.querySelector("[data-sound-strip]")!;
    expect(played).toHaveLength(1);
    const [{ element, keyframes, timing, cancel }] = played as [Played];
    expect(element).toBe(strip);
    // A bar every 200 ms, as the moving row: one step of the strip per bar, round the whole cycle.
    expect(timing).toEqual({ duration: LOOP_BARS * BAR_STEP_MS, easing: `steps(${LOOP_BARS}, end)`, iterations: Infinity });
    const bars = barHeights(strip);
    // A bar takes 2 + 4 = 6 units, so 200 units need 34 bars and one spare, 35 in all.
    const visible = Math.ceil(200 / 6) + 1;
    expect(bars).toHaveLength(LOOP_BARS + visible);
    // The strip has 60 + 35 = 95 bars, so it starts 6000 / 95, about 63.16%, of its own width to
    // the left, which is exactly 60 bars.
    expect(keyframes).toEqual([{ transform: `translateX(${(-100 * LOOP_BARS) / bars.length}%)` }, { transform: "translateX(0)" }]);
    // The screenful it starts over on is the one it started from, so the wave runs on without a jump.
    expect(bars.slice(LOOP_BARS)).toEqual(bars.slice(0, visible));
    // Nothing is redrawn while it plays.
    act(() => void vi.advanceTimersByTime(2000));
    expect(barHeights(strip)).toEqual(bars);
    // Unmounting has to cancel the animation, which has no end of its own.
    unmount();
    expect(cancel).toHaveBeenCalledOnce();
  });

  it("keeps the moving row's look: bars within the highest, centred on the row", () => {
    recordAnimations();
    const { container } = render(<LoopingSoundBars width={24} height={20} maxHeight={18} color="red" />);
    for (const bar of container.querySelectorAll<HTMLElement>("[data-sound-strip] span")) {
      const height = parseFloat(bar.style.height);
      // Heights are whole numbers from 3 to the highest: with 18, the random part runs from 0 to
      // 15.
      expect(height).toBeGreaterThanOrEqual(3);
      expect(height).toBeLessThanOrEqual(18);
      // Half the row is in design units and half the bar in pixels: a bar of 7 gets calc(10 *
      // var(--sw) - 3.5px).
      expect(bar.style.top).toBe(`calc(10 * var(--sw) - ${height / 2}px)`);
    }
  });
});

describe("SoundAnimationWidget", () => {
  it("moves right by one bar every 200 ms while animating", () => {
    // Set before rendering, because the widget starts its interval when it mounts.
    vi.useFakeTimers();
    const { container } = render(<SoundAnimationWidget width={24} height={20} color="red" animating />);
    const before = barHeights(container);
    act(() => void vi.advanceTimersByTime(BAR_STEP_MS));
    // The new bar goes in at the front and five are drawn, so the old first four now stand second
    // to fifth and the old last one is out of view.
    expect(barHeights(container).slice(1)).toEqual(before.slice(0, -1));
  });
});
