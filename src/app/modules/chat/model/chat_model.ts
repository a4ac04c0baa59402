/**
 * The one message record of the app and the content records that hang off
 * it. The same record carries chat answers, drawing and video jobs, schedule
 * proposals, news and pet answers, group changes and the cached last
 * messages of a conversation.
 */
import { formatDuration } from "../../../../common/format_duration";
import { DrivePathType } from "../../schedule/model/drive_path_type";
import { RemindTimeType } from "../../schedule/model/remind_time_type";
import { ScheduleTravelPlanModel } from "../../schedule/model/schedule_travel_plan_model";
import { ChatCategory, ChatEmojiCategoryType, ChatFailedReasonStatus, ChatMsgType, ChatStatus } from "../../../../common/chat_status";
import { departureLabel } from "../../schedule/model/departure_label";
import { type Json, JsonRead } from "../../../../common/json_read";

/** Community-publication state of a picture or video message. */
export class Contribute {
  pictureId?: number;
  imageUrl?: string;
  /** Set by the publishing flow: 0 the work can be withdrawn, 1 no publish control, else it can be published. */
  status?: number;
  resolutionType?: string;
  taskId?: string;

  constructor(init: Partial<Contribute> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): Contribute {
    return new Contribute({
      pictureId: JsonRead.integer(json, "pictureId"),
      imageUrl: JsonRead.text(json, "imageUrl"),
      status: JsonRead.integer(json, "status"),
      resolutionType: JsonRead.text(json, "resolutionType"),
      taskId: JsonRead.text(json, "taskId"),
    });
  }

  toJson(): Json {
    return {
      pictureId: this.pictureId ?? null,
      imageUrl: this.imageUrl ?? null,
      status: this.status ?? null,
      resolutionType: this.resolutionType ?? null,
      taskId: this.taskId ?? null,
    };
  }
}

/** One sticker or emoji. */
export class ChatEmojiListModel {
  /** The text form of the server's id; "null" when it sent none. */
  id?: string;
  /** The picture's address; for the emoji type the character itself. */
  imageUrl?: string;
  name?: string;
  width?: number;
  height?: number;
  type?: ChatEmojiCategoryType;

  constructor(init: Partial<ChatEmojiListModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): ChatEmojiListModel {
    return new ChatEmojiListModel({
      id: JsonRead.asText(json.id),
      imageUrl: JsonRead.text(json, "imageUrl"),
      name: JsonRead.text(json, "name"),
      width: JsonRead.integer(json, "width"),
      height: JsonRead.integer(json, "height"),
      type: ChatEmojiCategoryType.fromString(json.type),
    });
  }

  /** Reads each object of a decoded list; a malformed element is skipped, the rest are kept. */
  static listFromJson(list: readonly unknown[]): ChatEmojiListModel[] {
    return JsonRead.list(list, ChatEmojiListModel.fromJson, "sticker");
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      imageUrl: this.imageUrl ?? null,
      width: this.width ?? null,
      height: this.height ?? null,
      type: this.type?.code ?? null,
      name: this.name ?? null,
    };
  }
}

/** A picture sent with a message. */
export class ChatImageContentModel {
  /** A local path until the upload replaces it with the uploaded address. */
  imageUrl?: string;
  width?: number;
  height?: number;

  constructor(init: Partial<ChatImageContentModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): ChatImageContentModel {
    return new ChatImageContentModel({
      imageUrl: JsonRead.text(json, "imageUrl"),
      width: JsonRead.integer(json, "width"),
      height: JsonRead.integer(json, "height"),
    });
  }

  toJson(): Json {
    return { imageUrl: this.imageUrl ?? null, width: this.width ?? null, height: this.height ?? null };
  }
}

/** A schedule or route proposal carried in a message's content; read only. */
export class ChatScheduleLocationModel {
  /** The text form of the server's id. */
  id?: string;
  eventName?: string;
  /** Seconds since the epoch. */
  eventTime?: number;
  eventNotes?: string;
  addToCalendar?: string;
  topic?: string;
  remindType = RemindTimeType.min30;
  /** Longitude and latitude of the destination, joined by a comma. */
  destinationNsew?: string;
  /** Longitude and latitude of the origin, joined by a comma. */
  originNsew?: string;
  origin?: string;
  destination?: string;
  originShort?: string;
  destinationShort?: string;
  /** The proposal has expired; the chat page also sets it once `eventTime` has passed. */
  expire?: boolean;
  directionType = DrivePathType.drive;
  /** The JSON text of the direction result. */
  directionValue = "";
  /** The plan under "route" of `directionValue`, with the travel mode; none when there is no such object. */
  travelPlan?: ScheduleTravelPlanModel;

