import { makeObservable, observableRef, runInAction } from "mobx";
import { Controller } from "../../../../core/controller";
import { Registry } from "../../../../core/registry";
import { refreshConversations, refreshToolCount } from "../tool_support";
import { TaroResultDataSource, TarotTopic, type TarotModel, type TarotResultModel } from "./model/tarot_model";
import { TarotController } from "./tarot_controller";

/** What the result page shows of one topic. */
export interface TarotReading {
  result?: TarotResultModel;
  name?: string;
  image?: string;
}

/** The reading of each topic: the first result of its "typeId"; names and pictures only when all three are there. */
export function readingsOf(
  results: readonly TarotResultModel[],
  cards: readonly TarotModel[],
): { love: TarotReading; career: TarotReading; health: TarotReading; complete: boolean } {
  const first = (typeId: number) => results.find((result) => result.typeId === typeId);
  const love = first(TarotTopic.love);
  const career = first(TarotTopic.career);
  const health = first(TarotTopic.health);
  const complete = love !== undefined && career !== undefined && health !== undefined;
  const reading = (result?: TarotResultModel): TarotReading =>
    complete && result !== undefined ? { result, name: cards.find((card) => card.id === result.cardId)?.name, image: result.image } : { result };
  return { love: reading(love), career: reading(career), health: reading(health), complete };
}

/** "/taro_result": the three drawn cards and their meanings. */
export class TaroResultController extends Controller {
  results: readonly TarotResultModel[] = [];
  cards: readonly TarotModel[] = [];
  love: TarotReading = {};
  career: TarotReading = {};
  health: TarotReading = {};

  constructor(private readonly argument: unknown) {
    super();
    makeObservable(this, { love: observableRef, career: observableRef, health: observableRef });
  }

  override onInit(): void {
    refreshConversations();
    const source = this.argument instanceof TaroResultDataSource ? this.argument : new TaroResultDataSource([], []);
    this.results = source.results;
    this.cards = source.cards;
    void refreshToolCount();
    const readings = readingsOf(this.results, this.cards);
    runInAction(() => {
      this.love = readings.love;
      this.career = readings.career;
      this.health = readings.health;
    });
    // A complete reading sends the deck back face down for the next one.
    if (readings.complete) void Registry.maybeFind(TarotController)?.refreshData();
  }
}
