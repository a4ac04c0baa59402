/*
 * Renders `AppContainerWidget` and checks its title bar through accessible roles and names: when
 * the bar shows, what the back control calls and what replaces it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { navigator } from "../core/navigator";
import { AppContainerWidget } from "./app_container_widget";

afterEach(() => vi.restoreAllMocks());

describe("AppContainerWidget", () => {
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])("show bar %s: title bar %s", (showBar, hasBar) => {
    // Only an explicit false hides the bar, so undefined behaves like true; the body shows either
    // way.
    render(<AppContainerWidget title="Settings" showBar={showBar} body={<p>content</p>} />);
    expect(screen.queryByRole("heading", { name: "Settings" }) !== null).toBe(hasBar);
    expect(screen.getByText("content")).toBeTruthy();
  });

  it("the back control closes the current page unless an on-back callback is given", () => {
    // Stubbed so that the click is counted without touching the real page stack.
    const back = vi.spyOn(navigator, "pop").mockImplementation(() => true);
    const onBack = vi.fn();
    const { unmount } = render(<AppContainerWidget title="A" body={null} />);
    fireEvent.click(screen.getByRole("button", { name: "back" }));
    expect(back).toHaveBeenCalledTimes(1);
    // Removes the first page, so the next lookup finds a single back button.
    unmount();
    render(<AppContainerWidget title="B" onBack={onBack} body={null} />);
    fireEvent.click(screen.getByRole("button", { name: "back" }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still one call, from the first page: `onBack` replaces the pop and does not add to it.
    expect(back).toHaveBeenCalledTimes(1);
  });

  it("a leading view replaces the back control", () => {
    render(<AppContainerWidget title="A" leadingView={<span />} actions={[<button key="x">share</button>]} body={null} />);
    expect(screen.queryByRole("button", { name: "back" })).toBeNull();
    expect(screen.getByRole("button", { name: "share" })).toBeTruthy();
  });
});
