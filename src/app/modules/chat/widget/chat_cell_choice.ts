import { TextModelList } from "../../../../common/text_model_list";
import type { ChatGroupModel } from "../../message/message_model";
import type { ChatModel } from "../model/chat_model";
import { ChatCategory, ChatMsgType, ChatStatus, ChatType } from "../model/chat_status";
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
  /** Sets the message's time-separator flag (see `ChatController.showChatContentTime`). */
  showChatContentTime(message: ChatModel, position: number): void;
  /** Whether a moment in milliseconds lies before now. */
  isExpired(milliseconds: number): boolean;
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
}

const NOTHING: ChatCellChoice = { kind: ChatCellKind.none, menu: false, timeLine: false };

const isBlank = (text: string | undefined): boolean => (text ?? "").trim() === "";

/** A group bot's id as an integer: missing or not a number reads as 0. */
function botIdOf(text: string | undefined): number {
  if (text === undefined || !/^\s*-?\d+\s*$/.test(text)) return 0;
  return Number.parseInt(text, 10);
}

/** The group as the speaker of a row that no member bot wrote. */
function groupAsSpeaker(group: ChatGroupModel): TextModelList {
  return Object.assign(new TextModelList(), { modelName: group.groupName ?? "", profileImage: group.groupAvatar });
}

/**
 * Picks the cell of the message at list position `position` (0 is the
 * newest) and sets the run-time fields the cells read: `showBotName`,
 * `showTime`, `showVoiceControl`, `replyBot`. A few contents are rewritten
 * in place (a group row of the user becomes a user row; a blank failed or
 * waiting answer gets its text), and the cache later keeps them so.
 */
export function chooseChatCell(context: ChatCellContext, message: ChatModel, position: number): ChatCellChoice {
  const { chatType } = context;
  if (chatType === ChatType.text || chatType === ChatType.groupChat) return chooseTalkCell(context, message, position);
  if (chatType === ChatType.picture || chatType === ChatType.video) return chooseDrawCell(context, message, position);
  return NOTHING;
}

function chooseTalkCell(context: ChatCellContext, message: ChatModel, position: number): ChatCellChoice {
  const isGroup = context.chatType === ChatType.groupChat;
  if (isGroup) message.showBotName = true;
  if (
    message.category === ChatCategory.groupChat &&
    message.msgType !== ChatMsgType.groupChange &&
    context.userId !== null &&
    message.userId !== undefined &&
    message.userId === context.userId
  ) {
    message.category = ChatCategory.user;
  }
  if (!message.showTime) context.showChatContentTime(message, position);
  if (!message.voiceRequested) message.showVoiceControl = false;

  switch (message.category) {
    case ChatCategory.welcome:
      if (position === 0) message.showVoiceControl = context.canSpeak;
      return { kind: ChatCellKind.welcome, avatar: context.textModel?.profileImage, menu: true, timeLine: false };
    case ChatCategory.system:
    case ChatCategory.groupChat: {
      if (isGroup && message.replyBot === undefined) {
        const id = botIdOf(message.textModelId);
        message.replyBot = context.chatGroupModel?.textModelBOS.find((bot) => (bot.textModelId ?? 0) === id);
        // A failed answer that names no bot of the group is the group's: it shows under the group's name and picture, never nameless.
        if (message.replyBot === undefined && message.taskStatus === ChatStatus.fail && context.chatGroupModel) {
          message.replyBot = groupAsSpeaker(context.chatGroupModel);
        }
      }
      const kind = chatCellKind(message);
      if (kind === ChatCellKind.groupChange) return { kind, menu: false, timeLine: false };
      if (kind === ChatCellKind.loading) return { kind, avatar: context.textModel?.profileImage, menu: false, timeLine: false };
      // A blank failed or waiting answer keeps the text it shows.
      if (isBlank(message.msgContent) && !isBlank(answerDisplayText(message))) message.msgContent = answerDisplayText(message);
      const botAvatar = isGroup ? message.replyBot?.profileImage : context.textModel?.profileImage;
      if (kind === ChatCellKind.voice) return { kind, avatar: botAvatar, menu: true, timeLine: false };
      if (kind === ChatCellKind.news) return { kind, avatar: context.textModel?.profileImage, menu: true, timeLine: false };
      if (position === 0 && message.category === ChatCategory.system && context.isAutoPlay) message.showVoiceControl = context.canSpeak;
      return { kind: ChatCellKind.system, avatar: botAvatar, menu: true, timeLine: false };
    }
    case ChatCategory.user: {
      if (message.msgType === ChatMsgType.scheduleLocation) {
        const plan = message.scheduleTravelPlanModel;
        if (plan && !plan.expire && context.isExpired((plan.eventTime ?? 0) * 1000)) plan.expire = true;
        return { kind: ChatCellKind.position, menu: false, timeLine: false };
      }
      return { kind: ChatCellKind.user, menu: true, timeLine: message.showTime };
    }
    default:
      return NOTHING;
  }
}

function chooseDrawCell(context: ChatCellContext, message: ChatModel, position: number): ChatCellChoice {
  if (!message.showTime) context.showChatContentTime(message, position);
  message.showVoiceControl = false;
  if (position === 0 && (message.category === ChatCategory.system || message.category === ChatCategory.welcome)) {
    message.showVoiceControl = context.canSpeak;
  }
  switch (message.category) {
    case ChatCategory.welcome:
      return { kind: ChatCellKind.welcome, avatar: context.textModel?.profileImage, menu: true, timeLine: false };
    case ChatCategory.user:
      return { kind: ChatCellKind.drawUser, menu: true, timeLine: message.showTime };
    case ChatCategory.system:
      return { kind: ChatCellKind.job, avatar: context.textModel?.profileImage, menu: message.taskStatus === ChatStatus.success, timeLine: false };
    default:
      return NOTHING;
  }
}
