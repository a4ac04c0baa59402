import { parseLocalTime } from "../../../../common/local_time";
import { TextModelList } from "../../../../common/text_model_list";
import type { ChatGroupModel } from "../../message/message_model";
import { type ChatModel, withFields } from "../model/chat_model";
import { ChatCategory, ChatMsgType, ChatStatus, ChatType } from "../../../../common/chat_status";
import { ChatCellKind, chatCellKind } from "./chat_cell_kind";
import { answerDisplayText } from "./chat_cell_text";

/** What the page knows when it picks a message's cell. */
export interface ChatCellContext {
  chatType: ChatType;
  textModel?: TextModelList;
  chatGroupModel?: ChatGroupModel;
  canSpeak: boolean;
  isAutoPlay: boolean;
  /** The signed-in user's id. */
  userId: string | null;
  /** Whether a moment in milliseconds lies before now. */
  isExpired(milliseconds: number): boolean;
}

/** What a row's cell shows beside the row's own fields; worked out from the row, its older neighbour and the page. */
export interface ChatRowFlags {
  showTime: boolean;
  showBotName: boolean;
  /** The speaker control shows whatever the user asked. */
  showVoiceControl: boolean;
  /** The speaker control shows once the user asks for the row to be read aloud (its view state's `voiceRequested`). */
  speakerOnRequest: boolean;
  replyBot?: TextModelList;
  /** The category the cell draws (a group row of the user draws as the user's). */
  category?: ChatCategory;
  /** The text the cell shows (a blank failed or waiting answer reads its status). */
  msgContent?: string;
}

/** The cell to draw for one message, with what the page hands it. */
export interface ChatCellChoice {
  kind: ChatCellKind;
  /** The avatar of a bot cell. */
  avatar?: string;
  /** The cell gets a long-press menu. */
  menu: boolean;
  /** A time line stands above a user cell. */
  timeLine: boolean;
  /** A trip card whose time has passed. */
  expired?: boolean;
  flags: ChatRowFlags;
}

const isBlank = (text: string | undefined): boolean => (text ?? "").trim() === "";

/** A group bot's id as an integer: missing or not a number reads as 0. */
function botIdOf(text: string | undefined): number {
  if (text === undefined || !/^\s*-?\d+\s*$/.test(text)) return 0;
  return Number.parseInt(text, 10);
}

/** The member bot of `group` that wrote a group-chat row (by the row's `textModelId`); none when no member did. */
export function replyBotOf(group: ChatGroupModel | undefined, row: ChatModel): TextModelList | undefined {
  const id = botIdOf(row.textModelId);
  return group?.textModelBOS.find((member) => (member.textModelId ?? 0) === id);
}

/** The group as the speaker of a row that no member bot wrote; one per group, so a row keeps the same speaker. */
const groupSpeakers = new WeakMap<ChatGroupModel, TextModelList>();
function groupAsSpeaker(group: ChatGroupModel): TextModelList {
  let speaker = groupSpeakers.get(group);
  if (!speaker) {
    speaker = Object.assign(new TextModelList(), { modelName: group.groupName ?? "", profileImage: group.groupAvatar });
    groupSpeakers.set(group, speaker);
  }
  return speaker;
}

/**
 * The time line above a row: more than 300 seconds after the next older
 * row, when both have a readable time. The oldest row has none.
 */
export function showsTimeLine(row: ChatModel, older: ChatModel | undefined): boolean {
  if (older === undefined) return false;
  const mine = parseLocalTime(row.createTime);
  const before = parseLocalTime(older.createTime);
  if (mine === undefined || before === undefined) return false;
  return Math.trunc((mine - before) / 1000) > 300;
}

/**
 * Picks the cell of `message` at list position `position` (0 is the newest),
 * `older` being the next older row, and works out what the cell shows beside
 * the row's own fields (`showBotName`, `showTime`, `showVoiceControl`,
 * `replyBot`, the drawn category and text, a trip's expiry). Writes nothing:
 * the result depends on its arguments only.
 */
export function chooseChatCell(context: ChatCellContext, message: ChatModel, position: number, older?: ChatModel): ChatCellChoice {
  const { chatType } = context;
  if (chatType === ChatType.text || chatType === ChatType.groupChat) return chooseTalkCell(context, message, position, older);
  if (chatType === ChatType.picture || chatType === ChatType.video) return chooseDrawCell(context, message, position, older);
  return { kind: ChatCellKind.none, menu: false, timeLine: false, flags: plainFlags(message) };
}

/** The flags of a row no rule of the page changes. */
function plainFlags(message: ChatModel): ChatRowFlags {
  const { category, msgContent } = message;
  return { showTime: false, showBotName: false, showVoiceControl: false, speakerOnRequest: false, category, msgContent };
}

/** The flags that decide a cell's speaker control. */
export type SpeakerFlags = Pick<ChatRowFlags, "showVoiceControl" | "speakerOnRequest">;

/** Whether the speaker control of a cell shows, given the row's flags and whether the user asked for it to be read aloud. */
export function showsSpeaker(flags: SpeakerFlags, voiceRequested: boolean): boolean {
  return flags.showVoiceControl || (flags.speakerOnRequest && voiceRequested);
}

