/**
 * The server's cards: tiles (banners, pinned entries, official
 * recommendations) grouped by topic, each opening a bot, a web page or an
 * outside address.
 */
import { JsonRead, type Json } from "../../../../common/json_read";
import { TextModelList } from "../../../../common/text_model_list";

const { isObject, maybeInteger, maybeText } = JsonRead;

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
    card.cardId = maybeInteger(json.cardId);
    card.imageUrl = maybeText(json.imageUrl);
    card.cardImage = maybeText(json.cardImage);
    card.jumpPath = maybeText(json.jumpPath);
    card.sort = maybeInteger(json.sort);
    card.languageId = maybeInteger(json.languageId);
    card.isTop = json.isTop === 1;
    card.topicId = maybeInteger(json.topicId);
    card.textModelId = maybeInteger(json.textModelId);
    card.modelName = maybeText(json.modelName);
    card.redirectUrl = maybeText(json.redirectUrl);
    card.createTime = maybeText(json.createTime);
    card.type = maybeInteger(json.type);
    card.shortintroduction = maybeText(json.shortintroduction);
    card.modelInfo = isObject(json.modelInfo) ? TextModelList.fromJson(json.modelInfo) : undefined;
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
        if (!isObject(element)) throw new Error("a card is not a JSON object");
        return HomeDetailItemModel.fromJson(element);
      }),
    );
  }
}
