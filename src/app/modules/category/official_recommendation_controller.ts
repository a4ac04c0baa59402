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

  /** `argument` is the argument of the page's own history entry: the cards, when it holds nothing else. */
  constructor(argument?: unknown) {
    super();
    const cards = Array.isArray(argument) && argument.every((card) => card instanceof HomeDetailItemModel) ? [...argument] : [];
    this.cards = cards;
    this.displayTimes = cards.map((card) => displayTimeOf(card.createTime));
    makeObservable(this, { cards: observableShallow, displayTimes: observableShallow });
  }

  open(card: HomeDetailItemModel): void {
    void RoutesUtil.jumpPage({ homeDetailItemModel: card });
  }
}
