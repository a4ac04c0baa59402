/*
 * Checks that the bar counts on a fake clock and keeps its place in the model rather than in the
 * component. Each test renders a bar on a `ProgressModel`, moves the clock by whole ticks, then
 * reads the shown text, the model or both. The clock moves inside `act`, so React has applied the
 * updates before the assertions read the page. Fake timers must be in place before a render,
 * because mounting sets the first timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render } from "@testing-library/react";
import { ProgressModel } from "../common/progress_model";
import { CustomProgressWidget, PROGRESS_TICK_MS } from "./custom_progress_widget";

// The chat page's controller is only looked up here; a bare class stands in for it.

const ticks = (n: number) => act(() => void vi.advanceTimersByTime(n * PROGRESS_TICK_MS));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
});

describe("CustomProgressWidget", () => {
  // At width 200 one percent is 200 / 100 = 2 units, so 99 % leaves a progress of 198.
  it("counts from 0 to 99 in 99 ticks and stays there", () => {
    const model = new ProgressModel();
    const { container } = render(<CustomProgressWidget width={200} height={8} model={model} />);
    expect(container.textContent).toBe("0%");
    ticks(98);
    expect(container.textContent).toBe("98%");
    ticks(1);
    expect(container.textContent).toBe("99%");
    expect(model.toJson()).toEqual({ progress: 198, progressText: 99 });
    ticks(20);
    expect(container.textContent).toBe("99%");
    expect(model.progressText).toBe(99);
  });

  // The numbers match width 200: 57 * 2 = 114 at the start, 59 * 2 = 118 two ticks later.
  it("a bar built again goes on from the model's percentage", () => {
    const model = new ProgressModel(114, 57);
    const first = render(<CustomProgressWidget width={200} height={8} model={model} />);
    first.unmount();
    const { container } = render(<CustomProgressWidget width={200} height={8} model={model} />);
    expect(container.textContent).toBe("57%");
    ticks(1);
    expect(container.textContent).toBe("58%");
    ticks(1);
    expect(model.toJson()).toEqual({ progress: 118, progressText: 59 });
  });

  it("a bar built again on the same model goes on from where it stood", () => {
    const model = new ProgressModel();
    const first = render(<CustomProgressWidget width={100} height={8} model={model} />);
    ticks(4);
    first.unmount();
    const { container } = render(<CustomProgressWidget width={100} height={8} model={model} />);
    expect(container.textContent).toBe("4%");
    ticks(1);
    expect(model.progressText).toBe(5);
  });

  it("stops counting once removed", () => {
    const model = new ProgressModel();
    const { unmount } = render(<CustomProgressWidget width={100} height={8} model={model} />);
    ticks(3);
    unmount();
    ticks(10);
    expect(model.progressText).toBe(3);
  });
});
