import { describe, expect, it } from "vitest";
import type { HistoryEntry } from "../../../core/navigator";
import { UserInfoManager } from "../../../manager/user_info_manager";
import { SharePlugin, ShareOutcome, type ShareForm } from "../../../plugin/share/share_plugin";
import { botRecord, groupRecord } from "../../../test_support/records";
import { useStandIn } from "../../../test_support/stand_in";
import { useTestForms } from "../../../test_support/test_forms";
import { ChatType } from "../../../common/chat_status";
import { BotDetailsController } from "./bot_details_controller";
import { BotShareController, shareTextOf } from "./bot_share_controller";
import { ShareModel } from "./model/share_model";
import { memberClusterOf } from "./widget/detail_member_avatar_widget";

useTestForms();
/**
 * Used in two ways below: faults makes a chosen path fail, and watch sees the requests as they are
 * made.
 */
const standIn = useStandIn();

/**
 * A string, as in the bots' createBy; group records take a number there, hence Number(ME) in the
 * group tests.
 */
const ME = "10001";
/**
 * Signs the user in before the controller is made, since the rights depend on who is asking, and
 * calls onInit by hand because no registry does it here. The cast entry carries nothing but the
 * argument.
 */
const details = (argument: unknown) => {
  UserInfoManager.getInstance().userId = ME;
  const controller = new BotDetailsController({ argument } as HistoryEntry);
  controller.onInit();
  return controller;
};
/**
 * Ids count up from 500, so members(3) yields 500, 501 and 502, matching the groupBotIds
 * "[500,501,502]" used below.
 */
const members = (count: number) => Array.from({ length: count }, (_, n) => botRecord({ textModelId: 500 + n }));

describe("the bot details page's rights", () => {
  // The last two columns are the expected canEdit and canShare. The third row has the user as
  // creator and still expects no edit right, so the creator alone isn't enough.
  it.each([
    ["a user-made bot of the signed-in user", { category: 2, createBy: ME, statusType: 1 }, true, true],
    ["a user-made bot of someone else", { category: 2, createBy: "999", statusType: 1 }, false, true],
    ["an official bot that may not be shared", { category: 1, createBy: ME, statusType: 0 }, false, false],
  ])("%s", (_case, fields, edit, share) => {
    const controller = details(botRecord(fields));
    expect([controller.canEdit, controller.canShare]).toEqual([edit, share]);
  });

  it("offers the history album to picture bots only", () => {
    expect(details(botRecord({ type: ChatType.picture })).showsHistoryAlbum).toBe(true);
    for (const type of [ChatType.text, ChatType.video, ChatType.tool]) expect(details(botRecord({ type })).showsHistoryAlbum).toBe(false);
    expect(details(groupRecord({ id: 1 })).showsHistoryAlbum).toBe(false);
  });

  it("gives a group's creator its member bots and the edit right the server allows; anybody else neither", async () => {
    const bots = members(3);
    const own = details(groupRecord({ id: 3001, createBy: Number(ME), groupBotIds: "[500,501,502]", textModelBOS: bots }));
    expect(own.groupBots).toEqual(bots);
    expect(own.canShare).toBe(true);
    // The edit right arrives with the answer to a request, so it is polled, while the member bots
    // and the share right can be read straight away.
    await expect.poll(() => own.canEdit).toBe(true);
    const other = details(groupRecord({ id: 3002, createBy: 999, groupBotIds: "[500,501,502]", textModelBOS: bots }));
    expect(other.groupBots).toEqual([]);
    expect(other.canEdit).toBe(false);
  });

  it("leaves the group's creator without the edit right when the permission request fails", async () => {
    // Set before the controller is made, because onInit may already send the request.
    standIn.faults.set({ mode: "status500", path: "p/vtm/app/group/create/allow" });
    const own = details(groupRecord({ id: 3001, createBy: Number(ME), groupBotIds: "[500]", textModelBOS: members(1) }));
    // Awaiting the query makes sure the failed answer has been handled; a check before that would
    // pass without testing the failure.
    await own.queryGroupCreateAllow();
    expect(own.canEdit).toBe(false);
  });
});

describe("the avatar cluster", () => {
  // Only groups of two to five get a cluster, with one avatar per member. For 1 and 6 the function
  // returns undefined, which the optional chaining passes on as the expected value.
  it.each([
    [1, undefined],
    [2, 2],
    [3, 3],
    [4, 4],
    [5, 5],
    [6, undefined],
  ])("a group with %i member bots draws %s avatars", (count, drawn) => {
    expect(memberClusterOf(groupRecord({ id: 1 }), members(count))?.length).toBe(drawn);
  });

  it("draws one avatar for a bot", () => {
    expect(memberClusterOf(undefined, members(3))).toBeUndefined();
  });
});

describe("the share card", () => {
  // The line break appears only when both title and address exist, so a null part leaves no stray
  // break at either end.
  it.each([
    [undefined, ""],
    [new ShareModel("Try it", "https://example.org/app"), "Try it\nhttps://example.org/app"],
    [new ShareModel(null, "https://example.org/app"), "https://example.org/app"],
    [new ShareModel("Try it", null), "Try it"],
  ])("shares the text of %o as %j", (config, text) => {
    expect(shareTextOf(config)).toBe(text);
  });

  it("asks for the share configuration once per card and shares the picture with its text", async () => {
    const shared: { path: string; text?: string }[] = [];
    // Records the path and text in place of real sharing. The comma expression discards the number
    // push returns and resolves to the shared outcome.
    const form: ShareForm = { shareFile: async (path, _address, text) => (shared.push({ path, text }), ShareOutcome.shared) };
    SharePlugin.use(form);
    let asked = 0;
    // Counts requests for the share configuration only; other paths pass uncounted.
    standIn.watch(({ path }) => void (path === "vtm/app/share/config" && asked++));
    const card = new BotShareController(botRecord({}), undefined, []);
    await card.shareWithFriends("/app/documents/1.png");
    await card.shareWithFriends("/app/documents/2.png");
    expect(asked).toBe(1);
    expect(shared).toEqual([
      { path: "/app/documents/1.png", text: "Chat with AI bots in Vantorimo AI\nhttps://example.org/vantorimo" },
      { path: "/app/documents/2.png", text: "Chat with AI bots in Vantorimo AI\nhttps://example.org/vantorimo" },
    ]);
    // A second card asks again, bringing the count to 2, which shows that the configuration is
    // kept per card and not globally.
    await new BotShareController(botRecord({}), undefined, []).shareWithFriends("/app/documents/3.png");
    expect(asked).toBe(2);
    // The form is static state, so it is taken out again before other tests run.
    SharePlugin.use(undefined);
  });

  it("shares the picture without text when the configuration can't be had, and asks again next time", async () => {
    const shared: (string | undefined)[] = [];
    SharePlugin.use({ shareFile: async (_path, _address, text) => (shared.push(text), ShareOutcome.shared) });
    // With times 1 only the first request fails. The first share then goes out without text and
    // the second asks anew and has it, so a failure isn't remembered.
    standIn.faults.set({ mode: "status500", path: "vtm/app/share/config", times: 1 });
    const card = new BotShareController(botRecord({}), undefined, []);
    await card.shareWithFriends("/app/documents/1.png");
    await card.shareWithFriends("/app/documents/2.png");
    expect(shared).toEqual([undefined, "Chat with AI bots in Vantorimo AI\nhttps://example.org/vantorimo"]);
    SharePlugin.use(undefined);
  });
});
