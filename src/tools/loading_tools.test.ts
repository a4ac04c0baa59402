/*
 * Drives the loading overlay on a fake clock and checks two results: the status derived from the
 * overlay's phase, and the number of registered back-press interceptors. The two can differ for a
 * while, because a dismiss removes the interceptors at once but moves the phase on by timers.
 * Phase, timers and interceptors outlast a single test, so they are reset before and after each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BackDispatcher } from "../core/back_dispatcher";
import { navigator } from "../core/navigator";
import { LOADING_DISMISS_DELAY_MS, LOADING_FADE_MS, LoadingTools } from "./loading_tools";

const loading = () => LoadingTools.getInstance();
/**
 * 500 + 200 = 700 ms: the fade timer starts only when the delay timer fires, so the two waits add
 * up.
 */
const gone = LOADING_DISMISS_DELAY_MS + LOADING_FADE_MS;

beforeEach(() => {
  vi.useFakeTimers();
  BackDispatcher.reset();
  LoadingTools._reset();
});

afterEach(() => {
  // Pending timers belong to the fake clock, so they are cleared before the real timer functions
  // come back.
  LoadingTools._reset();
  navigator.reset();
  vi.useRealTimers();
});

describe("LoadingTools", () => {
  it("two shows and one dismiss leave no back-button block and hide after 500 ms", () => {
    loading().show();
    loading().show();
    expect(BackDispatcher.interceptorCount).toBe(2);
    loading().dismiss();
    expect(BackDispatcher.interceptorCount).toBe(0);
    // At 499 ms the hide timer has not fired yet; the next 201 ms bring the clock to 700 ms, where
    // the fade ends.
    vi.advanceTimersByTime(LOADING_DISMISS_DELAY_MS - 1);
    expect(LoadingTools._status).toBe("shown");
    vi.advanceTimersByTime(LOADING_FADE_MS + 1);
    expect(LoadingTools._status).toBe("dismissed");
  });

  it.each([
    ["answers", () => Promise.resolve("rows")],
    ["fails", () => Promise.resolve(null)],
    ["throws", () => Promise.reject(new Error("parse"))],
  ])("work under the overlay that %s leaves neither the overlay nor the back-button block", async (_name, work) => {
    const during = LoadingTools.during(work);
    expect([LoadingTools._status, BackDispatcher.interceptorCount]).toEqual(["shown", 1]);
    // The catch keeps the rejecting case from failing the test here. No clock advance is needed,
    // since `during` dismisses without delay before its promise settles.
    await during.catch(() => undefined);
    expect([LoadingTools._status, BackDispatcher.interceptorCount]).toEqual(["dismissed", 0]);
  });

  it("work without the overlay shows nothing", async () => {
    await LoadingTools.during(() => Promise.resolve(1), { show: false });
    expect([LoadingTools._status, BackDispatcher.interceptorCount]).toEqual(["dismissed", 0]);
  });

  it("dismiss without show is harmless", () => {
    loading().dismiss();
    loading().dismiss({ isDelayed: false });
    vi.advanceTimersByTime(gone);
    expect(BackDispatcher.interceptorCount).toBe(0);
    expect(LoadingTools._status).toBe("dismissed");
  });

  it("dismiss without delay hides at once", () => {
    loading().show();
    loading().dismiss({ isDelayed: false });
    expect(LoadingTools._status).toBe("dismissed");
  });

  it("the back button does nothing while the overlay is up", () => {
    const close = vi.fn();
    navigator.openOverlay(close);
    loading().show();
    BackDispatcher.handle();
    expect(close).not.toHaveBeenCalled();
    // The clock stands still here, so the overlay is still drawn; the back press works again
    // because the block goes before the hide.
    loading().dismiss();
    BackDispatcher.handle();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["while the hide waits", LOADING_DISMISS_DELAY_MS - 100],
    ["while the overlay fades", LOADING_DISMISS_DELAY_MS + LOADING_FADE_MS / 2],
  ])("a show %s keeps the overlay up until the next dismiss", (_, after) => {
    loading().show();
    loading().dismiss();
    // 400 ms falls before the hide timer fires, 600 ms halfway through the fade, so each of the
    // two timers gets its turn at being cancelled.
    vi.advanceTimersByTime(after);
    loading().show();
    vi.advanceTimersByTime(gone * 3);
    expect(LoadingTools._status).toBe("shown");
    expect(BackDispatcher.interceptorCount).toBe(1);

    loading().dismiss();
    vi.advanceTimersByTime(gone);
    expect(LoadingTools._status).toBe("dismissed");
    expect(BackDispatcher.interceptorCount).toBe(0);
  });

  it("a show after the overlay has gone shows it again", () => {
    loading().show();
    loading().dismiss();
    vi.advanceTimersByTime(gone);
    loading().show();
    expect(LoadingTools._status).toBe("shown");
    expect(BackDispatcher.interceptorCount).toBe(1);
  });
});
