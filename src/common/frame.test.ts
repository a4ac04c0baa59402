/*
 * Checks that `cancelFrame` cancels through the same mechanism `afterFrame` used, with browser
 * frames stubbed in and without them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { afterFrame, cancelFrame } from "./frame";

describe("afterFrame and cancelFrame", () => {
  afterEach(() => {
    // The stubbed frame functions must go, or the second test would not take the timer path.
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("cancelling a frame leaves a timer that happens to have the same number running", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const timer = vi.fn();
    const handle = setTimeout(timer, 10) as unknown as number;
    const frames = new Map<number, () => void>();
    vi.stubGlobal("requestAnimationFrame", (callback: () => void) => {
      // The frame takes the timer's own handle, so a `cancelFrame` that also called clearTimeout
      // would stop the timer and fail the test.
      frames.set(handle, callback);
      return handle;
    });
    vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
    const frame = vi.fn();
    cancelFrame(afterFrame(frame));
    frames.forEach((callback) => callback());
    vi.advanceTimersByTime(10);
    expect(frame).not.toHaveBeenCalled();
    expect(timer).toHaveBeenCalledOnce();
  });

  it("without frames, the callback runs soon and can be cancelled", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const kept = vi.fn();
    const cancelled = vi.fn();
    afterFrame(kept);
    cancelFrame(afterFrame(cancelled));
    // One millisecond is enough for the fallback's zero-delay timer.
    vi.advanceTimersByTime(1);
    expect(kept).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
  });
});
