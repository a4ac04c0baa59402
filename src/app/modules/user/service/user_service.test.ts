import { beforeEach, describe, expect, it } from "vitest";
import { useStandIn } from "../../../../test_support/stand_in";
import { SEED_GROUP_ID } from "../../../../../server/seed/chat";
import { CreateAiInfoModel } from "../model/create_ai_info_model";
import { CreateAiStatesModel, CreateAiType } from "../model/create_ai_states_model";
import { UserService } from "./user_service";
import { useTestForms } from "../../../../test_support/test_forms";
import { useTestToasts } from "../../../../test_support/test_tools";
import { useTestSignIn } from "../../../../test_support/test_sign_in";

useTestForms();
useTestToasts();
useTestSignIn();

const standIn = useStandIn();
let sent: { path: string; body: unknown }[];

beforeEach(() => {
  sent = [];
  // String bodies are parsed so that expectations compare objects, not JSON text with its key
  // order. The callback reads the variable at call time and therefore fills the list made for the
  // current test.
  standIn.watch(({ path, init }) => void sent.push({ path, body: typeof init.body === "string" ? JSON.parse(init.body) : init.body }));
});

describe("group and bot requests", () => {
  it("reads a group's detail and prompts by its id, in the path and the body", async () => {
    const group = await UserService.getGroupDetail(SEED_GROUP_ID);
    expect(group?.getGroupBotsModel().map((bot) => bot.modelName)).toEqual(["Luna", "Echo"]);
    expect(await UserService.getGroupPrologue(String(SEED_GROUP_ID))).toEqual(["Where should we go this weekend?", "Plan a day by the sea"]);
    // Only the path takes the checked segment; the body repeats the argument as given. That is why
    // the first body holds a number and the second, called with String(...), holds text.
    expect(sent.map((request) => [request.path, request.body])).toEqual([
      [`p/vtm/app/group/detail/${SEED_GROUP_ID}`, { groupId: SEED_GROUP_ID }],
      [`p/vtm/app/group/prologue/${SEED_GROUP_ID}`, { groupId: String(SEED_GROUP_ID) }],
    ]);
  });

  it("reads the share settings with the token although the path has no p/ prefix", async () => {
    const share = await UserService.appShareConfig();
    expect(share?.shareTxt).toBeTruthy();
    expect(share?.appUrl).toMatch(/^https:/);
    expect(sent.map((request) => [request.path, request.body])).toEqual([["vtm/app/share/config", {}]]);
  });

  // With numeric set, idSegment yields null for these ids and getBotDetail returns before building
  // a path. "12a" shows that leading digits are not enough.
  it.each(["1/../../logOut", "..", "12a"])("a bot id %j that is not a number is refused without a request", async (id) => {
    expect(await UserService.getBotDetail(id)).toBeNull();
    expect(sent).toEqual([]);
  });

  it("a new group sends the empty id and no avatar; the recent bots ask page 1 with 10", async () => {
    const saved = await UserService.createGroup("[100001,100006]", "Crew", "Trips", "");
    expect(saved.text).toBe("3101");
    expect((await UserService.getRecentChatList()).length).toBeGreaterThan(0);
    expect((await UserService.queryGroupCreateAllow())?.create).toBe(true);
    // The three calls are awaited in turn, so the bodies appear in call order. groupBotIds remains
    // text because only the outer body is parsed.
    expect(sent.map((request) => request.body)).toEqual([
      { id: "", groupName: "Crew", groupTopic: "Trips", groupBotIds: "[100001,100006]", groupAvatar: null },
      { pageNum: 1, pageSize: 10 },
      {},
    ]);
  });
});

describe("create-a-bot records", () => {
  it.each([
    [0, CreateAiType.canCreate],
    ["0", CreateAiType.canCreate],
    ["2", CreateAiType.exceed],
    ["3", CreateAiType.none],
    ["", CreateAiType.none],
    [undefined, CreateAiType.none],
  ])("status %j reads as %o", (status, type) => {
    // toBe compares identity, which works because fromCode returns the shared static members. The
    // undefined row leaves the key out altogether, and "3" matches no code, so both end as none.
    expect(CreateAiStatesModel.fromJson(status === undefined ? {} : { status }).status).toBe(type);
  });

  it("keeps a numeric id as text and writes every key", async () => {
    expect(CreateAiInfoModel.fromJson({ textModelId: 12 }).textModelId).toBe("12");
    expect(new CreateAiInfoModel().toJson()).toEqual(expect.objectContaining({ textModelId: null, tabId: null }));
    expect(Object.keys(new CreateAiInfoModel().toJson())).toHaveLength(9);
    // isMale holds only for sex "0", so of the three seeded voices just the second is male.
    expect((await UserService.getBotVoiceList())?.map((voice) => voice.isMale)).toEqual([false, true, false]);
  });
});
