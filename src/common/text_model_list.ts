/**
 * The record of one bot, shared by every feature: read from the server's
 * JSON objects and written back to JSON for the local caches. Besides the
 * JSON fields it carries a few values that pages set while the app runs;
 * those never go to JSON.
 */
import { ChatType } from "./chat_status";
import { AdjustDrawModel } from "./adjust_draw_model";
import { JsonRead, type Json } from "./json_read";

const { asText, maybeInteger, maybeList, maybeNumber, maybeText, textForm } = JsonRead;
/** Each element's text form by `String`, when the value is a list. */
const texts = (value: unknown): string[] | undefined => maybeList(value)?.map((item) => String(item));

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
  /**
   * The tile that adds a member in the group-creation list. The group
   * editor's own notes call it `isAddButton`; the name stays the one the bot
   * record itself gives, so the record has one name for it everywhere.
   */
  isAddItem = false;
  /** Chosen in a multi-select list. */
  selected = false;
  /** Unread messages carried from the conversation list. */
  unreadCount?: number;

  static fromJson(json: Json): TextModelList {
    const bot = new TextModelList();
    bot.textModelId = maybeInteger(json.textModelId);
    bot.modelName = maybeText(json.modelName);
    bot.temperature = textForm(json.temperature);
    bot.welcomeMsg = maybeText(json.welcomeMsg);
    bot.cardImage = maybeText(json.cardImage);
    bot.profileImage = maybeText(json.profileImage);
    bot.shortintroduction = maybeText(json.shortintroduction);
    bot.longintroduction = maybeText(json.longintroduction);
    bot.canTts = maybeInteger(json.canTts);
    bot.canEmoji = maybeInteger(json.canEmoji);
    bot.allowImg = maybeInteger(json.allowImg);
    bot.createBy = asText(json.createBy);
    bot.category = maybeInteger(json.category);
    bot.languageId = maybeInteger(json.languageId);
    bot.statusType = maybeInteger(json.statusType);
    bot.tabId = maybeInteger(json.tabId);
    bot.tabName = maybeText(json.tabName);
    bot.tabImage = maybeText(json.tabImage);
    bot.watermarkImg = maybeText(json.watermarkImg);
    bot.subjectId = maybeInteger(json.subjectId);
    bot.styleId = maybeInteger(json.styleId);
    bot.outside = maybeInteger(json.outside);
    bot.isShow = maybeInteger(json.isShow);
    bot.llmId = maybeInteger(json.llmId);
    bot.canImage = maybeInteger(json.canImage);
    bot.imageExamples = texts(json.imageExamples);
    bot.welcomeMsgVoice = maybeText(json.welcomeMsgVoice);
    bot.welcomeMsgVoiceType = maybeText(json.welcomeMsgVoiceType);
    bot.speedRatio = maybeNumber(json.speedRatio);
    bot.volumeRatio = maybeNumber(json.volumeRatio);
    bot.pitchRatio = maybeNumber(json.pitchRatio);
    bot.emotion = maybeText(json.emotion);
    bot.type = ChatType.stringToChatType(json.type);
    bot.botTags = maybeText(json.botTags);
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
