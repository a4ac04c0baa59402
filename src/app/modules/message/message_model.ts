/**
 * Records of the messages tab that the chat reads: one conversation as the
 * server lists it, a group chat of bots, and one page of the conversation
 * list. Keys are read strictly: a value of another JSON kind where a typed
 * value is read makes the record unreadable (the reader throws).
 */
import { markdownPlainText, PREVIEW_SOURCE_LENGTH, previewSource } from "../../../common/markdown_plain_text";
import { TextModelList } from "../../../common/text_model_list";
import { tr } from "../../../common/translate";
import { ChatModel, withFields } from "../chat/model/chat_model";
import { ChatMsgType, ChatStatus, ChatType } from "../../../common/chat_status";
import { type Json, JsonRead } from "../../../common/json_read";

/** A list of texts; absent or null gives an empty list. */
function textListOrEmpty(json: Json, key: string): string[] {
  return JsonRead.textList(json, key) ?? [];
}

/** A copy of the message with another content text and what is read from it, as reading it from JSON gives. */
function withContent(message: ChatModel, msgContent: string): ChatModel {
  return withFields(message, { msgContent, ...ChatModel.contentRecords(msgContent) });
}

/**
 * The source a preview reads of `text` where it is shorter than the text, as
 * a text of its own: the engine keeps a cut as a view onto the whole text, so
 * the cut is copied.
 */
function shorterPreview(text: string): string | undefined {
  const source = previewSource(text);
  return source.length < text.length ? (JSON.parse(JSON.stringify(source)) as string) : undefined;
}

/** A JSON content text with its Markdown under `key` cut to a preview's source; undefined when nothing is cut. */
function jsonContentPreview(content: string | undefined, key: string): string | undefined {
  // The Markdown inside is no longer than the whole text.
  if (content === undefined || content.length <= PREVIEW_SOURCE_LENGTH) return undefined;
  const decoded = JsonRead.decode(content);
  if (!JsonRead.isObject(decoded)) return undefined;
  const text = decoded[key];
  const cut = typeof text === "string" ? shorterPreview(text) : undefined;
  return cut === undefined ? undefined : JSON.stringify({ ...decoded, [key]: cut });
}

/**
 * What a conversation row keeps of its last message: a long text cut to the
 * part the row's second line reads of it, so that the list (and its stored
 * cache) never holds a whole long answer; the conversation itself comes from
 * the chat's own cache and the server. The line reads the same from the cut
 * message; a message with nothing to cut is kept as it is.
 */
export function lastMessageOfRow(message: ChatModel): ChatModel {
  let cut: string | undefined;
  switch (message.msgType) {
    case ChatMsgType.picture:
    case ChatMsgType.video:
      return message;
    case ChatMsgType.news:
      cut = jsonContentPreview(message.msgContent, "text");
      break;
    case ChatMsgType.pets:
      cut = jsonContentPreview(message.msgContent, "txt");
      break;
    default:
      cut = message.msgContent === undefined ? undefined : shorterPreview(message.msgContent);
  }
  return cut === undefined ? message : withContent(message, cut);
}

/** A group chat of bots. */
export class ChatGroupModel {
  id?: number;
  groupName?: string;
  groupAvatar?: string;
  groupTopic?: string;
  /** The member bots' ids as the JSON text of a list of integers. */
  groupBotIds?: string;
  /** The creator's user id. */
  createBy?: number;
  createTime?: string;
  updateTime?: string;
  isDelete?: number;
  /** The member bots' records. */
  textModelBOS: TextModelList[] = [];
  /** Names of the bots removed by the change a group-change message reports. */
  removeBotNameList: string[] = [];
  /** Names of the bots added by that change. */
  addBotNameList: string[] = [];
  /** Bot id (0 for a bot without one) to bot record, built from `textModelBOS` on reading. */
  textModelMap = new Map<number, TextModelList>();

