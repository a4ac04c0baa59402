/**
 * The server's cards: tiles (banners, pinned entries, official
 * recommendations) grouped by topic, each opening a bot, a web page or an
 * outside address.
 */
import { TextModelList } from "../../../../common/text_model_list";

type Json = Record<string, unknown>;

const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);
const integer = (value: unknown): number | undefined => (typeof value === "number" && Number.isInteger(value) ? value : undefined);
const isJsonObject = (value: unknown): value is Json => typeof value === "object" && value !== null && !Array.isArray(value);

/** One card. */
export class HomeDetailItemModel {
  cardId?: number;
  imageUrl?: string;
  cardImage?: string;
  jumpPath?: string;
  sort?: number;
  languageId?: number;
  /** True exactly when the JSON value is 1. */
  isTop = false;
  topicId?: number;
  textModelId?: number;
  /** Title; the web page's title for card type 3. */
  modelName?: string;
  /** What card types 2 (outside the app) and 3 (in-app web page) open. */
  redirectUrl?: string;
  createTime?: string;
  /** 2 opens `redirectUrl` outside the app, 3 in the in-app web page, any other value opens the bot. */
  type?: number;
  shortintroduction?: string;
  /** The bot the card opens. */
  modelInfo?: TextModelList;

  static fromJson(json: Json): HomeDetailItemModel {
    const card = new HomeDetailItemModel();
    card.cardId = integer(json.cardId);
    card.imageUrl = text(json.imageUrl);
    card.cardImage = text(json.cardImage);
    card.jumpPath = text(json.jumpPath);
    card.sort = integer(json.sort);
    card.languageId = integer(json.languageId);
    card.isTop = json.isTop === 1;
    card.topicId = integer(json.topicId);
    card.textModelId = integer(json.textModelId);
    card.modelName = text(json.modelName);
    card.redirectUrl = text(json.redirectUrl);
    card.createTime = text(json.createTime);
    card.type = integer(json.type);
    card.shortintroduction = text(json.shortintroduction);
    card.modelInfo = isJsonObject(json.modelInfo) ? TextModelList.fromJson(json.modelInfo) : undefined;
    return card;
  }
}

/** The card list. */
export class HomeDetailModel {
  constructor(readonly list: HomeDetailItemModel[] = []) {}

  /** One card per element of the array; every element must be a JSON object. */
  static fromJson(json: readonly unknown[]): HomeDetailModel {
    return new HomeDetailModel(
      json.map((element) => {
        if (!isJsonObject(element)) throw new Error("a card is not a JSON object");
        return HomeDetailItemModel.fromJson(element);
      }),
    );
  }
}
