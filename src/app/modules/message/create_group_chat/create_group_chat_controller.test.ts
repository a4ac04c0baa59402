/*
 * Drives the group editor's controller without its page: a test fills or loads an editor, acts on
 * it, then looks at its state, the toasts shown and the calls made to the router. Requests are
 * answered by `standIn`, whose `state.groups` tells how many groups the saves have made. The
 * router is mocked, so opening a chat is seen as a recorded call of `offNamedToName`. The toast
 * list and that mock are shared by the tests, so both are emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { seedBot } from "../../../../test_support/records";
import { STUDY_GROUP_ID } from "../../../../../server/seed/bots";
import { TextModelList } from "../../../../common/text_model_list";
import { ChatGroupModel } from "../message_model";
import { CreateGroupChatController } from "./create_group_chat_controller";

import { useStandIn } from "../../../../test_support/stand_in";
import { useTestForms } from "../../../../test_support/test_forms";
import { useTestToasts } from "../../../../test_support/test_tools";
import { useTestSignIn } from "../../../../test_support/test_sign_in";

useTestForms();
const toasts = vi.hoisted(() => [] as string[]);
useTestToasts(toasts);
useTestSignIn();
/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to come from
 * `vi.hoisted` to exist by then.
 */
const routes = vi.hoisted(() => ({ offNamedToName: vi.fn(async (_argument: unknown) => undefined) }));
vi.mock("../../../routes/routes_util", () => ({ RoutesUtil: routes }));

const standIn = useStandIn({ language: "en_US" });
const groupCount = () => standIn.state.groups.size;

beforeEach(async () => {
  // Emptied in place, because `useTestToasts` was handed this very array.
  toasts.length = 0;
  routes.offNamedToName.mockClear();
});

const bots = (...ids: number[]) => ids.map((id) => seedBot(id));

/**
 * Builds an editor in the creating state. It does what the picker's confirm does: set
 * `memberList`, then call `addMember`, without which the shown list, the count and the button
 * would still be those of an editor with no members.
 */
function filled(name = "  Film club ", topic = "Films", members = bots(100001, 100005)): CreateGroupChatController {
  const controller = new CreateGroupChatController();
  controller.onInit();
  controller.nameController.setText(name);
  controller.topicController.setText(topic);
  controller.memberList = members;
  controller.addMember();
  return controller;
}

describe("the confirm button", () => {
  it.each<[string, string, string, number, boolean]>([
    ["name, topic and two members", "Film club", "Films", 2, true],
    ["a name of blanks", "   ", "Films", 2, false],
    ["a topic of blanks", "Film club", " ", 2, false],
    ["one member", "Film club", "Films", 1, false],
  ])("%s: %s", (_, name, topic, count, enabled) => {
    // A count of 1 leaves 100001 alone, and the controller's `1 > 1` is false although both texts
    // are filled.
    const controller = filled(name, topic, bots(100001, 100005).slice(0, count));
    expect(controller.isCompleteEnabled).toBe(enabled);
  });
});

describe("the member area", () => {
  it("shows the count and hides the add button at five", () => {
    const controller = filled("a", "b", bots(100001, 100004, 100005, 100006, 110001));
    expect(controller.countText).toBe("(5/5)");
    // Five bots and the add placeholder make 6. The controller keeps the placeholder when the
    // group is full; the page hides it once the length is above 5. After the removal it is 4 + 1 =
    // 5, so the button returns.
    expect(controller.showMemberList).toHaveLength(6);
    controller.removeMember(controller.memberList[4]!);
    expect(controller.countText).toBe("(4/5)");
    expect(controller.showMemberList.at(-1)!.isAddItem).toBe(true);
  });
});

describe("saving", () => {
  it("sends the texts as typed and the ids without blanks, then opens the new group's chat", async () => {
    const controller = filled();
    await controller.createGroup();
    const group = routes.offNamedToName.mock.calls[0]![0] as unknown as ChatGroupModel;
    expect(group).toBeInstanceOf(ChatGroupModel);
    // Trimming serves the button's check alone, so the blanks around the name reach the server.
    expect(group.groupName).toBe("  Film club ");
    expect(group.groupBotIds).toBe("[100001,100005]");
  });

  it("shows the server's message when the save is refused", async () => {
    const controller = filled("Film club", "Films", bots(100001, 100005));
    // The editor checks how many members there are, not whether their ids exist, so the button
    // stays enabled and the refusal has to come from the server.
    controller.memberList = [...controller.memberList, TextModelList.fromJson({ textModelId: 999999 })];
    controller.addMember();
    await controller.createGroup();
    expect(toasts).toEqual(["Unknown bot"]);
    expect(routes.offNamedToName).not.toHaveBeenCalled();
  });
});

describe("a save whose chat does not open", () => {
  it("a second tap saves the same group again, never a second group", async () => {
    const controller = filled("Film club", "Films");
    const groupsBefore = groupCount();
    let detailFails = true;
    standIn.watch(({ path }) => {
      if (!detailFails || !path.startsWith("p/vtm/app/group/detail/")) return;
      // Cleared before the 500 goes out, so one detail request fails and the next is answered
      // normally.
      detailFails = false;
      return new Response(JSON.stringify({ code: 500, msg: "busy" }), { status: 500, headers: { "Content-Type": "application/json" } });
    });
    await controller.createGroup();
    expect(routes.offNamedToName).not.toHaveBeenCalled();
    // The group was saved even though its chat did not open. The controller now holds its id, so
    // the second call stays at one more than before; without that id it would be two more.
    expect(groupCount()).toBe(groupsBefore + 1);
    await controller.createGroup();
    expect(routes.offNamedToName).toHaveBeenCalledTimes(1);
    expect(groupCount()).toBe(groupsBefore + 1);
  });
});

describe("editing", () => {
  it("fills the editor from the group's own records, a member no recent bot included", async () => {
    const controller = new CreateGroupChatController(String(STUDY_GROUP_ID));
    controller.onInit();
    // `onInit` starts the load without awaiting it, so the members are polled for. The texts,
    // count and button are set in the same synchronous step and can be read right after.
    await vi.waitFor(() => expect(controller.memberList).toHaveLength(2));
    expect(controller.nameController.text).toBe("Study circle");
    expect(controller.memberList.map((bot) => bot.modelName)).toEqual(["Luna", "Sage"]);
    expect(controller.countText).toBe("(2/5)");
    expect(controller.isCompleteEnabled).toBe(true);
  });

  it("an id that is no number goes into the path encoded and loads nothing", async () => {
    const controller = new CreateGroupChatController("3003/../3001");
    controller.onInit();
    await vi.waitFor(() => expect(controller.groupId).toBe("3003/../3001"));
    // Left unencoded, `3003/../3001` would be resolved by the URL rules to a path ending in 3001,
    // a different id. This second load is awaited, so the check below runs after a finished
    // request.
    await controller.getGroupDetail(controller.groupId, { isEdit: true });
    expect(controller.memberList).toEqual([]);
  });
});
