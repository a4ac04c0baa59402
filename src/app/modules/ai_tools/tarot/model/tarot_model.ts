/** The cards of the tarot page and the reading the server draws. */
import { tr } from "../../../../../common/translate";
import { JsonRead, type Json } from "../../../../../common/json_read";

/** The name keys of the 22 cards of the major arcana, by id. */
export const TAROT_NAME_KEYS = [
  "theFool",
  "theMagician",
  "theHighPriestess",
  "theEmpress",
  "theEmperor",
  "theHierophant",
  "theLovers",
  "theChariot",
  "strength",
  "theHermit",
  "wheelofFortune",
  "justice",
  "thehangedman",
  "death",
  "temperance",
  "theDevil",
  "theTower",
  "theStar",
  "theMoon",
  "theSun",
  "judgement",
  "theWorld",
] as const;

/** One card of the deck; a value: picking it makes a new card. */
export class TarotModel {
  constructor(
    readonly id: number,
    /** Translated when the card is made. */
    readonly name: string,
    readonly isSelected = false,
  ) {}

  static ofId(id: number): TarotModel {
    return new TarotModel(id, tr(TAROT_NAME_KEYS[id]!));
  }

  picked(): TarotModel {
    return new TarotModel(this.id, this.name, true);
  }
}

/** The topics of a reading by "typeId". */
export const TarotTopic = { career: 1, love: 2, health: 3 } as const;

/** One drawn card of the reading. */
export class TarotResultModel {
  typeId?: number;
  cardId?: number;
  orientation?: number;
  cardMeaning?: string;
  outside?: number;

  static fromJson(json: Json): TarotResultModel {
    const model = new TarotResultModel();
    model.typeId = JsonRead.integer(json, "typeId");
    model.cardId = JsonRead.integer(json, "cardId");
    model.orientation = JsonRead.integer(json, "orientation");
    model.cardMeaning = JsonRead.text(json, "cardMeaning");
    model.outside = JsonRead.integer(json, "outside");
    return model;
  }

  toJson(): Json {
    return { typeId: this.typeId, cardId: this.cardId, orientation: this.orientation, cardMeaning: this.cardMeaning, outside: this.outside };
  }

  /** The drawn card's picture: card and orientation in the name. */
  get image(): string {
    return `assets/icon/tarot/tarot_${this.cardId}_${this.orientation}.png`;
  }
}

/** The argument of the result page: the reading and the deck (for the names). */
export class TaroResultDataSource {
  constructor(
    readonly results: readonly TarotResultModel[],
    readonly cards: readonly TarotModel[],
  ) {}
}
