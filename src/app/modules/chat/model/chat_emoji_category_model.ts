import { ChatEmojiCategoryType } from "../../../../common/chat_status";
import { type Json, JsonRead } from "../../../../common/json_read";

/** One tab of the sticker menu. */
export class ChatEmojiCategoryModel {
  /** The text form of the server's id; "null" when it sent none. */
  id?: string;
  iconUrl?: string;
  /** The icon of the selected tab. */
  checkIconUrl?: string;
  type?: ChatEmojiCategoryType;
  name?: string;

  // Run-time value, never in JSON.
  isSelected = false;

  static fromJson(json: Json): ChatEmojiCategoryModel {
    const category = new ChatEmojiCategoryModel();
    category.id = JsonRead.asText(json.id);
    category.iconUrl = JsonRead.text(json, "iconUrl");
    category.checkIconUrl = JsonRead.text(json, "checkIconUrl");
    category.type = ChatEmojiCategoryType.fromString(json.type);
    category.name = JsonRead.text(json, "name");
    return category;
  }

  /** Reads each object of a decoded list; a malformed element is skipped, the rest are kept. */
  static listFromJson(list: readonly unknown[]): ChatEmojiCategoryModel[] {
    return JsonRead.list(list, ChatEmojiCategoryModel.fromJson, "sticker category");
  }
}

/** The sticker categories of a JSON list text, in order; malformed elements are skipped. */
export function chatEmojiCategoryModelFromJson(text: string): ChatEmojiCategoryModel[] {
  return ChatEmojiCategoryModel.listFromJson(JsonRead.decodeList(text));
}
