/*
 * Drives the toast queue through `ToastTools` on a fake clock and reads the result from a mounted
 * `ToolsHost`. Two timers matter: the queue's own, which starts when a toast reaches the screen,
 * and the one behind the returned promise and `dismissBlock`, which starts at the call. The queue
 * is module state shared by the tests, so it is reset after each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { ToastTools, toastQueue } from "./toast_tools";
import { ToolsHost } from "./tools_host";
import { RecordedToasts } from "../test_support/test_tools";

beforeEach(() => {
  // The fake clock goes in first, so timers started from here on wait for `advance`.
  vi.useFakeTimers();
  render(<ToolsHost />);
});

afterEach(() => {
  // Runs while the clock is still fake, so the queue's pending timer is cleared on the clock that
  // made it.
  act(() => toastQueue.reset());
  vi.useRealTimers();
});

/**
 * Null means no toast at all, while an empty string means a toast box without text.
 */
const shown = () => screen.queryByRole("status")?.textContent ?? null;
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("ToastTools.show", () => {
  it("queues a toast asked for while another is visible", () => {
    act(() => {
      void ToastTools.show("first", { seconds: 4 });
      void ToastTools.show("second");
    });
    expect(shown()).toBe("first");
    advance(3999);
    expect(shown()).toBe("first");
    advance(1);
    expect(shown()).toBe("second");
    // "second" gets its full default 2 seconds from the moment it appears, 4000 to 6000 ms, not
    // from its call at 0.
    advance(2000);
    expect(shown()).toBeNull();
  });

  it("runs dismissBlock and completes `seconds` after the call, even while queued", async () => {
    const blocks: string[] = [];
    let done = false;
    act(() => {
      void ToastTools.show("busy", { seconds: 3 });
      void ToastTools.show("settings", { dismissBlock: () => blocks.push("settings") }).then(() => (done = true));
    });
    advance(1999);
    expect(blocks).toEqual([]);
    advance(1);
    expect(blocks).toEqual(["settings"]);
    // The block runs inside the timer, but `then` callbacks need a microtask, which this empty
    // async act lets through.
    await act(async () => {});
    expect(done).toBe(true);
    expect(shown()).toBe("busy");
  });

  it("drops a toast whose text is showing or waiting already, and shows it again once it has gone", () => {
    const blocks: number[] = [];
    act(() => {
      void ToastTools.show("network");
      void ToastTools.show("network", { dismissBlock: () => blocks.push(1) });
      void ToastTools.show("busy");
      void ToastTools.show("busy");
      void ToastTools.show("network");
    });
    expect([toastQueue.current?.text, toastQueue.waiting.map((entry) => entry.text)]).toEqual(["network", ["busy"]]);
    advance(2000);
    // The dropped toast's block still runs when its time is up.
    expect(blocks).toEqual([1]);
    expect(shown()).toBe("busy");
    // Queued behind "busy" at 2000 ms, so it appears at 4000 and leaves at 6000.
    act(() => void ToastTools.show("network"));
    advance(2000);
    expect(shown()).toBe("network");
    advance(2000);
    expect(shown()).toBeNull();
  });

  it("a missing text shows an empty box; a long text is cut after five lines", () => {
    act(() => void ToastTools.show());
    expect(shown()).toBe("");
    advance(2000);
    act(() => void ToastTools.show("1\n2\n3\n4\n5\n6"));
    const text = screen.getByRole("status").firstElementChild as HTMLElement;
    expect(text.getAttribute("style")).toContain("line-clamp: 5");
    expect(text.style.textOverflow).toBe("ellipsis");
  });
});

describe("ToastTools.use", () => {
  it("hands a form put in place the text with its seconds, and undefined puts the screen's queue back", async () => {
    const toasts = new RecordedToasts();
    ToastTools.use(toasts);
    await ToastTools.show(undefined);
    await ToastTools.show("later", { seconds: 4 });
    expect(toasts.shown).toEqual([
      { text: "", seconds: 2 },
      { text: "later", seconds: 4 },
    ]);
    // The recorder never touches `toastQueue`, so the host has nothing to draw.
    expect(shown()).toBeNull();

    ToastTools.use(undefined);
    act(() => void ToastTools.show("on screen"));
    expect(shown()).toBe("on screen");
    expect(toasts.texts).toEqual(["", "later"]);
  });
});
