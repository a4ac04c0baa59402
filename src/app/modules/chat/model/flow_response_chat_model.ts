/** The payload of one event of a streamed answer. */
import { ChatEmojiListModel } from "./chat_model";
import { ChatMsgType } from "../../../../common/chat_status";
import { type Json, JsonRead } from "../../../../common/json_read";

export class FlowResponseChatModel {
  /** None when the event sent no type; handled as text. */
  msgType?: ChatMsgType;
  /** The piece or reply; a JSON text for news, pet and schedule answers. */
  content?: string;
  /** The sticker, when the event's text holds one as a JSON object. */
  emojiContent?: ChatEmojiListModel;
  msgVoice?: string;
  /** The bot that wrote the reply (group chats). */
  textModelId?: string;

  /** Reads a payload; throws when a typed key has the wrong JSON kind. */
  static fromJson(json: Json): FlowResponseChatModel {
    const model = new FlowResponseChatModel();
    model.msgType = json.msgType === undefined || json.msgType === null ? undefined : ChatMsgType.stringToChatMsgType(json.msgType);
    model.content = JsonRead.text(json, "content");
    const sticker = JsonRead.text(json, "emojiContent");
    const decoded = sticker === undefined ? undefined : JsonRead.decode(sticker);
    model.emojiContent = JsonRead.isObject(decoded) ? ChatEmojiListModel.fromJson(decoded) : undefined;
    model.msgVoice = JsonRead.text(json, "msgVoice");
    model.textModelId = JsonRead.textForm(json.textModelId);
    return model;
  }
}
