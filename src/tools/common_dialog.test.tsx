/*
 * Checks the confirmation dialogs, the picker sheet and the edge dialog as a user meets them,
 * through a mounted `ToolsHost`. Each test opens a surface, presses a button, the barrier or the
 * back road, then awaits the surface's promise and looks at `navigator.overlays`. Open overlays
 * and the edition set by `setOutside` are global, so both are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { navigator } from "../core/navigator";
import { RoutesUtil } from "../app/routes/routes_util";
import { setOutside } from "../common/global_state";
import { CommonDialog, headerLabelWidth } from "./common_dialog";
import { DialogUtils, PopupDirection } from "./dialog_utils";
import { ToolsHost } from "./tools_host";

beforeEach(() => {
  render(<ToolsHost />);
});

afterEach(() => {
  act(() => navigator.reset());
  setOutside(0);
});

/**
 * The promise settles only on closing, so it is returned unawaited; awaiting it before pressing
 * something would hang the test.
 */
const open = <T,>(call: () => Promise<T>): Promise<T> => {
  let promise!: Promise<T>;
  act(() => {
    promise = call();
  });
  return promise;
};

/**
 * `queryAllByRole` gives an empty list where `getAllByRole` would throw, which the row without
 * buttons needs. Names come in document order, cancel before confirm.
 */
const buttonNames = (dialog: HTMLElement) =>
  within(dialog)
    .queryAllByRole("button")
    .map((b) => b.textContent);

describe("CommonDialog.commonDialog", () => {
  // A label counts as blank when missing, empty or only spaces: "  " with "OK" leaves just "OK",
  // and "" with " " leaves no button at all.
  it.each([
    [undefined, "OK", ["OK"]],
    ["  ", "OK", ["OK"]],
    ["No", "", ["No"]],
    ["No", "OK", ["No", "OK"]],
    ["", " ", []],
  ])("cancel label %j and confirm label %j show %j", async (leftDesc, confirmLabel, names) => {
    void open(() => CommonDialog.commonDialog("Delete it?", () => {}, confirmLabel, { leftDesc }));
    const dialog = await screen.findByRole("dialog");
    expect(buttonNames(dialog)).toEqual(names);
  });

  it("a title of spaces is not shown", async () => {
    void open(() => CommonDialog.commonDialog("Body", () => {}, "OK", { title: "   " }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).queryByRole("heading")).toBeNull();
  });

  // No `contentAlign` is passed, so the edition decides: 1 centres the text, any other value puts
  // it at the start.
  it.each([
    [1, "center"],
    [0, "start"],
  ] as const)("edition %i aligns the content %s", async (outside, align) => {
    setOutside(outside);
    void open(() => CommonDialog.commonDialog("Body text", () => {}, "OK"));
    expect((await screen.findByText("Body text")).style.textAlign).toBe(align);
  });

  it("confirm closes the dialog before the callback, so a dialog opened there is the top one", async () => {
    // Starts at -1, a count no overlay list can have, so the 0 expected later also proves that the
    // callback ran.
    let overlaysSeen = -1;
    let second: Promise<void> | undefined;
    const first = open(() =>
      CommonDialog.commonDialog(
        "First",
        () => {
          overlaysSeen = navigator.overlays.length;
          // Opened from inside the confirm callback. If the dialog closed after the callback
          // instead, the count seen would be 1 rather than 0.
          second = CommonDialog.commonDialog("Second", () => {}, "OK");
        },
        "Go",
      ),
    );
    fireEvent.click(await screen.findByRole("button", { name: "Go" }));
    expect(overlaysSeen).toBe(0);
    // The first promise settles while the second dialog is still open, so each surface completes
    // on its own closing.
    await first;
    expect(navigator.overlays).toHaveLength(1);
    await screen.findByText("Second");
    act(() => RoutesUtil.back());
    await second;
    expect(navigator.overlays).toHaveLength(0);
    await waitFor(() => expect(screen.queryByText("Second")).toBeNull());
  });

  it("cancel closes without calling confirm; the back road closes it too", async () => {
    const onConfirm = vi.fn();
    const cancelled = open(() => CommonDialog.commonDialog("A", onConfirm, "OK", { leftDesc: "No" }));
    fireEvent.click(await screen.findByRole("button", { name: "No" }));
    await cancelled;
    // The same mock serves both dialogs, so the final check covers the cancel button and the back
    // road together.
    const backed = open(() => CommonDialog.commonDialog("B", onConfirm, "OK"));
    await screen.findByText("B");
    act(() => RoutesUtil.back());
    await backed;
    expect(onConfirm).not.toHaveBeenCalled();
    expect(navigator.overlays).toHaveLength(0);
  });
});

describe("CommonDialog.showBottomSheet", () => {
  it("confirm calls back and leaves the sheet open; cancel closes it", async () => {
    const onConfirm = vi.fn();
    const closed = open(() => CommonDialog.showBottomSheet(<div>wheels</div>, onConfirm, "Pick a date", 300, 200));
    // The sheet's buttons count as hidden until the modal has finished presenting.
    fireEvent.click(await screen.findByRole("button", { name: "confirm" }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Confirm only calls back here, unlike in `commonDialog`; closing is left to the caller, so
    // one overlay remains until cancel is pressed.
    expect(navigator.overlays).toHaveLength(1);
    expect(screen.getByText("wheels")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "cancel" }));
    await closed;
    expect(navigator.overlays).toHaveLength(0);
  });

  // The label width is raised to at least 56 and cut to at most 120: 10 becomes 56, 80 stays, 200
  // becomes 120.
  it.each([
    [10, 56],
    [80, 80],
    [200, 120],
  ])("a header label %i wide gets an area %i wide", (label, area) => {
    expect(headerLabelWidth(label)).toBe(area);
  });
});

describe("DialogUtils", () => {
  it("the permission dialog shows any non-empty title and always both buttons", async () => {
    const onConfirm = vi.fn();
    // The title is a single space on purpose: this dialog drops only an empty title, while
    // `commonDialog` also drops one made of spaces.
    const closed = open(() => DialogUtils.showBottomSheet("We need the camera", onConfirm, " "));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByRole("heading")).toBeTruthy();
    expect(buttonNames(dialog)).toEqual(["cancel", "confirm"]);
    fireEvent.click(within(dialog).getByRole("button", { name: "confirm" }));
    await closed;
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it("a tap on the barrier closes a dialog but not the edge dialog, which the back road closes with its result", async () => {
    const dismissible = open(() => CommonDialog.commonDialog("Tap outside", () => {}, "OK"));
    await screen.findByText("Tap outside");
    // The backdrop sits in the shadow root of `ion-modal`, which `screen` queries do not search,
    // so it is reached from the text upwards.
    const backdropOf = (text: string) => screen.getByText(text).closest("ion-modal")!.shadowRoot!.querySelector("ion-backdrop")!;
    fireEvent.click(backdropOf("Tap outside"));
    await dismissible;

    const edge = open(() => DialogUtils.showCustomDialog<string>(<div>Edge body</div>, PopupDirection.bottom));
    await screen.findByText("Edge body");
    fireEvent.click(backdropOf("Edge body"));
    // Nothing is expected to happen, so there is no change to wait for; the 50 ms pause gives a
    // wrong close time to show before the overlay is counted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigator.overlays).toHaveLength(1);
    // The value given to `back` becomes the answer of the edge dialog's promise, which is how a
    // view inside it returns a choice.
    act(() => RoutesUtil.back({ result: "picked" }));
    await expect(edge).resolves.toBe("picked");
  });
});
