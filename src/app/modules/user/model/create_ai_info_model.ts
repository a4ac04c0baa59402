import { type Json, JsonRead } from "../../../../common/json_read";

/** A bot's profile as the create-a-bot flow proposes, edits and saves it. */
export class CreateAiInfoModel {
  /** Null for a bot being created. */
  textModelId: string | null = null;
  avatarImage: string | null = null;
  modelName: string | null = null;
  /** The bot's setting. */
  modelDesc: string | null = null;
  welcomeMsg: string | null = null;
  /** The voice's code; null in the overseas edition. */
  welcomeMsgVoiceType: string | null = null;
  /** The app language's id as decimal text. */
  languageId: string | null = null;
  /** 1 public, 2 private. */
  statusType: number | null = null;
  /** The bot's category tab. */
  tabId: number | null = null;

  constructor(init: Partial<CreateAiInfoModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): CreateAiInfoModel {
    return new CreateAiInfoModel({
      textModelId: JsonRead.textForm(json.textModelId) ?? null,
      avatarImage: JsonRead.textForm(json.avatarImage) ?? null,
      modelName: JsonRead.text(json, "modelName") ?? null,
      modelDesc: JsonRead.text(json, "modelDesc") ?? null,
      welcomeMsg: JsonRead.text(json, "welcomeMsg") ?? null,
      welcomeMsgVoiceType: JsonRead.text(json, "welcomeMsgVoiceType") ?? null,
      languageId: JsonRead.textForm(json.languageId) ?? null,
      statusType: JsonRead.integer(json, "statusType") ?? null,
      tabId: JsonRead.integer(json, "tabId") ?? null,
    });
  }

  /** All nine keys, nulls included. */
  toJson(): Json {
    return {
      textModelId: this.textModelId,
      avatarImage: this.avatarImage,
      modelName: this.modelName,
      modelDesc: this.modelDesc,
      welcomeMsg: this.welcomeMsg,
      welcomeMsgVoiceType: this.welcomeMsgVoiceType,
      languageId: this.languageId,
      statusType: this.statusType,
      tabId: this.tabId,
    };
  }
}

/** The profile of a JSON text holding one object; throws when it is not one. */
export function createAiInfoModelFromJson(text: string): CreateAiInfoModel {
  const decoded: unknown = JSON.parse(text);
  if (!JsonRead.isObject(decoded)) throw new TypeError("a bot profile is not an object");
  return CreateAiInfoModel.fromJson(decoded);
}
