/*
 * Starts one real server and checks over HTTP how bots and groups are created, listed, edited and
 * refused. All tests share that server, but its state is reset and a second user is entered before
 * each of them. Requests go out as the demo user unless a test passes the second user's token,
 * which is how the ownership refusals are provoked. Assertions read the HTTP answers and, in one
 * place, the server's stored bots.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO_TOKEN, DEMO_USER_ID, startStandIn, type StandIn } from "../app";
import { STUDY_GROUP_ID } from "../seed/bots";

let standIn: StandIn;
let otherToken: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses can only be built from standIn.url once
  // this has resolved.
  standIn = await startStandIn({ port: 0 });
});

afterAll(() => standIn.close());

beforeEach(() => {
  // The test of the bot limit counts on starting with no saved bots, so whatever an earlier test
  // stored has to go first.
  standIn.state.reset();
  standIn.state.users.set("20002", { id: "20002", nickname: "Other" });
  otherToken = standIn.state.issueToken("20002");
});

/**
 * Leaving out the body sends an empty one, and leaving out the token sends the request as the demo
 * user.
 */
function post(path: string, body?: unknown, token: string = DEMO_TOKEN) {
  return fetch(new URL(path, standIn.url), {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: token },
    body: body === undefined ? "" : JSON.stringify(body),
  });
}

/**
 * The overrides are spread last, so a test can change one field of an otherwise acceptable
 * profile. The statusType of 2 matters: with it the saved bot is closed to other users, which the
 * test of foreign access depends on.
 */
const profile = (fields: Record<string, unknown> = {}) => ({
  textModelId: null,
  avatarImage: "https://cdn.example/a.png",
  modelName: "Nova",
  modelDesc: "A star guide",
  welcomeMsg: "Hi",
  welcomeMsgVoiceType: "male_1",
  languageId: "1",
  statusType: 2,
  tabId: 16,
  ...fields,
});

describe("the user's bots", () => {
  it("a save answers the bot's id as text; the bot is listed, opened, chatted with and edited in place", async () => {
    const saved = await post("p/vtm/app/bot/user/edit", profile());
    expect(saved.headers.get("content-type")).toMatch(/^text\/plain/);
    const id = await saved.text();
    expect(id).toMatch(/^\d+$/);
    // The save answers the id as text while the list carries it as a number, hence the conversion.
    // toMatchObject also compares the length of arrays, so this proves that exactly one bot is
    // listed.
    expect(await (await post("p/vtm/app/bot/user/list", {})).json()).toMatchObject([{ textModelId: Number(id), modelName: "Nova", category: 2 }]);
    expect(await (await post(`p/vtm/app/bot/get/${id}`, { textModelId: id })).json()).toMatchObject({ shortintroduction: "A star guide" });
    expect(await (await post(`p/vtm/app/bot/user/edit`, profile({ textModelId: id, modelName: "Nova 2" }))).text()).toBe(id);
    // A single entry shows that the edit replaced the bot instead of adding a second one.
    expect(standIn.state.ownBots.get(DEMO_USER_ID)).toMatchObject([{ modelName: "Nova 2" }]);
  });

  it("keeps another user's private bot and bots out of reach", async () => {
    const id = await (await post("p/vtm/app/bot/user/edit", profile())).text();
    expect((await post(`p/vtm/app/bot/get/${id}`, { textModelId: id }, otherToken)).status).toBe(404);
    // The edit route searches only the caller's own bots, so a foreign id is answered just like an
    // unknown one.
    expect((await post("p/vtm/app/bot/user/edit", profile({ textModelId: id }), otherToken)).status).toBe(404);
    expect(await (await post("p/vtm/app/bot/user/list", {}, otherToken)).json()).toEqual([]);
  });

  it.each([
    ["a web address for the avatar", { avatarImage: "assets/images/x.png" }],
    ["a known category", { tabId: 999 }],
    ["a known voice", { welcomeMsgVoiceType: "nobody" }],
    ["a name", { modelName: "  " }],
  ])("refuses a profile without %s, with a message as text", async (_, change) => {
    // Each row spoils a single field, so the refusal can be traced to that field.
    const refused = await post("p/vtm/app/bot/user/edit", profile(change));
    expect(refused.status).toBe(400);
    expect(await refused.text()).not.toBe("");
  });

  it("allows five bots; then the allowance says exceed and a sixth is refused", async () => {
    for (let i = 0; i < 5; i++) expect((await post("p/vtm/app/bot/user/edit", profile())).status).toBe(200);
    expect(await (await post("p/vtm/app/bot/create/allowed", {})).json()).toMatchObject({ status: 2, settingCount: 5 });
    // The profile itself is acceptable, so only the count of saved bots can cause this 400.
    expect((await post("p/vtm/app/bot/user/edit", profile())).status).toBe(400);
  });

  it("serves the voices' samples and pictures itself", async () => {
    const voices = (await (await post("p/vtm/app/bot/voice/list", {})).json()) as { url: string; avatar: string }[];
    expect(voices).toHaveLength(3);
    for (const voice of voices) {
      expect(voice.url.startsWith(standIn.url)).toBe(true);
      // The sample and the picture are fetched without a token, so they must be served without
      // sign-in.
      expect((await fetch(voice.url)).headers.get("content-type")).toBe("audio/wav");
      expect((await fetch(voice.avatar)).headers.get("content-type")).toBe("image/png");
    }
  });
});

describe("groups", () => {
  it("a new group is stored, listed before its first message, and changed by an edit", async () => {
    const created = await post("p/vtm/app/group/edit", {
      id: "",
      groupName: "Film club",
      groupTopic: "Films",
      groupBotIds: "[100001,100005]",
      groupAvatar: null,
    });
    const id = await created.text();
    const partners = (await (await post("p/vtm/app/chat/partner/list", { pageSize: 20, startId: null })).json()) as {
      chatPartnerList: { chatGroup: { id: number } | null }[];
    };
    // Groups without a message come before all conversations that have one, which puts the new
    // group at index 0.
    expect(partners.chatPartnerList[0]!.chatGroup?.id).toBe(Number(id));
    await post("p/vtm/app/group/edit", { id, groupName: "Film club", groupTopic: "Films", groupBotIds: "[100001,100004]", groupAvatar: null });
    // 100001 is in both member lists, so it appears in neither name list; 100004 came in and
    // 100005 went out.
    expect(await (await post(`p/vtm/app/group/detail/${id}`, { groupId: id })).json()).toMatchObject({
      groupBotIds: "[100001,100004]",
      addBotNameList: ["Daily News"],
      removeBotNameList: ["Pet Pal"],
    });
  });

  it("refuses another user's group and more than five members", async () => {
    expect((await post(`p/vtm/app/group/detail/${STUDY_GROUP_ID}`, { groupId: STUDY_GROUP_ID }, otherToken)).status).toBe(404);
    // The other user may open both members. Otherwise the member check would answer 400 before the
    // ownership of the group is looked at.
    const edit = { id: String(STUDY_GROUP_ID), groupName: "Mine now", groupTopic: "x", groupBotIds: "[100001,100004]", groupAvatar: null };
    expect((await post("p/vtm/app/group/edit", edit, otherToken)).status).toBe(404);
    // Six distinct ids are one too many, and the count is checked before the group is looked up.
    expect((await post("p/vtm/app/group/edit", { ...edit, groupBotIds: "[100001,100004,100005,100006,110001,110004]" })).status).toBe(400);
  });
});
