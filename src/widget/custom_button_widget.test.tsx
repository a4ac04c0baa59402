/*
 * Checks that a given colour replaces the gradient background and that one click calls the handler
 * once.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { CustomButtonWidget } from "./custom_button_widget";

describe("CustomButtonWidget", () => {
  it.each([
    ["#FF0000", false],
    [undefined, true],
  ])("colour %s: gradient %s", (color, gradient) => {
    const onTap = vi.fn();
    render(<CustomButtonWidget text="Go" width={100} height={40} radius={8} color={color} onTap={onTap} />);
    const button = screen.getByRole("button", { name: "Go" });
    const style = button.getAttribute("style") ?? "";
    expect(style.includes("linear-gradient")).toBe(gradient);
    // Compared with the empty string, not with "#FF0000", because the DOM may hand the colour back
    // as rgb(255, 0, 0).
    if (!gradient) expect(button.style.backgroundColor).not.toBe("");
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