  /** Reads a proposal; throws when `remindType` is not an integer or `directionValue` is not a JSON text. */
  static fromJson(json: Json): ChatScheduleLocationModel {
    const model = new ChatScheduleLocationModel();
    model.id = JsonRead.asText(json.id);
    model.eventName = JsonRead.text(json, "eventName");
    model.eventTime = JsonRead.integer(json, "eventTime");
    model.eventNotes = JsonRead.text(json, "eventNotes");
    model.addToCalendar = JsonRead.text(json, "addToCalendar");
    model.topic = JsonRead.text(json, "topic");
    const remindType = JsonRead.integer(json, "remindType");
    if (remindType === undefined) throw new TypeError('"remindType" is missing');
    model.remindType = RemindTimeType.stringToRemindTimeType(remindType);
    model.destinationNsew = JsonRead.text(json, "destinationNsew");
    model.originNsew = JsonRead.text(json, "originNsew");
    model.origin = JsonRead.text(json, "origin");
    model.destination = JsonRead.text(json, "destination");
    model.originShort = JsonRead.text(json, "originShort");
    model.destinationShort = JsonRead.text(json, "destinationShort");
    model.expire = JsonRead.truth(json, "expire");
    model.directionType = DrivePathType.getDrivePathType(JsonRead.textForm(json.directionType));
    const directionValue = JsonRead.text(json, "directionValue");
    if (directionValue === undefined) throw new TypeError('"directionValue" is missing');
    model.directionValue = directionValue;
    model.travelPlan = ChatScheduleLocationModel.getScheduleTravelPlanModel(directionValue, model.directionType);
    return model;
  }

  /**
   * The travel plan of a direction result: the object under "route", given
   * the travel mode; none when the text is no object with such a route.
   * Throws when the text is not JSON or the route is malformed.
   */
  static getScheduleTravelPlanModel(directionValue: string, pathType: DrivePathType): ScheduleTravelPlanModel | undefined {
    const decoded: unknown = JSON.parse(directionValue);
    if (!JsonRead.isObject(decoded) || !JsonRead.isObject(decoded.route)) return undefined;
    const plan = ScheduleTravelPlanModel.fromJson(decoded.route);
    plan.pathType = pathType;
    return plan;
  }

  /** The departure label in local time, e.g. "2024年05月01日（星期三）08:00出发". */
  getOutTime(): string {
    return departureLabel(new Date((this.eventTime ?? 0) * 1000));
  }
}

/** One card of a news answer. */
export class NewsContentCardModel {
  title?: string;
  content?: string;
  url?: string;
  image?: string;

  static fromJson(json: Json): NewsContentCardModel {
    const card = new NewsContentCardModel();
    card.title = JsonRead.text(json, "title");
    card.content = JsonRead.text(json, "content");
    card.url = JsonRead.text(json, "url");
    card.image = JsonRead.text(json, "image");
    return card;
  }
}

/** A news answer; read only. */
export class NewsContentModel {
  /** Markdown. */
  text?: string;
  cardList?: NewsContentCardModel[];

  static fromJson(json: Json): NewsContentModel {
    const news = new NewsContentModel();
    news.text = JsonRead.text(json, "text");
    news.cardList = JsonRead.objectList(json, "cardList")?.map((card) => NewsContentCardModel.fromJson(card));
    return news;
  }
}

/** A pet answer; read only. */
export class PetContentModel {
  /** The text shown. */
  txt?: string;
  /** Address of the pet's voice. */
  voice?: string;

  static fromJson(json: Json): PetContentModel {
    const pet = new PetContentModel();
    pet.txt = JsonRead.text(json, "txt");
    pet.voice = JsonRead.text(json, "voice");
    return pet;
  }
}

/** Every field of the wire form; all optional. */
export interface ChatModelFields {
  id?: string;
  textModelId?: string;
  userId?: string;
  msgType?: ChatMsgType;
  msgContent?: string;
  msgVoice?: string;
  createTime?: string;
  updateTime?: string;
  batchId?: string;
  imageScale?: string;
  isDel?: string;
  category?: ChatCategory;
  taskStatus?: ChatStatus;
  pictureTaskId?: string;
  failedReasonStatus?: ChatFailedReasonStatus;
  isRead?: string;
  contribute?: Contribute;
  localFilePath?: string;
  calendarData?: Json;
  emojiContent?: ChatEmojiListModel;
  imageContent?: ChatImageContentModel;
  scheduleTravelPlanModel?: ChatScheduleLocationModel;
  newsContentModel?: NewsContentModel;
  petContentModel?: PetContentModel;
  videoUrl?: string;
  previewImgUrl?: string;
}

