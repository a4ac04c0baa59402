/*
 * Checks how pointer events on the talk button become calls to its owner. The edge rule is tested
 * first on plain numbers, then whole gestures are played on a rendered button. Its callbacks write
 * strings into one list, so a single comparison covers which calls came, in what order and with
 * which inside flag. Fake timers decide when a press becomes a hold, so they must be installed
 * before the pointer goes down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render } from "@testing-library/react";
import { CustomSendVoiceWidget, LONG_PRESS_MS, isInsideBox } from "./custom_send_voice_widget";

/**
 * Spans 10 to 210 across and 100 to 140 down.
 */
const BOX = { left: 10, top: 100, width: 200, height: 40 };

describe("inside test", () => {
  it.each<[string, number, number, boolean]>([
    ["top-left corner", 10, 100, true],
    ["bottom-right edge", 210, 140, true],
    ["middle", 110, 120, true],
    ["just above", 110, 99.5, false],
    ["just below", 110, 140.5, false],
    ["left of it", 9, 120, false],
    ["right of it", 211, 120, false],
  ])("%s", (_, x, y, inside) => {
    expect(isInsideBox(BOX, x, y)).toBe(inside);
  });
});

describe("gestures", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function renderButton(onTap?: () => void) {
    const calls: string[] = [];
    const view = render(
      <CustomSendVoiceWidget
        label="Hold"
        onLongPressStart={() => calls.push("start")}
        onLongPressMoveUpdate={(inside) => calls.push(`move ${inside}`)}
        onLongPressEnd={(inside) => calls.push(`end ${inside}`)}
        onTap={onTap}
      />,
    );
    const button = view.getByRole("button", { name: "Hold" });
    // The rendered button reports the same box as the plain edge tests, so the results do not
    // depend on layout.
    button.getBoundingClientRect = () => ({ ...BOX, right: 210, bottom: 140, x: 10, y: 100, toJSON: () => ({}) });
    const at = (x: number, y: number) => ({ pointerId: 1, pointerType: "touch", clientX: x, clientY: y });
    return { calls, button, at, view };
  }

  it("a hold reports its start, every move with the inside test, and the release point", () => {
    const { calls, button, at } = renderButton();
    fireEvent.pointerDown(button, at(50, 120));
    // One millisecond short of the hold time nothing may be reported yet.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 1));
    expect(calls).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    fireEvent.pointerMove(button, at(50, 60));
    fireEvent.pointerMove(button, at(50, 125));
    // Released on the edge: inside.
    fireEvent.pointerUp(button, at(210, 140));
    expect(calls).toEqual(["start", "move false", "move true", "end true"]);
  });

  // The release point is measured afresh: 300 - 10 = 290 is beyond the width of 200, although the
  // press began inside.
  it("a hold that never moves is decided by where it is released", () => {
    const { calls, button, at } = renderButton();
    fireEvent.pointerDown(button, at(50, 120));
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(button, at(300, 120));
    expect(calls).toEqual(["start", "end false"]);
  });

  it("a short tap starts nothing, and calls onTap only when given", () => {
    const onTap = vi.fn();
    const withTap = renderButton(onTap);
    fireEvent.pointerDown(withTap.button, withTap.at(50, 120));
    fireEvent.pointerUp(withTap.button, withTap.at(50, 120));
    // Lifting the finger cleared the hold timer, so even twice the hold time brings no late start.
    act(() => vi.advanceTimersByTime(2 * LONG_PRESS_MS));
    expect(withTap.calls).toEqual([]);
    expect(onTap).toHaveBeenCalledTimes(1);
    withTap.view.unmount();

    const without = renderButton();
    fireEvent.pointerDown(without.button, without.at(50, 120));
    fireEvent.pointerUp(without.button, without.at(50, 120));
    act(() => vi.advanceTimersByTime(2 * LONG_PRESS_MS));
    expect(without.calls).toEqual([]);
  });

  it("a hold taken away by the system ends as cancelled; a button removed mid-hold reports nothing more", () => {
    const first = renderButton();
    fireEvent.pointerDown(first.button, first.at(50, 120));
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    // The point lies inside the box, yet the result is false, because a cancelled pointer does not
    // count as lifted.
    fireEvent.pointerCancel(first.button, first.at(50, 120));
    expect(first.calls).toEqual(["start", "end false"]);
    first.view.unmount();

    const second = renderButton();
    fireEvent.pointerDown(second.button, second.at(50, 120));
    // The button goes before the hold time is over, so its cleanup has to clear the pending timer.
    second.view.unmount();
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(second.calls).toEqual([]);
  });
});