  static fromJson(json: Json): ChatGroupModel {
    const group = new ChatGroupModel();
    group.id = JsonRead.integer(json, "id");
    group.groupName = JsonRead.text(json, "groupName");
    group.groupAvatar = JsonRead.text(json, "groupAvatar");
    group.groupTopic = JsonRead.text(json, "groupTopic");
    group.groupBotIds = JsonRead.text(json, "groupBotIds");
    group.createBy = JsonRead.integer(json, "createBy");
    group.createTime = JsonRead.text(json, "createTime");
    group.updateTime = JsonRead.text(json, "updateTime");
    group.isDelete = JsonRead.integer(json, "isDelete");
    const bots = JsonRead.objectList(json, "textModelBOS") ?? [];
    group.textModelBOS = bots.map((bot) => TextModelList.fromJson(bot));
    group.removeBotNameList = textListOrEmpty(json, "removeBotNameList");
    group.addBotNameList = textListOrEmpty(json, "addBotNameList");
    // A second reading, so the map's records are distinct objects from the list's.
    group.textModelMap = ChatGroupModel.convertListToTextModelMap(bots.map((bot) => TextModelList.fromJson(bot)));
    return group;
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      groupName: this.groupName ?? null,
      groupAvatar: this.groupAvatar ?? null,
      groupTopic: this.groupTopic ?? null,
      groupBotIds: this.groupBotIds ?? null,
      createBy: this.createBy ?? null,
      createTime: this.createTime ?? null,
      updateTime: this.updateTime ?? null,
      isDelete: this.isDelete ?? null,
      textModelBOS: this.textModelBOS.map((bot) => bot.toJson()),
      removeBotNameList: [...this.removeBotNameList],
      addBotNameList: [...this.addBotNameList],
    };
  }

  /** Bot id (0 for none) to bot; a later bot with the same id replaces the earlier one. */
  static convertListToTextModelMap(bots: readonly TextModelList[]): Map<number, TextModelList> {
    const map = new Map<number, TextModelList>();
    for (const bot of bots) map.set(bot.textModelId ?? 0, bot);
    return map;
  }

  /**
   * The member bots in the order of `textModelBOS`, each once for every
   * time its id occurs in `groupBotIds`; none when that text is no JSON
   * list of integers.
   */
  getGroupBotsModel(): TextModelList[] {
    const decoded = JsonRead.decode(this.groupBotIds ?? "[]");
    const ids = Array.isArray(decoded) && decoded.every((id) => Number.isInteger(id)) ? (decoded as number[]) : [];
    const members: TextModelList[] = [];
    for (const bot of this.textModelBOS) for (const id of ids) if (id === bot.textModelId) members.push(bot);
    return members;
  }
}

/** One conversation as the server lists it: with one bot or with one group. */
export class ChatPartnerModel {
  /** The last one of a page is the cursor of the next page. */
  id?: string;
  userId?: string;
  /** The bot's id in a bot conversation; absent in a group conversation. */
  textModelId?: string;
  clearMsgNodeId?: string;
  createTime?: string;
  updateTime?: string;
  isDel?: string;
  /** The newest message of the conversation. */
  lastMsg?: ChatModel;
  /** Messages not yet read; absent counts as 0. */
  unreadCount?: number;
  /** The bot of a bot conversation. */
  textModelInfo?: TextModelList;
  /** The group of a group conversation. */
  chatGroup?: ChatGroupModel;
  /** 2 marks a group conversation. */
  category?: number;

  static fromJson(json: Json): ChatPartnerModel {
    const partner = new ChatPartnerModel();
    partner.id = JsonRead.asText(json.id);
    partner.userId = JsonRead.asText(json.userId);
    partner.textModelId = JsonRead.textForm(json.textModelId);
    partner.clearMsgNodeId = JsonRead.asText(json.clearMsgNodeId);
    partner.createTime = JsonRead.text(json, "createTime");
    partner.updateTime = JsonRead.text(json, "updateTime");
    partner.isDel = JsonRead.asText(json.isDel);
    const lastMsg = JsonRead.object(json, "lastMsg");
    partner.lastMsg = lastMsg && lastMessageOfRow(ChatModel.fromJson(lastMsg));
    partner.unreadCount = JsonRead.integer(json, "unreadCount");
    const bot = JsonRead.object(json, "textModelInfo");
    partner.textModelInfo = bot && TextModelList.fromJson(bot);
    const group = JsonRead.object(json, "chatGroup");
    partner.chatGroup = group && ChatGroupModel.fromJson(group);
    partner.category = JsonRead.integer(json, "category");
    return partner;
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      userId: this.userId ?? null,
      textModelId: this.textModelId ?? null,
      clearMsgNodeId: this.clearMsgNodeId ?? null,
      createTime: this.createTime ?? null,
      updateTime: this.updateTime ?? null,
      isDel: this.isDel ?? null,
      lastMsg: this.lastMsg?.toJson() ?? null,
      unreadCount: this.unreadCount ?? null,
      textModelInfo: this.textModelInfo?.toJson() ?? null,
      chatGroup: this.chatGroup?.toJson() ?? null,
      category: this.category ?? null,
    };
  }
}

