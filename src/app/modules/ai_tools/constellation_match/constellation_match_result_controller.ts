/*
 * Turns the reading passed as route argument into the state of the result page. The reading
 * carries only sign ids, so names, dates and pictures are looked up in a list taken from the match
 * page's controller. Opening the page also refreshes the conversations and the day's counts.
 */
import { makeObservable, observableRef, observableShallow, runInAction } from "mobx";
import { Controller } from "../../../../core/controller";
import { Registry } from "../../../../core/registry";
import { StatisticAnalysisPlugin } from "../../../../plugin/analytics/statistic_analysis_plugin";
import { refreshConversations, refreshToolCount } from "../tool_support";
import { ConstellationMatchController } from "./constellation_match_controller";
import type { ConstellationModel } from "./model/constellation_model";
import { ConstellationMatchResultModel } from "./model/constellation_match_result_model";

const PAGE = "星座匹配-结果页";

/** "/constellation_match_result": the two signs and the four scored themes. */
export class ConstellationMatchResultController extends Controller {
  resultModel = new ConstellationMatchResultModel();
  constellations: ConstellationModel[];
  myConstellation?: ConstellationModel;
  partnerConstellation?: ConstellationModel;

  constructor(
    private readonly argument: unknown,
    constellations: ConstellationModel[] = [],
  ) {
    super();
    this.constellations = constellations;
    makeObservable(this, {
      resultModel: observableRef,
      constellations: observableShallow,
      myConstellation: observableRef,
      partnerConstellation: observableRef,
    });
  }

  override onInit(): void {
    refreshConversations();
    // Any other argument gives an empty reading: the page still draws, with no signs and every
    // score at 0.
    const result = this.argument instanceof ConstellationMatchResultModel ? this.argument : new ConstellationMatchResultModel();
    StatisticAnalysisPlugin.onPageStart(PAGE);
    // Without a registered match controller the list is empty and both signs stay undefined, while
    // scores and texts still show.
    const signs = Registry.maybeFind(ConstellationMatchController)?.initConstellations() ?? [];
    runInAction(() => {
      this.resultModel = result;
      this.constellations = signs;
      // The lookup goes by id: 84 finds the sign with the key "cancer".
      this.myConstellation = signs.find((sign) => sign.id === result.constellationId1);
      this.partnerConstellation = signs.find((sign) => sign.id === result.constellationId2);
    });
    void this.freeQuotas();
  }

  /** Refreshes the day's counts, then has the match page redraw its button. */
  async freeQuotas(): Promise<void> {
    await refreshToolCount();
    // This must follow the wait, or the button would redraw with the old count.
    Registry.maybeFind(ConstellationMatchController)?.update();
  }

  override onClose(): void {
    StatisticAnalysisPlugin.onPageEnd(PAGE);
  }
}