/**
 * One message. Once in a conversation's list it is a value: a change puts a
 * copy with the change in its place (`withFields`), and what its cell shows
 * beside its fields is worked out by the list, never written onto it.
 */
export class ChatModel implements ChatModelFields {
  /** The server's id; for a streamed answer the stream's event id. */
  id?: string;
  /** The bot the message belongs to (in a group chat: the bot that wrote it). */
  textModelId?: string;
  userId?: string;
  msgType?: ChatMsgType;
  /** Plain text, or a JSON text (schedule, news, pet, group change). */
  msgContent?: string;
  /** Address of the spoken form of the answer, once made. */
  msgVoice?: string;
  /** "yyyy-MM-dd HH:mm:ss" for rows made on the device. */
  createTime?: string;
  updateTime?: string;
  /** The user's send time in milliseconds, shared by the question and its answers. */
  batchId?: string;
  /** Aspect key ("W_H") of a generated picture. */
  imageScale?: string;
  isDel?: string;
  category?: ChatCategory;
  taskStatus?: ChatStatus;
  /** Id of the drawing or video job. */
  pictureTaskId?: string;
  failedReasonStatus?: ChatFailedReasonStatus;
  isRead?: string;
  contribute?: Contribute;
  /** Local file of a picture. */
  localFilePath?: string;
  /** The raw JSON object of a schedule reply; never written to JSON. */
  calendarData?: Json;
  emojiContent?: ChatEmojiListModel;
  imageContent?: ChatImageContentModel;
  /** Derived from `msgContent`; never written to JSON. */
  scheduleTravelPlanModel?: ChatScheduleLocationModel;
  /** Derived from `msgContent`; never written to JSON. */
  newsContentModel?: NewsContentModel;
  /** Derived from `msgContent`; never written to JSON. */
  petContentModel?: PetContentModel;
  videoUrl?: string;
  previewImgUrl?: string;

  /**
   * A failed answer row whose question never reached the server (offline,
   * refused before sending): the answer's one run-time mark, never in JSON.
   * What only the screen keeps for a row (playing, sound bars, what the user
   * asked of it) is the page's per-row view state, not the record's.
   */
  notSent = false;