/** One row of the messages list: a pinned card, a conversation, or another card. */
export class MessageModel {
  isTop = false;
  partnerModel?: ChatPartnerModel;
  /** Only while the row's delete sheet is open; not stored. */
  isHighlighted = false;

  constructor(init: { isTop?: boolean; partnerModel?: ChatPartnerModel } = {}) {
    this.isTop = init.isTop ?? false;
    this.partnerModel = init.partnerModel;
  }

  static fromJson(json: Json): MessageModel {
    const partner = JsonRead.object(json, "partnerModel");
    return new MessageModel({
      isTop: JsonRead.truth(json, "isTop") ?? false,
      partnerModel: partner && ChatPartnerModel.fromJson(partner),
    });
  }

  toJson(): Json {
    return this.partnerModel ? { isTop: this.isTop, partnerModel: this.partnerModel.toJson() } : { isTop: this.isTop };
  }

  /** The row's second line. */
  getDescText(): string {
    const partner = this.partnerModel;
    const bot = partner?.textModelInfo;
    if (bot?.type === ChatType.tool) return bot.welcomeMsg ?? "";
    const last = partner?.lastMsg;
    if (last && (last.taskStatus === ChatStatus.success || last.taskStatus === ChatStatus.fail)) {
      switch (last.msgType) {
        case ChatMsgType.picture:
          return tr("picture");
        case ChatMsgType.video:
          return tr("video");
        // Answers are Markdown: the line shows their words without the marks.
        case ChatMsgType.news:
          return markdownPlainText(last.newsContentModel?.text);
        case ChatMsgType.pets:
          return markdownPlainText(last.petContentModel?.txt);
        default:
          return markdownPlainText(last.msgContent);
      }
    }
    if (partner?.category === 2) return partner.chatGroup?.groupTopic ?? "";
    return bot?.welcomeMsg ?? "";
  }
}

/** May the user create a group now, or edit one. */
export class ChatGroupCanEditModel {
  create?: boolean;
  update?: boolean;

  static fromJson(json: Json): ChatGroupCanEditModel {
    const model = new ChatGroupCanEditModel();
    model.create = JsonRead.truth(json, "create");
    model.update = JsonRead.truth(json, "update");
    return model;
  }

  toJson(): Json {
    return { create: this.create ?? null, update: this.update ?? null };
  }
}

/** One page of the conversation list. */
export class MessageListModel {
  /** Present only when the answer holds a JSON list. */
  chatPartnerList?: ChatPartnerModel[];
  /** The first page's value is the total the messages tab's badge shows. */
  unreadCount = 0;

  static fromJson(json: Json): MessageListModel {
    const page = new MessageListModel();
    const list = json.chatPartnerList;
    if (Array.isArray(list)) page.chatPartnerList = list.map(readPartner);
    page.unreadCount = JsonRead.integer(json, "unreadCount") ?? 0;
    return page;
  }
}

function readPartner(element: unknown): ChatPartnerModel {
  if (!JsonRead.isObject(element)) throw new TypeError("a conversation is not an object");
  return ChatPartnerModel.fromJson(element);
}

/** The conversations of a JSON text that holds a list of objects; throws when one is unreadable. */
export function chatPartnerModelFromJson(text: string): ChatPartnerModel[] {
  return JsonRead.decodeList(text).map(readPartner);
}

/** The group of a JSON text that holds one object; throws when it is not one. */
export function chatGroupModelFromJson(text: string): ChatGroupModel {
  const decoded: unknown = JSON.parse(text);
  if (!JsonRead.isObject(decoded)) throw new TypeError("a group is not an object");
  return ChatGroupModel.fromJson(decoded);
}
