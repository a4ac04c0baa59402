/*
 * Renders the no-network placeholder once as a phone and once as a tablet. Each run checks the
 * picture's width, the space at the bottom and that one click on the button calls the retry
 * callback once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { globalState } from "../common/global_state";
import { NoNetworkWidget } from "./no_network_widget";

// The flag lives in a shared object, so without this reset the tablet case would leak into
// whatever test runs next.
afterEach(() => runInAction(() => (globalState.isPad = false)));

describe("NoNetworkWidget", () => {
  it.each([
    [false, "calc(74 * var(--sw))", true],
    [true, "calc(110 * var(--sipad))", false],
  ])("tablet %s: picture %s, bottom space %s", (pad, size, bottomSpace) => {
    runInAction(() => (globalState.isPad = pad));
    const onRetry = vi.fn();
    const { container } = render(<NoNetworkWidget onRetry={onRetry} />);
    const picture = container.querySelector<HTMLElement>("[data-image-kind]")!;
    expect(picture.style.width).toBe(size);
    const column = container.firstElementChild!;
    // On a tablet the last child is the button, which sets no height, so the comparison gives
    // false.
    expect((column.lastElementChild as HTMLElement).style.height === "calc(100 * var(--sw))").toBe(bottomSpace);
    fireEvent.click(screen.getByRole("button", { name: "clickToRefresh" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
