import type { TextModelList } from "../../../../common/text_model_list";
import type { ChatModel } from "../../chat/model/chat_model";
import type { ChatGroupModel } from "../../message/message_model";

/** What opens a conversation with a bot; it has no JSON form. */
export class DrawConfigModel {
  /** Absent when fetching the bot failed. */
  bot?: TextModelList;
  /** A message to redo: its `msgContent` is the prompt and its `imageScale` the proportion ("W_H"). */
  chatModel?: ChatModel;
  /** The group of a group conversation (its record comes with the conversation list); the bot is then an empty group-chat record. */
  chatGroupModel?: ChatGroupModel;

  constructor(init: { bot?: TextModelList; chatModel?: ChatModel; chatGroupModel?: ChatGroupModel } = {}) {
    this.bot = init.bot;
    this.chatModel = init.chatModel;
    this.chatGroupModel = init.chatGroupModel;
  }
}
