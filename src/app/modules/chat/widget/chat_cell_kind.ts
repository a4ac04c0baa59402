import { ChatCategory, ChatMsgType, ChatStatus } from "../../../../common/chat_status";
import type { ChatModel } from "../model/chat_model";

/** Which cell draws a message of a text or group conversation. */
export enum ChatCellKind {
  welcome = "welcome",
  groupChange = "groupChange",
  loading = "loading",
  voice = "voice",
  news = "news",
  system = "system",
  position = "position",
  user = "user",
  /** A picture or video job of a drawing conversation. */
  job = "job",
  /** The user's prompt or reference picture in a drawing conversation. */
  drawUser = "drawUser",
  none = "none",
}

/** Picks the cell from the message's category, then its type and status. */
export function chatCellKind(message: ChatModel): ChatCellKind {
  switch (message.category) {
    case ChatCategory.welcome:
      return ChatCellKind.welcome;
    case ChatCategory.system:
    case ChatCategory.groupChat:
      if (message.msgType === ChatMsgType.groupChange) return ChatCellKind.groupChange;
      if (message.taskStatus === ChatStatus.customProcessed) return ChatCellKind.loading;
      if (message.msgType === ChatMsgType.voice) return ChatCellKind.voice;
      if (message.msgType === ChatMsgType.news) return ChatCellKind.news;
      return ChatCellKind.system;
    case ChatCategory.user:
      return message.msgType === ChatMsgType.scheduleLocation ? ChatCellKind.position : ChatCellKind.user;
    default:
      return ChatCellKind.none;
  }
}
