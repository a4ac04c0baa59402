/**
 * The record of one bot, shared by every feature: read from the server's
 * JSON objects and written back to JSON for the local caches. Besides the
 * JSON fields it carries a few values that pages set while the app runs;
 * those never go to JSON.
 */
import { ChatType } from "../app/modules/chat/model/chat_status";
import { AdjustDrawModel } from "../app/modules/draw/model/adjust_draw_model";

type Json = Record<string, unknown>;

const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);
const integer = (value: unknown): number | undefined => (typeof value === "number" && Number.isInteger(value) ? value : undefined);
const real = (value: unknown): number | undefined => (typeof value === "number" ? value : undefined);
const texts = (value: unknown): string[] | undefined => (Array.isArray(value) ? value.map((item) => String(item)) : undefined);

/** The text form of a JSON value: a number becomes its decimal text; undefined when absent. */
function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

export class TextModelList {
  textModelId?: number;
  modelName?: string;
  /** The JSON value's text form; not interpreted. */
  temperature?: string;
  welcomeMsg?: string;
  cardImage?: string;
  profileImage?: string;
  shortintroduction?: string;
  longintroduction?: string;
  /** 1 when answers can be read aloud. */
  canTts?: number;
  /** 1 when the input bar offers stickers. */
  canEmoji?: number;
  /** 1 when the input bar accepts a picture. */
  allowImg?: number;
  /** The creator's user id as text; "null" when the server sent none. */
  createBy?: string;
  category?: number;
  languageId?: number;
  statusType?: number;
  tabId?: number;
  tabName?: string;
  tabImage?: string;
  watermarkImg?: string;
  subjectId?: number;
  styleId?: number;
  outside?: number;
  isShow?: number;
  /** The model behind the bot; 80 marks the picture model that takes Chinese prompts only. */
  llmId?: number;
  canImage?: number;
  imageExamples?: string[];
  welcomeMsgVoice?: string;
  welcomeMsgVoiceType?: string;
  speedRatio?: number;
  volumeRatio?: number;
  pitchRatio?: number;
  emotion?: string;
  type?: ChatType;
  /** Comma-separated tags. */
  botTags?: string;
  exampleList?: string[];

  // Run-time values, never in JSON.
  /** Text spoken on the schedule page, handed to the chat with the bot. */
  speechRecognition?: string;
  /** The chat runs as the schedule conversation. */
  isScheduleChat = false;
  /** The picture to redo, its scale and prompt when a drawing job is adjusted. */
  adjustDraw = new AdjustDrawModel();
  /** The tile that adds a member in the group-creation list. */
  isAddItem = false;
  /** Chosen in a multi-select list. */
  selected = false;
  /** Unread messages carried from the conversation list. */
  unreadCount?: number;

  static fromJson(json: Json): TextModelList {
    const bot = new TextModelList();
    bot.textModelId = integer(json.textModelId);
    bot.modelName = text(json.modelName);
    bot.temperature = textForm(json.temperature);
    bot.welcomeMsg = text(json.welcomeMsg);
    bot.cardImage = text(json.cardImage);
    bot.profileImage = text(json.profileImage);
    bot.shortintroduction = text(json.shortintroduction);
    bot.longintroduction = text(json.longintroduction);
    bot.canTts = integer(json.canTts);
    bot.canEmoji = integer(json.canEmoji);
    bot.allowImg = integer(json.allowImg);
    bot.createBy = textForm(json.createBy) ?? "null";
    bot.category = integer(json.category);
    bot.languageId = integer(json.languageId);
    bot.statusType = integer(json.statusType);
    bot.tabId = integer(json.tabId);
    bot.tabName = text(json.tabName);
    bot.tabImage = text(json.tabImage);
    bot.watermarkImg = text(json.watermarkImg);
    bot.subjectId = integer(json.subjectId);
    bot.styleId = integer(json.styleId);
    bot.outside = integer(json.outside);
    bot.isShow = integer(json.isShow);
    bot.llmId = integer(json.llmId);
    bot.canImage = integer(json.canImage);
    bot.imageExamples = texts(json.imageExamples);
    bot.welcomeMsgVoice = text(json.welcomeMsgVoice);
    bot.welcomeMsgVoiceType = text(json.welcomeMsgVoiceType);
    bot.speedRatio = real(json.speedRatio);
    bot.volumeRatio = real(json.volumeRatio);
    bot.pitchRatio = real(json.pitchRatio);
    bot.emotion = text(json.emotion);
    bot.type = ChatType.stringToChatType(json.type);
    bot.botTags = text(json.botTags);
    bot.exampleList = texts(json.exampleList);
    return bot;
  }

  /** The JSON object in the server's key order; absent fields are null. */
  toJson(): Json {
    return {
      textModelId: this.textModelId ?? null,
      modelName: this.modelName ?? null,
      temperature: this.temperature ?? null,
      welcomeMsg: this.welcomeMsg ?? null,
      profileImage: this.profileImage ?? null,
      shortintroduction: this.shortintroduction ?? null,
      longintroduction: this.longintroduction ?? null,
      cardImage: this.cardImage ?? null,
      canImage: this.canImage ?? null,
      languageId: this.languageId ?? null,
      statusType: this.statusType ?? null,
      tabId: this.tabId ?? null,
      tabName: this.tabName ?? null,
      tabImage: this.tabImage ?? null,
      subjectId: this.subjectId ?? null,
      styleId: this.styleId ?? null,
      outside: this.outside ?? null,
      isShow: this.isShow ?? null,
      llmId: this.llmId ?? null,
      imageExamples: this.imageExamples ? [...this.imageExamples] : null,
      welcomeMsgVoice: this.welcomeMsgVoice ?? null,
      welcomeMsgVoiceType: this.welcomeMsgVoiceType ?? null,
      speedRatio: this.speedRatio ?? null,
      volumeRatio: this.volumeRatio ?? null,
      pitchRatio: this.pitchRatio ?? null,
      emotion: this.emotion ?? null,
      type: this.type?.code ?? null,
      canTts: this.canTts ?? null,
      canEmoji: this.canEmoji ?? null,
      allowImg: this.allowImg ?? null,
      botTags: this.botTags ?? null,
      exampleList: this.exampleList ? [...this.exampleList] : null,
      createBy: this.createBy ?? null,
      category: this.category ?? null,
      watermarkImg: this.watermarkImg ?? null,
    };
  }

  /** The bot's first tag; "" without tags. */
  getAuthorityTag(): string {
    if (!this.botTags) return "";
    return this.botTags.split(",")[0];
  }
}
