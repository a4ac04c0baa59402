/*
 * Checks that `ToolsHost` can show the loading overlay when another component asks for it in the
 * middle of a render. The phase change reaches React state a microtask later, so the test waits
 * for the indicator instead of expecting it at once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { LoadingTools } from "./loading_tools";
import { ToolsHost } from "./tools_host";

afterEach(() => {
  act(() => LoadingTools._reset());
  vi.restoreAllMocks();
});

/** A page whose controller puts the overlay up while the page first renders, as a lazily made controller does. */
function PageShowingTheOverlay() {
  LoadingTools.getInstance().show();
  return <p>page</p>;
}

describe("the loading overlay", () => {
  it("put up while another component renders: shown without React's warning about updating during a render", async () => {
    // Captures React's warnings, which arrive through `console.error`, so they can be searched
    // below.
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { rerender } = render(<ToolsHost />);
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The host was mounted alone first, so it already follows the phase when the page changes it.
    rerender(
      <>
        <ToolsHost />
        <PageShowingTheOverlay />
      </>,
    );
    expect(await screen.findByRole("progressbar")).toBeTruthy();
    expect(errors.mock.calls.map((call) => String(call[0]))).not.toContainEqual(expect.stringContaining("Cannot update a component"));
    act(() => LoadingTools.getInstance().dismiss({ isDelayed: false }));
    await vi.waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
  });
});
