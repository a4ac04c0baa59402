import { type Json, JsonRead } from "../../../../common/json_read";

/** The example prompts of one bot, one entry of the downloaded chat prompt configuration. */
export class ChatPromoteModel {
  textModelId?: number;
  messages?: string[];

  static fromJson(json: Json): ChatPromoteModel {
    const promote = new ChatPromoteModel();
    promote.textModelId = JsonRead.integer(json, "textModelId");
    promote.messages = JsonRead.textList(json, "messages");
    return promote;
  }

  toJson(): Json {
    return { textModelId: this.textModelId ?? null, messages: this.messages ? [...this.messages] : null };
  }
}
