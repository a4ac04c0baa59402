import { makeObservable, observableShallow } from "mobx";
import { Controller } from "../../../core/controller";
import { RoutesUtil } from "../../routes/routes_util";
import { HomeDetailItemModel } from "../home/model/home_detail_model";

const two = (n: number): string => String(n).padStart(2, "0");

/** A server time (UTC, without zone) in local time as "yyyy-MM-dd HH:mm:ss"; "" when absent or unreadable. */
export function displayTimeOf(createTime: string | undefined): string {
  if (!createTime) return "";
  const date = new Date(`${createTime}Z`);
  if (Number.isNaN(date.getTime())) return "";
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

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
