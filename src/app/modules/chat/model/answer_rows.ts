/**
 * Every row a sent message and its answer put in the list, built in one
 * place: the question, the answer's placeholder, each streamed piece, the
 * final row, a group bot's reply and the group's closing row, the failed
 * row, and the list with a message taken back that never reached the
 * server.
 */
import { formatLocalTime } from "../../../../common/local_time";
import { tr } from "../../../../common/translate";
import type { Json } from "../../../../common/json_read";
import { ChatCategory, ChatMsgType, ChatStatus } from "../../../../common/chat_status";
import { type ChatEmojiListModel, type ChatImageContentModel, ChatModel, type NewsContentModel, type PetContentModel } from "./chat_model";

/** The last second formatted and its text: every streamed piece makes a row with the time. */
let nowSecond = Number.NaN;
let nowText = "";

/** Now as "yyyy-MM-dd HH:mm:ss", local time; formatted once a second. */
function now(): string {
  const milliseconds = Date.now();
  const second = Math.floor(milliseconds / 1000);
  if (second !== nowSecond) {
    nowSecond = second;
    nowText = formatLocalTime(new Date(milliseconds));
  }
  return nowText;
}

/** What an answer has brought so far: its joined text, its type, sticker and content records. */
export interface AnswerSoFar {
  readonly batchId: string;
  readonly joinedText: string;
  readonly msgType: ChatMsgType;
  readonly emojiContent?: ChatEmojiListModel;
  /** The raw object of a schedule reply. */
  readonly calendarData?: Json;
  readonly newsContentModel?: NewsContentModel;
  readonly petContentModel?: PetContentModel;
}

/** What the user sends: the text, and the sticker or picture that goes with it. */
export interface Question {
  readonly batchId: string;
  readonly text: string;
  readonly msgType: ChatMsgType;
  readonly attachment?: ChatEmojiListModel;
  readonly imageContent: ChatImageContentModel;
}

export const AnswerRows = {
  /** The user's own row of a sent message. */
  question({ batchId, text, msgType, attachment, imageContent }: Question): ChatModel {
    return new ChatModel({
      batchId,
      taskStatus: ChatStatus.success,
      msgContent: text,
      category: ChatCategory.user,
      emojiContent: attachment,
      imageContent,
      msgType,
      createTime: formatLocalTime(new Date()),
    });
  },

  /** A one-bot answer's row until its first piece. */
  placeholder(batchId: string): ChatModel {
    return new ChatModel({ batchId, taskStatus: ChatStatus.customProcessed, msgContent: "", category: ChatCategory.system, createTime: now() });
  },

  /**
   * A one-bot answer's row from what it has brought so far: a piece
   * (`customInProcess`), the final row (`success`, with the closing event's
   * id) or a failed row that keeps what was read (`fail`).
   */
  received(answer: AnswerSoFar, taskStatus: ChatStatus, id?: string, notSent = false): ChatModel {
    const row = new ChatModel({
      id,
      batchId: answer.batchId,
      taskStatus,
      msgContent: answer.joinedText,
      category: ChatCategory.system,
      createTime: now(),
      calendarData: answer.calendarData,
      emojiContent: answer.emojiContent,
      newsContentModel: answer.newsContentModel,
      petContentModel: answer.petContentModel,
      msgType: answer.msgType,
    });
    row.notSent = notSent;
    return row;
  },

  /** Group chat: one bot's whole reply. */
  groupReply(answer: Omit<AnswerSoFar, "joinedText">, id: string, msgContent: string | undefined, textModelId: string | undefined): ChatModel {
    return new ChatModel({
      id,
      batchId: answer.batchId,
      taskStatus: ChatStatus.success,
      msgContent,
      category: ChatCategory.system,
      createTime: now(),
      calendarData: answer.calendarData,
      emojiContent: answer.emojiContent,
      msgType: answer.msgType,
      textModelId,
    });
  },

  /** Group chat: the row after the closing event, once every bot has answered. */
  groupDone(answer: Omit<AnswerSoFar, "joinedText">, id: string): ChatModel {
    return new ChatModel({
      id,
      batchId: answer.batchId,
      taskStatus: ChatStatus.groupChatDone,
      msgContent: "",
      category: ChatCategory.system,
      createTime: now(),
      calendarData: answer.calendarData,
      emojiContent: answer.emojiContent,
      msgType: answer.msgType,
    });
  },

  /** The failed row that says the answer failed; `notSent` when the message never reached the server. */
  failed(batchId: string, notSent: boolean): ChatModel {
    const row = new ChatModel({ batchId, taskStatus: ChatStatus.fail, msgContent: tr("chatErrorFlag"), category: ChatCategory.system, createTime: now() });
    row.notSent = notSent;
    return row;
  },

  /** The list without the rows of a message that never reached the server (its question and answer). */
  takenBack(rows: readonly ChatModel[], batchId: string): ChatModel[] {
    return rows.filter((row) => row.batchId !== batchId);
  },
};