function chooseTalkCell(context: ChatCellContext, message: ChatModel, position: number, older: ChatModel | undefined): ChatCellChoice {
  const isGroup = context.chatType === ChatType.groupChat;
  const ownGroupRow =
    message.category === ChatCategory.groupChat &&
    message.msgType !== ChatMsgType.groupChange &&
    context.userId !== null &&
    message.userId !== undefined &&
    message.userId === context.userId;
  const category = ownGroupRow ? ChatCategory.user : message.category;
  const flags: ChatRowFlags = {
    showTime: showsTimeLine(message, older),
    showBotName: isGroup,
    showVoiceControl: false,
    speakerOnRequest: true,
    category,
    msgContent: message.msgContent,
  };
  const bot = context.textModel?.profileImage;

  switch (category) {
    case ChatCategory.welcome:
      if (position === 0) Object.assign(flags, { showVoiceControl: context.canSpeak, speakerOnRequest: false });
      return { kind: ChatCellKind.welcome, avatar: bot, menu: true, timeLine: false, flags };
    case ChatCategory.system:
    case ChatCategory.groupChat: {
      if (isGroup) {
        flags.replyBot = replyBotOf(context.chatGroupModel, message);
        // A failed answer that names no bot of the group is the group's: it shows under the group's name and picture, never nameless.
        if (flags.replyBot === undefined && message.taskStatus === ChatStatus.fail && context.chatGroupModel) {
          flags.replyBot = groupAsSpeaker(context.chatGroupModel);
        }
      }
      const kind = chatCellKind(message);
      if (kind === ChatCellKind.groupChange) return { kind, menu: false, timeLine: false, flags };
      if (kind === ChatCellKind.loading) return { kind, avatar: bot, menu: false, timeLine: false, flags };
      // A blank failed or waiting answer shows the text of its status.
      if (isBlank(message.msgContent) && !isBlank(answerDisplayText(message))) flags.msgContent = answerDisplayText(message);
      const botAvatar = isGroup ? flags.replyBot?.profileImage : bot;
      if (kind === ChatCellKind.voice) return { kind, avatar: botAvatar, menu: true, timeLine: false, flags };
      if (kind === ChatCellKind.news) return { kind, avatar: bot, menu: true, timeLine: false, flags };
      if (position === 0 && category === ChatCategory.system && context.isAutoPlay)
        Object.assign(flags, { showVoiceControl: context.canSpeak, speakerOnRequest: false });
      return { kind: ChatCellKind.system, avatar: botAvatar, menu: true, timeLine: false, flags };
    }
    case ChatCategory.user: {
      if (message.msgType === ChatMsgType.scheduleLocation) {
        const plan = message.scheduleTravelPlanModel;
        const expired = plan !== undefined && (plan.expire === true || context.isExpired((plan.eventTime ?? 0) * 1000));
        return { kind: ChatCellKind.position, menu: false, timeLine: false, expired, flags };
      }
      return { kind: ChatCellKind.user, menu: true, timeLine: flags.showTime, flags };
    }
    default:
      return { kind: ChatCellKind.none, menu: false, timeLine: false, flags };
  }
}

function chooseDrawCell(context: ChatCellContext, message: ChatModel, position: number, older: ChatModel | undefined): ChatCellChoice {
  const speaks = position === 0 && (message.category === ChatCategory.system || message.category === ChatCategory.welcome) && context.canSpeak;
  const flags: ChatRowFlags = { ...plainFlags(message), showTime: showsTimeLine(message, older), showVoiceControl: speaks };
  const bot = context.textModel?.profileImage;
  switch (message.category) {
    case ChatCategory.welcome:
      return { kind: ChatCellKind.welcome, avatar: bot, menu: true, timeLine: false, flags };
    case ChatCategory.user:
      return { kind: ChatCellKind.drawUser, menu: true, timeLine: flags.showTime, flags };
    case ChatCategory.system:
      return { kind: ChatCellKind.job, avatar: bot, menu: message.taskStatus === ChatStatus.success, timeLine: false, flags };
    default:
      return { kind: ChatCellKind.none, menu: false, timeLine: false, flags };
  }
}

const FLAG_KEYS = ["showTime", "showBotName", "showVoiceControl", "speakerOnRequest", "replyBot", "category", "msgContent"] as const;

/** The row as its cell draws it: the row itself when the drawn category and text are its own, else a copy with them. */
export function shownRow(message: ChatModel, { category, msgContent }: ChatRowFlags): ChatModel {
  if (message.category === category && message.msgContent === msgContent) return message;
  return withFields(message, { category, msgContent });
}

/** Whether two choices draw the same cell. */
export function sameChoice(a: ChatCellChoice, b: ChatCellChoice): boolean {
  return (
    a.kind === b.kind &&
    a.avatar === b.avatar &&
    a.menu === b.menu &&
    a.timeLine === b.timeLine &&
    a.expired === b.expired &&
    FLAG_KEYS.every((key) => a.flags[key] === b.flags[key])
  );
}
