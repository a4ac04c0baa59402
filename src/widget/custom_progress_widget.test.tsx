import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render } from "@testing-library/react";
import { ChatController } from "../app/modules/chat/chat_controller";
import { ProgressModel } from "../common/progress_model";
import { Registry } from "../core/registry";
import { CustomProgressWidget, PROGRESS_TICK_MS } from "./custom_progress_widget";

// The chat page's controller is only looked up here; a bare class stands in for it.
vi.mock("../app/modules/chat/chat_controller", () => ({ ChatController: class ChatController {} }));

const ticks = (n: number) => act(() => void vi.advanceTimersByTime(n * PROGRESS_TICK_MS));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  Registry.reset();
});

describe("CustomProgressWidget", () => {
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

  it("hands its model to the open chat page after a tick", () => {
    const chat = Registry.put({} as ChatController, { type: ChatController });
    const model = new ProgressModel();
    render(<CustomProgressWidget width={100} height={8} model={model} />);
    expect(chat.progressModel).toBeUndefined();
    ticks(1);
    expect(chat.progressModel).toBe(model);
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
