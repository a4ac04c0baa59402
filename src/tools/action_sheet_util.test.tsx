/*
 * Checks the two list sheets through a mounted `ToolsHost`: the test opens a sheet, taps a button
 * by its visible name or goes back, then awaits the promise the sheet returned.
 * `ActionSheetUtil.show` answers with the label, while `DialogUtils.showActionSheet` reports an
 * index to a callback. Both are also checked against `navigator.overlays`, which the tests share
 * and which is reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { navigator } from "../core/navigator";
import { RoutesUtil } from "../app/routes/routes_util";
import { ActionSheetBean, ActionSheetUtil } from "./action_sheet_util";
import { DialogUtils } from "./dialog_utils";
import { ToolsHost } from "./tools_host";

beforeEach(() => {
  render(<ToolsHost />);
});

afterEach(() => {
  act(() => navigator.reset());
});

/**
 * Hands back the sheet's promise without awaiting it, since it settles only when the sheet closes;
 * `act` lets the host render the new surface first.
 */
const open = <T,>(call: () => Promise<T>): Promise<T> => {
  let promise!: Promise<T>;
  act(() => {
    promise = call();
  });
  return promise;
};

const tapAction = async (text: string) => fireEvent.click(await screen.findByRole("button", { name: text }));

describe("ActionSheetUtil.show", () => {
  it('answers the label picked, under the header "select"', async () => {
    const answer = open(() => ActionSheetUtil.show(["takePhoto", "selectPhotoFromAlbum"]));
    expect(await screen.findByText("select")).toBeTruthy();
    await tapAction("selectPhotoFromAlbum");
    await expect(answer).resolves.toEqual(new ActionSheetBean("selectPhotoFromAlbum"));
    expect(navigator.overlays).toHaveLength(0);
  });

  it.each([
    ["cancel", () => tapAction("cancel")],
    [
      "the back road",
      async () => {
        // The sheet must be on screen before going back, or there might be nothing to close yet.
        await screen.findByText("takePhoto");
        act(() => RoutesUtil.back());
      },
    ],
  ])("%s answers nothing", async (_, close) => {
    const answer = open(() => ActionSheetUtil.show(["takePhoto"]));
    await close();
    await expect(answer).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText("takePhoto")).toBeNull());
  });
});

describe("DialogUtils.showActionSheet", () => {
  it("an item closes the sheet, then reports its index; cancel reports nothing", async () => {
    // Holds the overlay count at the moment `onSelect` runs; the `[0]` expected below proves the
    // sheet was closed before the callback.
    const overlaysSeen: number[] = [];
    const onSelect = vi.fn((_index: number) => {
      overlaysSeen.push(navigator.overlays.length);
    });
    const picked = open(() => DialogUtils.showActionSheet("Close", onSelect, ["Red", "Green"], "Colour"));
    await tapAction("Green");
    await picked;
    expect(onSelect).toHaveBeenCalledWith(1);
    expect(overlaysSeen).toEqual([0]);
    await waitFor(() => expect(screen.queryByRole("button", { name: "Green" })).toBeNull());

    const cancelled = open(() => DialogUtils.showActionSheet("Close", onSelect, ["Red"], "Colour"));
    await tapAction("Close");
    await cancelled;
    // The mock is shared with the first sheet, so a count still at 1 means cancel added no call.
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});
