import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { Controller } from "../../../../core/controller";
import { StatisticAnalysisPlugin } from "../../../../plugin/analytics/statistic_analysis_plugin";
import { Routes } from "../../../routes/app_routes";
import { RoutesUtil } from "../../../routes/routes_util";
import { hasToolCount, refreshToolCount } from "../tool_support";
import { TaroResultDataSource, TarotModel, TAROT_NAME_KEYS } from "./model/tarot_model";
import { TarotService } from "./tarot_service";

const PAGE = "塔罗牌";
/** Cards a reading takes. */
export const TAROT_PICKS = 3;

/** "/tarot": 22 face-down cards, three picks, then the reading. */
export class TarotController extends Controller {
  tarotList: TarotModel[] = [];
  selectedCount = 0;
  textModelId?: string;
  private asking = false;

  constructor(private readonly argument: unknown) {
    super();
    makeObservable(this, { tarotList: observableShallow, selectedCount: observable });
  }

  override onInit(): void {
    StatisticAnalysisPlugin.onPageStart(PAGE);
    if (typeof this.argument === "string") this.textModelId = this.argument;
    runInAction(() => (this.tarotList = this.initData()));
    // The count on the button may have been spent on another tool page since it was last read.
    void refreshToolCount();
  }

  /** The 22 cards in deck order, unpicked. */
  initData(): TarotModel[] {
    return TAROT_NAME_KEYS.map((_, id) => TarotModel.ofId(id));
  }

  /** A tap on a face-down card: picks it while fewer than three are picked. */
  pick(id: number): void {
    const index = this.tarotList.findIndex((card) => card.id === id);
    const card = this.tarotList[index];
    if (this.selectedCount >= TAROT_PICKS || card === undefined || card.isSelected) return;
    runInAction(() => {
      this.tarotList = this.tarotList.map((each, i) => (i === index ? each.picked() : each));
      this.selectedCount += 1;
    });
    this.update();
  }

  async refreshData(): Promise<void> {
    await refreshToolCount();
    if (this.isClosed) return;
    runInAction(() => {
      this.selectedCount = 0;
      this.tarotList = this.initData();
    });
    this.update();
  }

  tarot(textModelId: string) {
    return TarotService.tarot(textModelId);
  }

  /** The explore button with three picks: within the day's count, the reading on its page. */
  async getTarotResult(): Promise<void> {
    if (this.selectedCount < TAROT_PICKS || this.asking) return;
    this.asking = true;
    try {
      await refreshToolCount();
      if (!hasToolCount()) return;
      const results = await this.tarot(this.textModelId ?? "");
      if (results === undefined || this.isClosed) return;
      await RoutesUtil.toNamed(Routes.taroResult, { arguments: new TaroResultDataSource(results, this.tarotList) });
    } finally {
      this.asking = false;
    }
  }

  override onClose(): void {
    StatisticAnalysisPlugin.onPageEnd(PAGE);
    runInAction(() => {
      this.tarotList = [];
      this.selectedCount = 0;
    });
  }
}