  constructor(fields: ChatModelFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads one message; throws when a typed value has the wrong JSON kind (the
   * message is malformed). A message without a server id (absent, null, or
   * the text "null" an older copy may hold) has no `id`, so it never matches
   * another row. `localFilePath` is never taken from outside: only the app
   * sets it, for files it wrote itself (see `fromCacheJson`).
   */
  static fromJson(json: Json): ChatModel {
    const id = JsonRead.textForm(json.id);
    const msgContent = JsonRead.text(json, "msgContent");
    const contribute = JsonRead.object(json, "contribute");
    const emojiContent = JsonRead.object(json, "emojiContent");
    const imageContent = JsonRead.object(json, "imageContent");
    return new ChatModel({
      id: id === "null" ? undefined : id,
      textModelId: JsonRead.asText(json.textModelId),
      userId: JsonRead.asText(json.userId),
      msgType: ChatMsgType.stringToChatMsgType(json.msgType),
      msgContent,
      msgVoice: JsonRead.asText(json.msgVoice),
      createTime: JsonRead.asText(json.createTime),
      updateTime: JsonRead.asText(json.updateTime),
      batchId: JsonRead.textForm(json.batchId) ?? "",
      imageScale: JsonRead.asText(json.imageScale),
      isDel: JsonRead.asText(json.isDel),
      category: ChatCategory.stringToChatCategory(json.category),
      taskStatus: ChatStatus.stringToChatStatus(json.taskStatus),
      pictureTaskId: JsonRead.asText(json.pictureTaskId),
      failedReasonStatus: ChatFailedReasonStatus.stringToFailedReasonStatus(json.failedReasonStatus),
      isRead: JsonRead.asText(json.isRead),
      contribute: contribute && Contribute.fromJson(contribute),
      calendarData: JsonRead.object(json, "calendarData"),
      emojiContent: emojiContent && ChatEmojiListModel.fromJson(emojiContent),
      imageContent: imageContent && ChatImageContentModel.fromJson(imageContent),
      ...ChatModel.contentRecords(msgContent),
      videoUrl: JsonRead.text(json, "videoUrl"),
      previewImgUrl: JsonRead.text(json, "previewImgUrl"),
    });
  }

  /** Reads one message of the app's own offline copy, which also keeps the local file the app wrote for it. */
  static fromCacheJson(json: Json): ChatModel {
    const row = ChatModel.fromJson(json);
    row.localFilePath = JsonRead.text(json, "localFilePath");
    return row;
  }

  /**
   * Reads each object of a decoded list, in order. A malformed element (not
   * an object, or an object with a value of the wrong kind) is skipped and
   * the rest are kept, so one bad record cannot hide a whole page or cache.
   */
  static listFromJson(list: readonly unknown[]): ChatModel[] {
    return JsonRead.list(list, ChatModel.fromJson, "message");
  }

  /** The 22 wire keys in order; enumerations as their codes, absent values as null. */
  toJson(): Json {
    return {
      id: this.id ?? null,
      textModelId: this.textModelId ?? null,
      userId: this.userId ?? null,
      msgType: this.msgType?.code ?? null,
      msgContent: this.msgContent ?? null,
      msgVoice: this.msgVoice ?? null,
      createTime: this.createTime ?? null,
      updateTime: this.updateTime ?? null,
      batchId: this.batchId ?? null,
      imageScale: this.imageScale ?? null,
      isDel: this.isDel ?? null,
      category: this.category?.code ?? null,
      taskStatus: this.taskStatus?.code ?? null,
      pictureTaskId: this.pictureTaskId ?? null,
      failedReasonStatus: this.failedReasonStatus?.code ?? null,
      isRead: this.isRead ?? null,
      contribute: this.contribute?.toJson() ?? null,
      localFilePath: this.localFilePath ?? null,
      emojiContent: this.emojiContent?.toJson() ?? null,
      imageContent: this.imageContent?.toJson() ?? null,
      videoUrl: this.videoUrl ?? null,
      previewImgUrl: this.previewImgUrl ?? null,
    };
  }

  /** What is read out of a content text: its schedule proposal, news or pet answer, where it is one. */
  static contentRecords(msgContent: string | undefined): Pick<ChatModel, "scheduleTravelPlanModel" | "newsContentModel" | "petContentModel"> {
    if (msgContent === undefined) return { scheduleTravelPlanModel: undefined, newsContentModel: undefined, petContentModel: undefined };
    return {
      scheduleTravelPlanModel: ChatModel.getChatScheduleLocationModel(msgContent),
      newsContentModel: ChatModel.getChatNewsContentModel(msgContent),
      petContentModel: ChatModel.getChatPetContentModel(msgContent),
    };
  }

  /** The schedule proposal in a content text; none when it is not one. */
  static getChatScheduleLocationModel(text: string): ChatScheduleLocationModel | undefined {
    const decoded = JsonRead.decode(text);
    if (!JsonRead.isObject(decoded)) return undefined;
    try {
      return ChatScheduleLocationModel.fromJson(decoded);
    } catch {
      return undefined;
    }
  }

  /** The news answer in a content text; any JSON object with well-typed keys gives one. */
  static getChatNewsContentModel(text: string): NewsContentModel | undefined {
    const decoded = JsonRead.decode(text);
    if (!JsonRead.isObject(decoded)) return undefined;
    try {
      return NewsContentModel.fromJson(decoded);
    } catch {
      return undefined;
    }
  }

  /** The pet answer in a content text; any JSON object with well-typed keys gives one. */
  static getChatPetContentModel(text: string): PetContentModel | undefined {
    const decoded = JsonRead.decode(text);
    if (!JsonRead.isObject(decoded)) return undefined;
    try {
      return PetContentModel.fromJson(decoded);
    } catch {
      return undefined;
    }
  }

  /** Whole minutes and remaining seconds, each at least two digits: 65 gives "01:05", 6000 "100:00". */
  static formatDuration(seconds: number): string {
    return formatDuration(seconds);
  }
}

/** A copy of the row with the fields changed: rows in a list are values, never changed in place. */
export function withFields(row: ChatModel, fields: Partial<ChatModel>): ChatModel {
  return Object.assign(new ChatModel(), row, fields);
}

/** The messages of a JSON list text, in order; malformed elements are skipped. */
export function chatModelFromJson(text: string): ChatModel[] {
  return ChatModel.listFromJson(JsonRead.decodeList(text));
}

/** The stickers of a JSON list text, in order; malformed elements are skipped. */
export function chatEmojiListModelFromJson(text: string): ChatEmojiListModel[] {
  return ChatEmojiListModel.listFromJson(JsonRead.decodeList(text));
}
