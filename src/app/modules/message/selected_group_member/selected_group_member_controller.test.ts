import { beforeEach, describe, expect, it, vi } from "vitest";
import { GROUP_ONLY_BOT, GROUP_ONLY_BOT_ID } from "../../../../../server/seed/bots";
import { TextModelList } from "../../../../common/text_model_list";
import { SelectedGroupMemberController } from "./selected_group_member_controller";

import { useStandIn } from "../../../../test_support/stand_in";
import { useTestForms } from "../../../../test_support/test_forms";
import { useTestToasts } from "../../../../test_support/test_tools";
import { useTestSignIn } from "../../../../test_support/test_sign_in";

useTestForms();
useTestToasts();
useTestSignIn();

const standIn = useStandIn({ language: "en_US" });

beforeEach(async () => {});

const bot = (json: Record<string, unknown>) => TextModelList.fromJson(json);
/**
 * The names come in the list's order, not in the order of ticking, so comparisons with this result
 * also check the order.
 */
const ticked = (controller: SelectedGroupMemberController) => (controller.botList ?? []).filter((entry) => entry.selected).map((entry) => entry.modelName);
/**
 * Ticking flips the very object passed in, so a test must pass the controller's own record. A bot
 * built separately from the same JSON would change without the list noticing.
 */
const named = (controller: SelectedGroupMemberController, name: string) => controller.botList!.find((entry) => entry.modelName === name)!;

/**
 * onInit starts the request without returning its promise, so the wait is for botList to leave
 * null. A failed request ends the wait too, as it leaves an empty list. The limit is 5 in these
 * tests.
 */
async function opened(selectedList: TextModelList[] = [], onConfirm = vi.fn()): Promise<SelectedGroupMemberController> {
  const controller = new SelectedGroupMemberController({ maxCount: 5, selectedList, onConfirm });
  controller.onInit();
  await vi.waitFor(() => expect(controller.botList).not.toBeNull());
  return controller;
}

describe("the list", () => {
  it("ticks the members chosen before and keeps those that are no recent bots, first", async () => {
    const luna = bot(standIn.state.botById(100001)!);
    const sage = bot(GROUP_ONLY_BOT);
    const controller = await opened([luna, sage]);
    // Luna is among the 10 recent bots and is ticked there, while Sage is not and is added in
    // front: 1 + 10 = 11.
    expect(controller.botList).toHaveLength(11);
    expect(controller.botList![0]!.textModelId).toBe(GROUP_ONLY_BOT_ID);
    expect(ticked(controller)).toEqual(["Sage", "Luna"]);
    expect(controller.isConfirmEnabled).toBe(true);
    // The editor's own records are not ticked by the sheet.
    expect(sage.selected).toBe(false);
  });

  it("a pull-down brings back only the members chosen before", async () => {
    const controller = await opened([bot(standIn.state.botById(100001)!)]);
    // Echo is ticked by hand and is not in selectedList. A refresh works the ticks out again from
    // selectedList alone, so Echo's is lost and Luna's returns.
    controller.updateSelectedList(named(controller, "Echo"));
    await controller.onRefresh();
    expect(ticked(controller)).toEqual(["Luna"]);
  });

  it("a failed request leaves an empty list and confirm grey", async () => {
    // The fault is limited to one request, the one that onInit sends.
    standIn.faults.set({ mode: "status500", path: "p/vtm/app/bot/queryByRecentChat/1", times: 1 });
    const controller = await opened();
    expect(controller.botList).toEqual([]);
    expect(controller.submitData()).toBe(false);
  });
});

describe("ticking", () => {
  it("refuses a sixth, counting the kept members, and frees a place when one is unticked", async () => {
    // Sage takes one place before any tap, so four more names reach the limit of 5 and "Companion
    // 1" is refused. Unticking Echo brings the count to 4, and the same tap then succeeds.
    const controller = await opened([bot(GROUP_ONLY_BOT)]);
    for (const name of ["Luna", "Daily News", "Pet Pal", "Echo"]) controller.updateSelectedList(named(controller, name));
    controller.updateSelectedList(named(controller, "Companion 1"));
    expect(named(controller, "Companion 1").selected).toBe(false);
    expect(ticked(controller)).toHaveLength(5);
    controller.updateSelectedList(named(controller, "Echo"));
    controller.updateSelectedList(named(controller, "Companion 1"));
    expect(named(controller, "Companion 1").selected).toBe(true);
  });

  it("confirms the ticked bots in the list's order, not the order of ticking", async () => {
    const onConfirm = vi.fn();
    const controller = await opened([], onConfirm);
    // Ticked as Echo, Luna, Pet Pal but handed over as Luna, Pet Pal, Echo, because submitData
    // filters the list from top to bottom.
    for (const name of ["Echo", "Luna", "Pet Pal"]) controller.updateSelectedList(named(controller, name));
    expect(controller.submitData()).toBe(true);
    expect((onConfirm.mock.calls[0]![0] as TextModelList[]).map((entry) => entry.modelName)).toEqual(["Luna", "Pet Pal", "Echo"]);
  });

  it("unticking every bot greys confirm, which then does nothing", async () => {
    const onConfirm = vi.fn();
    const controller = await opened([], onConfirm);
    // The first call ticks Luna and the second unticks her, so the count goes from 0 to 1 and
    // back, and confirm is switched off again.
    controller.updateSelectedList(named(controller, "Luna"));
    controller.updateSelectedList(named(controller, "Luna"));
    expect(controller.isConfirmEnabled).toBe(false);
    expect(controller.submitData()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe("the header's drag", () => {
  // The distance must be below -10, so 11 up moves the sheet and exactly 10 does not. Dragging
  // down has no effect, however far.
  it.each([
    [-11, true],
    [-10, false],
    [40, false],
  ])("by %d moves the sheet: %s", async (distance, moves) => {
    const controller = await opened();
    controller.onDragStart(300);
    controller.onDragUpdate(300 + distance);
    expect(controller.onDragEnd()).toBe(moves);
    // The sheet starts in its lower position, so isHalfHeight is true unless the drag moved it.
    expect(controller.isHalfHeight).toBe(!moves);
  });
});
