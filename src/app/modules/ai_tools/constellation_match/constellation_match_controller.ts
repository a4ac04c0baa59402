/*
 * Keeps the state of the sign-picking page and runs its one request. onInit builds the sign list
 * and points both choices at the first sign; setMine and setPartner then change the chosen ids,
 * and start reads those ids, asks the service for a reading and hands it to the result page as its
 * route argument. The result page's controller also calls initConstellations here to get the
 * signs.
 */
import { makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { tr } from "../../../../common/translate";
import { Controller } from "../../../../core/controller";
import { StatisticAnalysisPlugin } from "../../../../plugin/analytics/statistic_analysis_plugin";
import { Routes } from "../../../routes/app_routes";
import { RoutesUtil } from "../../../routes/routes_util";
import { hasToolCount, refreshToolCount } from "../tool_support";
import { ConstellationService } from "./constellation_service";
import { ConstellationModel } from "./model/constellation_model";
import type { ConstellationMatchResultModel } from "./model/constellation_match_result_model";

const PAGE = "星座匹配";

/** The twelve signs: id, name key, the date range shown in every language. */
const SIGNS: readonly (readonly [number, string, string])[] = [
  [81, "aries", "Mar 21 - Apr 19"],
  [82, "taurus", "Apr 20 - May 20"],
  [83, "gemini", "May 21 - Jun 21"],
  [84, "cancer", "Jun 22 - Jul 22"],
  [85, "leo", "Jul 23 - Aug 22"],
  [86, "virgo", "Aug 23 - Sep 22"],
  [87, "libra", "Sep 23 - Oct 23"],
  [88, "scorpio", "Oct 24 - Nov 22"],
  [89, "sagittarius", "Nov 23 - Dec 21"],
  [90, "capricorn", "Dec 22 - Jan 19"],
  [91, "aquarius", "Jan 20 - Feb 18"],
  [92, "pisces", "Feb 19 - Mar 20"],
];

/** "/constellation_match": the two sign carousels and the start button. */
export class ConstellationMatchController extends Controller {
  myConstellationId = 81;
  partnerConstellationId = 81;
  constellations: ConstellationModel[];
  textModelId?: string;
  matchResult?: ConstellationMatchResultModel;

  constructor(
    private readonly argument: unknown,
    constellations: ConstellationModel[] = [],
  ) {
    super();
    this.constellations = constellations;
    // The list is tracked as an array only, so a change to a field inside one sign redraws
    // nothing. textModelId is not tracked at all.
    makeObservable(this, { constellations: observableShallow, matchResult: observableRef, myConstellationId: observable, partnerConstellationId: observable });
  }

  override onInit(): void {
    StatisticAnalysisPlugin.onPageStart(PAGE);
    // An argument that is not a string is ignored and the id stays undefined.
    if (typeof this.argument === "string") this.textModelId = this.argument;
    const signs = this.initConstellations();
    runInAction(() => {
      this.constellations = signs;
      // Both ids must start at the sign the carousels start on (81), because a carousel reports a
      // sign only after it has moved.
      this.myConstellationId = signs[0]!.id!;
      this.partnerConstellationId = signs[0]!.id!;
    });
    void refreshToolCount();
  }

  /** A new list of the twelve signs, names translated now. */
  initConstellations(): ConstellationModel[] {
    // Each call makes new objects, so compare signs by id and not by reference.
    return SIGNS.map(([id, key, dateRange]) => ConstellationModel.fromJson({ id, name: tr(key), dateRange }));
  }

  setMine(sign: ConstellationModel): void {
    // A sign without an id leaves the earlier choice in place.
    runInAction(() => (this.myConstellationId = sign.id ?? this.myConstellationId));
  }

  setPartner(sign: ConstellationModel): void {
    runInAction(() => (this.partnerConstellationId = sign.id ?? this.partnerConstellationId));
  }

  async match(first: number, second: number): Promise<ConstellationMatchResultModel | undefined> {
    const result = await ConstellationService.match(first, second, this.textModelId ?? "");
    // A failed request stores undefined and so clears an earlier reading. The write needs its own
    // action because it runs after an await.
    runInAction(() => (this.matchResult = result));
    return result;
  }

  /** The start button: within the day's count, the reading and its page. */
  async start(): Promise<void> {
    if (!hasToolCount()) return;
    const result = await this.match(this.myConstellationId, this.partnerConstellationId);
    // The page may close while the request runs; the reading is then stored but no page opens over
    // where the user has gone.
    if (result !== undefined && !this.isClosed) void RoutesUtil.toNamed(Routes.constellationMatchResult, { arguments: result });
  }

  override onClose(): void {
    StatisticAnalysisPlugin.onPageEnd(PAGE);
  }
}
