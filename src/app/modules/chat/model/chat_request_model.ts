/** The body of a chat request: all eight keys, in this order, null where there is no value. */
import { ChatEmojiListModel, ChatImageContentModel } from "./chat_model";
import type { ChatMsgType } from "../../../../common/chat_status";
import type { Json } from "../../../../common/json_read";

export class ChatRequestModel {
  /** Always null. */
  messages: null = null;
  /** The message text; empty when only a sticker or a picture is sent. */
  newMsg: string;
  /** The bot; none in a group chat. */
  textModelId?: string | null;
  /** The batch of the user's row: its send time in milliseconds. */
  batchId: string;
  /** The sticker of a sticker message. */
  emojiContent?: ChatEmojiListModel | null;
  /** The picture of a picture message, with its uploaded address. */
  imageContent?: ChatImageContentModel | null;
  msgType: ChatMsgType;
  /** The group of a group chat. */
  groupId?: string | null;

  constructor(init: {
    newMsg: string;
    textModelId?: string | null;
    batchId: string;
    emojiContent?: ChatEmojiListModel | null;
    imageContent?: ChatImageContentModel | null;
    msgType: ChatMsgType;
    groupId?: string | null;
  }) {
    this.newMsg = init.newMsg;
    this.textModelId = init.textModelId;
    this.batchId = init.batchId;
    this.emojiContent = init.emojiContent;
    this.imageContent = init.imageContent;
    this.msgType = init.msgType;
    this.groupId = init.groupId;
  }

  toJson(): Json {
    return {
      messages: null,
      newMsg: this.newMsg,
      textModelId: this.textModelId ?? null,
      batchId: this.batchId,
      emojiContent: this.emojiContent?.toJson() ?? null,
      imageContent: this.imageContent?.toJson() ?? null,
      msgType: this.msgType.code,
      groupId: this.groupId ?? null,
    };
  }
}
