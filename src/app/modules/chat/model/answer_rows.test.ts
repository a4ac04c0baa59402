/*
 * Checks the rows that `AnswerRows` builds for a question, for the stages of its answer and for a
 * withdrawn message. One shared answer state feeds most of the bot rows, so the table shows what
 * each builder takes from it and what it replaces. Matching is partial: a case names the fields
 * that set its row apart, and the batch and category are checked for all of them together.
 */
import { describe, expect, it } from "vitest";
import { ChatCategory, ChatMsgType, ChatStatus } from "../../../../common/chat_status";
import { tr } from "../../../../common/translate";
import { chatRow } from "../../../../test_support/records";
import { AnswerRows, type AnswerSoFar } from "./answer_rows";
import { ChatEmojiListModel, ChatImageContentModel } from "./chat_model";

const sticker = new ChatEmojiListModel({ id: "5", imageUrl: "https://example.com/s.png" });
/**
 * Sticker and calendar data are both set so that a builder that drops one of them can be noticed.
 */
const soFar: AnswerSoFar = { batchId: "b1", joinedText: "Once upon", msgType: ChatMsgType.textWithEmoji, emojiContent: sticker, calendarData: { type: 1 } };

describe("AnswerRows", () => {
  // The text tells the builders apart: `received` keeps "Once upon" from the shared state,
  // `groupReply` uses its own "Hi", and `groupDone` is empty.
  it.each([
    ["the placeholder", AnswerRows.placeholder("b1"), { batchId: "b1", taskStatus: ChatStatus.customProcessed, msgContent: "", notSent: false }],
    [
      "a piece",
      AnswerRows.received(soFar, ChatStatus.customInProcess, "e1"),
      { id: "e1", taskStatus: ChatStatus.customInProcess, msgContent: "Once upon", emojiContent: sticker },
    ],
    ["the final row", AnswerRows.received(soFar, ChatStatus.success, "e9"), { id: "e9", taskStatus: ChatStatus.success, calendarData: { type: 1 } }],
    [
      "a failed row that keeps what was read",
      AnswerRows.received(soFar, ChatStatus.fail, undefined, true),
      { taskStatus: ChatStatus.fail, msgContent: "Once upon", notSent: true },
    ],
    [
      "a group bot's reply",
      AnswerRows.groupReply(soFar, "e2", "Hi", "100001"),
      { id: "e2", taskStatus: ChatStatus.success, msgContent: "Hi", textModelId: "100001" },
    ],
    ["the group's closing row", AnswerRows.groupDone(soFar, "e3"), { id: "e3", taskStatus: ChatStatus.groupChatDone, msgContent: "" }],
    ["the failed row", AnswerRows.failed("b1", false), { taskStatus: ChatStatus.fail, msgContent: tr("chatErrorFlag"), notSent: false }],
  ])("%s is a bot's row of its batch", (_, row, fields) => {
    expect(row).toMatchObject({ batchId: "b1", category: ChatCategory.system, ...fields });
    // Only the shape of the time is checked, since its value depends on the clock.
    expect(row.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it("the question is the user's row with its attachment", () => {
    const picture = new ChatImageContentModel({ imageUrl: "/local/p.png", width: 10, height: 20 });
    const row = AnswerRows.question({ batchId: "b1", text: "Hi", msgType: ChatMsgType.textWithPicture, imageContent: picture });
    expect(row).toMatchObject({ batchId: "b1", category: ChatCategory.user, taskStatus: ChatStatus.success, msgContent: "Hi", imageContent: picture });
  });

  it("taking a message back leaves out its question and answer, and only them", () => {
    const rows = [
      chatRow({ batchId: "b2" }),
      chatRow({ batchId: "b1", category: ChatCategory.system }),
      chatRow({ batchId: "b1", category: ChatCategory.user }),
    ];
    // The question and the answer differ in category but share "b1", so both go; the row of "b2"
    // stays.
    expect(AnswerRows.takenBack(rows, "b1")).toEqual([rows[0]]);
  });
});
