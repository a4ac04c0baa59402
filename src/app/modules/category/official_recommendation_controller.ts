import { makeObservable, observableShallow } from "mobx";
import { utcToLocalTime } from "../../../common/local_time";
import { Controller } from "../../../core/controller";
import { RoutesUtil } from "../../routes/routes_util";
import { HomeDetailItemModel } from "../home/model/home_detail_model";

/** A server time (UTC, without zone) in local time as "yyyy-MM-dd HH:mm:ss"; "" when absent or unreadable. */
export const displayTimeOf = (createTime: string | undefined): string => utcToLocalTime(createTime) ?? "";

/** The official cards of the recommended tab, handed over as the route argument. */
export class OfficialRecommendationController extends Controller {
  cards: HomeDetailItemModel[];
  displayTimes: string[] = [];

  constructor(cards: HomeDetailItemModel[] = []) {
    super();
    this.cards = cards;
    makeObservable(this, { cards: observableShallow, displayTimes: observableShallow });
  }

  override onInit(): void {
    const argument = RoutesUtil.arguments;
    if (!Array.isArray(argument) || !argument.every((card) => card instanceof HomeDetailItemModel)) return;
    this.cards = [...argument];
    this.displayTimes = this.cards.map((card) => displayTimeOf(card.createTime));
  }

  open(card: HomeDetailItemModel): void {
    void RoutesUtil.jumpPage({ homeDetailItemModel: card });
  }
}
