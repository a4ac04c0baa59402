/*
 * Covers the optional line of a menu row and the life of a menu: a long press opens it through the
 * controller, and a click on the barrier closes it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { CustomPopupMenuController, CustomPopupMenuItemChild, CustomPopupMenuWidget } from "./custom_popup_menu_widget";

describe("CustomPopupMenuItemChild", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("with the divider flag %s draws %s line", (showDivider, lines) => {
    const { container } = render(<CustomPopupMenuItemChild title="Copy" showDivider={showDivider} iconSource="assets/images/icon_close.png" />);
    expect(container.textContent).toBe("Copy");
    expect(container.querySelectorAll("[data-popup-divider]")).toHaveLength(lines);
  });
});

describe("CustomPopupMenuWidget", () => {
  afterEach(() => vi.useRealTimers());

  it("opens on a long press only, and a tap beside the menu closes it without reaching the page", () => {
    // Installed before the press, so that the timer the press starts is a fake one.
    vi.useFakeTimers();
    const controller = new CustomPopupMenuController();
    const onPage = vi.fn();
    render(
      <div onClick={onPage}>
        <CustomPopupMenuWidget controller={controller} menuBuilder={() => <CustomPopupMenuItemChild title="Report" />}>
          <span>comment</span>
        </CustomPopupMenuWidget>
      </div>,
    );
    const anchor = screen.getByText("comment");
    fireEvent.pointerDown(anchor, { button: 0 });
    // Release cancels the pending timer, so even 1000 ms, twice the threshold, opens nothing.
    fireEvent.pointerUp(anchor);
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.queryByRole("menu")).toBeNull();

    fireEvent.pointerDown(anchor, { button: 0 });
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.getByRole("menu").textContent).toBe("Report");

    // The barrier is portalled to the body, but React bubbles its click along the component tree;
    // without stopPropagation it would reach onPage.
    fireEvent.click(document.querySelector("[data-popup-barrier]")!);
    expect(screen.queryByRole("menu")).toBeNull();
    expect(controller.menuIsShowing).toBe(false);
    expect(onPage).not.toHaveBeenCalled();
  });
});
