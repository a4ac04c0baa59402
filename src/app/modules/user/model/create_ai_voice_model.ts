import { type Json, JsonRead } from "../../../../common/json_read";

/** One voice a bot can speak with. */
export class CreateAiVoiceModel {
  name: string | null = null;
  /** Sent as the bot's "welcomeMsgVoiceType". */
  code: string | null = null;
  /** "0" a male voice; anything else (also "null") a female one. */
  sex = "null";
  /** A sample recording. */
  url: string | null = null;
  avatar: string | null = null;
  /** Picked in the voice list; never stored. */
  selected = false;

  get isMale(): boolean {
    return this.sex === "0";
  }

  static fromJson(json: Json): CreateAiVoiceModel {
    const voice = new CreateAiVoiceModel();
    voice.name = JsonRead.text(json, "name") ?? null;
    voice.code = JsonRead.text(json, "code") ?? null;
    voice.sex = JsonRead.asText(json.sex);
    voice.url = JsonRead.text(json, "url") ?? null;
    voice.avatar = JsonRead.text(json, "avatar") ?? null;
    return voice;
  }

  toJson(): Json {
    return { name: this.name, code: this.code, sex: this.sex, url: this.url, avatar: this.avatar };
  }
}

/** The voices of a JSON text holding a list of objects; throws when one is unreadable. */
export function createAiVoiceModelFromJson(text: string): CreateAiVoiceModel[] {
  return JsonRead.decodeList(text).map((item) => {
    if (!JsonRead.isObject(item)) throw new TypeError("a voice is not an object");
    return CreateAiVoiceModel.fromJson(item);
  });
}
