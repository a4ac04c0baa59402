/*
 * Checks how a conversation row derives its second line, how a long last message is cut when a row
 * is read, and how rows and unread badges are represented. Rows are built from plain JSON records,
 * so each check of a row's text runs through the same reading step that does the cutting. The
 * long-message tests compare such a row with one whose message was attached afterwards and so
 * stayed whole: both must show the same line.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { initTranslations } from "../../../common/translate";
import { PREVIEW_SOURCE_LENGTH } from "../../../common/markdown_plain_text";
import { ChatModel } from "../chat/model/chat_model";
import { ChatMsgType, ChatStatus } from "../../../common/chat_status";
import { ChatPartnerModel, MessageModel, lastMessageOfRow } from "./message_model";
import { unreadBadgeText } from "./view/message_item_widget";

// The picture case expects the English word "Picture", which `tr` looks up while the test runs, so
// the translations must be set up first.
beforeAll(() => initTranslations("en_US"));

/**
 * Reading through `fromJson` matters: that is where `lastMessageOfRow` is applied to `lastMsg`.
 */
const row = (partner: Record<string, unknown>) => new MessageModel({ partnerModel: ChatPartnerModel.fromJson(partner) });
const tool = { textModelId: 1, type: "3", welcomeMsg: "Pick a card" };
const textBot = { textModelId: 2, type: "1", welcomeMsg: "Hi" };

describe("a row's second line", () => {
  // The cases follow the branches of `getDescText`: a tool bot wins over everything, then a
  // message that succeeded or failed, then a group's topic, then the bot's welcome text. The
  // running picture has status "1", neither success nor failure, so it falls through to "Hi".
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

describe("a long last message", () => {
  /** Markdown of about `length` characters in paragraphs, the first one emphasised. */
  const longMarkdown = (length: number) =>
    Array.from({ length: Math.ceil(length / 60) }, (_, index) => `Paragraph ${index}: **talking** about travel and the weather.`).join("\n\n");
  // 2,000,000 / 60 gives 33,334 paragraphs, each with its own number, so a piece from the middle
  // could not pass as the beginning.
  const answer = longMarkdown(2_000_000);
  const textAnswer = { msgType: "1", msgContent: answer, taskStatus: "2" };

  // The third column fetches the Markdown from where each message type holds it: the content
  // itself, or a record decoded from the JSON content.
  it.each([
    ["a text answer", textAnswer, (message: ChatModel) => message.msgContent],
    [
      "a news answer",
      { msgType: "9", msgContent: JSON.stringify({ text: answer, cardList: [{ title: "Card" }] }), taskStatus: "2" },
      (m: ChatModel) => m.newsContentModel?.text,
    ],
    [
      "a pet answer",
      { msgType: "10", msgContent: JSON.stringify({ txt: answer, voice: "/v.mp3" }), taskStatus: "2" },
      (m: ChatModel) => m.petContentModel?.txt,
    ],
  ])("%s: the row keeps only what its line reads, which reads the same, also from the stored cache", (_name, lastMsg, markdownOf) => {
    const whole = row({ textModelInfo: textBot });
    // Assigned after reading, so this message bypasses the cut and serves as the reference.
    whole.partnerModel!.lastMsg = ChatModel.fromJson(lastMsg);
    const kept = row({ textModelInfo: textBot, lastMsg });
    const markdown = markdownOf(kept.partnerModel!.lastMsg!)!;
    expect(markdown.length).toBeLessThanOrEqual(PREVIEW_SOURCE_LENGTH);
    expect(answer.startsWith(markdown)).toBe(true);
    // For news and pet answers the content is JSON around the cut Markdown, with line breaks
    // escaped, so it may exceed the preview length; twice that length leaves room.
    expect(kept.partnerModel!.lastMsg!.msgContent!.length).toBeLessThan(2 * PREVIEW_SOURCE_LENGTH);
    expect(kept.getDescText()).toBe(whole.getDescText());
    // Reading the stored form applies the cut a second time, which must not change the line.
    expect(MessageModel.fromJson(kept.toJson()).getDescText()).toBe(whole.getDescText());
  });

  it("a news answer keeps its cards; short messages, pictures and videos are kept as they are", () => {
    const news = row({
      textModelInfo: textBot,
      lastMsg: { msgType: "9", msgContent: JSON.stringify({ text: answer, cardList: [{ title: "Card" }] }), taskStatus: "2" },
    });
    // Only the value under "text" is replaced before the JSON is written again; the other keys are
    // carried over.
    expect(news.partnerModel!.lastMsg!.newsContentModel?.cardList?.map((card) => card.title)).toEqual(["Card"]);
    for (const message of [
      ChatModel.fromJson({ msgType: "1", msgContent: "Short", taskStatus: "2" }),
      ChatModel.fromJson({ msgType: "2", msgContent: answer, taskStatus: "2" }),
      ChatModel.fromJson({ msgType: "9", msgContent: "not JSON ".repeat(1000), taskStatus: "2" }),
    ]) {
      // `toBe` compares identity: with nothing to cut, the same object comes back, not an equal
      // copy. The picture returns before its long content is looked at.
      expect(lastMessageOfRow(message)).toBe(message);
    }
  });

  it("a cut message keeps its other fields and leaves the given one unchanged", () => {
    const message = new ChatModel({ id: "7", msgType: ChatMsgType.text, msgContent: answer, taskStatus: ChatStatus.success, batchId: "1" });
    const kept = lastMessageOfRow(message);
    expect(kept).not.toBe(message);
    expect([kept.id, kept.msgType, kept.taskStatus, kept.batchId]).toEqual(["7", ChatMsgType.text, ChatStatus.success, "1"]);
    // The cut goes into a copy, so a caller still holding the full message keeps its whole text.
    expect(message.msgContent).toBe(answer);
  });
});

describe("rows and badges", () => {
  it("a row without a conversation is stored as its pin mark alone and reads back", () => {
    // `isHighlighted` must not appear here, as it is not stored.
    expect(new MessageModel({ isTop: true }).toJson()).toEqual({ isTop: true });
    expect(MessageModel.fromJson({}).isTop).toBe(false);
  });

  // 99 is the last count shown exactly; 100 is the first shown as "99+".
  it.each([
    [99, "99"],
    [100, "99+"],
    [1, "1"],
  ])("an unread count of %i shows %s", (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});
