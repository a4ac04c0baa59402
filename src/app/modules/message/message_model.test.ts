import { beforeAll, describe, expect, it } from "vitest";
import { initTranslations } from "../../../common/translate";
import { ChatPartnerModel, MessageModel } from "./message_model";
import { unreadBadgeText } from "./view/message_item_widget";

beforeAll(() => initTranslations("en_US"));

const row = (partner: Record<string, unknown>) => new MessageModel({ partnerModel: ChatPartnerModel.fromJson(partner) });
const tool = { textModelId: 1, type: "3", welcomeMsg: "Pick a card" };
const textBot = { textModelId: 2, type: "1", welcomeMsg: "Hi" };

describe("a row's second line", () => {
  it.each([
    ["a tool bot shows its welcome text whatever came last", { textModelInfo: tool, lastMsg: { msgContent: "x", taskStatus: "2" } }, "Pick a card"],
    ["a finished picture", { textModelInfo: textBot, lastMsg: { msgType: "2", taskStatus: "2" } }, "Picture"],
    ["a failed text shows its content", { textModelInfo: textBot, lastMsg: { msgType: "1", msgContent: "Oops", taskStatus: "-1" } }, "Oops"],
    [
      "a Markdown answer shows its words without the marks",
      { textModelInfo: textBot, lastMsg: { msgType: "1", msgContent: "**Sure**, see [the list](https://x.y):\n\n- one\n- two", taskStatus: "2" } },
      "Sure, see the list: one two",
    ],
    [
      "a news answer shows its text without the marks",
      { textModelInfo: textBot, lastMsg: { msgType: "9", msgContent: JSON.stringify({ text: "# Today's headlines" }), taskStatus: "2" } },
      "Today's headlines",
    ],
    ["a running picture shows the welcome text", { textModelInfo: textBot, lastMsg: { msgType: "2", taskStatus: "1" } }, "Hi"],
    ["a group without a finished message shows its topic", { category: 2, chatGroup: { groupTopic: "Trips" } }, "Trips"],
    ["nothing known", {}, ""],
  ])("%s", (_name, partner, text) => {
    expect(row(partner).getDescText()).toBe(text);
  });
});

describe("rows and badges", () => {
  it("a row without a conversation is stored as its pin mark alone and reads back", () => {
    expect(new MessageModel({ isTop: true }).toJson()).toEqual({ isTop: true });
    expect(MessageModel.fromJson({}).isTop).toBe(false);
  });

  it.each([
    [99, "99"],
    [100, "99+"],
    [1, "1"],
  ])("an unread count of %i shows %s", (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});
