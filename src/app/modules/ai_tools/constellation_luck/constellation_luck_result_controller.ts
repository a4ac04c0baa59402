import { makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { Controller } from "../../../../core/controller";
import { Registry } from "../../../../core/registry";
import { ScreenUtil } from "../../../../core/screen_adapt";
import { StatisticAnalysisPlugin } from "../../../../plugin/analytics/statistic_analysis_plugin";
import { LoadingTools } from "../../../../tools/loading_tools";
import { Routes } from "../../../routes/app_routes";
import { RoutesUtil } from "../../../routes/routes_util";
import { hasToolCount, refreshConversations, refreshToolCount } from "../tool_support";
import { ConstellationLuckResultListController } from "./constellation_luck_result_list_controller";
import { measurementKeys, removePastMeasurements } from "./measurement_keys";
import type { AstrologyModel } from "./model/astrology_model";
import { ConstellationLuckConfigModel } from "./model/constellation_luck_config_model";
import { ConstellationLuckResultConfigModel } from "./model/constellation_luck_result_config_model";
import { initTimeTypes, type TimeType } from "./model/time_type";
import { astrologyOf } from "./sun_sign";

const PAGE = "运势测算";
/** Past this scroll offset (design units) the header turns white. */
const COLLAPSE_AT = 200;

/** The five period tabs: which one shows, and a new generation after each profile change. */
export class PeriodTabs {
  index = 0;
  constructor(
    readonly length: number,
    readonly generation: number,
  ) {
    makeObservable(this, { index: observable });
  }
}

/** "/constellation_luck_result": the sun-sign header, the five period tabs and the edit action. */
export class ConstellationLuckResultController extends Controller {
  configModel?: ConstellationLuckResultConfigModel;
  timeTypes: TimeType[] = [];
  tabController?: PeriodTabs;
  astrologyModel?: AstrologyModel;
  isRefreshed = false;
  isCollapsed = false;
  private generation = 0;

  constructor(private readonly argument: unknown) {
    super();
    makeObservable(this, {
      configModel: observableRef,
      timeTypes: observableShallow,
      tabController: observableRef,
      astrologyModel: observableRef,
      isCollapsed: observable,
    });
  }

  override onInit(): void {
    refreshConversations();
    if (this.argument instanceof ConstellationLuckResultConfigModel) this.configModel = this.argument;
    this.initData();
    void removePastMeasurements(measurementKeys()).catch(() => undefined);
  }

  initData(): void {
    StatisticAnalysisPlugin.onPageStart(PAGE);
    const birthDate = this.configModel?.birthDate;
    runInAction(() => {
      this.timeTypes = initTimeTypes();
      this.tabController = new PeriodTabs(this.timeTypes.length, this.generation++);
      if (birthDate !== undefined) this.astrologyModel = astrologyOf(birthDate);
    });
    void refreshToolCount();
  }

  /** A tab was chosen (tap or swipe). */
  selectTab(index: number): void {
    const tabs = this.tabController;
    if (tabs === undefined || tabs.index === index) return;
    runInAction(() => (tabs.index = index));
    this._handleTabSelection();
  }

  _handleTabSelection(): void {
    if (this.isRefreshed && this.tabController !== undefined) this.refreshDataListData(this.tabController.index);
  }

  /** Reloads one tab when the profile it holds is not the current one. */
  refreshDataListData(index: number): void {
    const period = this.timeTypes[index];
    if (period === undefined) return;
    const list = Registry.maybeFind(ConstellationLuckResultListController, String(period.id));
    if (list === undefined) return;
    const msg = this.configModel?.msg ?? "";
    const clearCache = this.configModel?.clearCache ?? false;
    if (list.msg === msg && list.timeId === period.id && list.clearCache === clearCache && list.clearScope === this.clearScope) return;
    void list.measurement(clearCache, msg, this.configModel?.textModelId ?? "", period.id, this.clearScope);
    list.msg = msg;
    list.timeId = period.id;
    list.clearCache = clearCache;
    list.clearScope = this.clearScope;
  }

  /** The object that names the current profile change (the tabs clear the stored answers once for it). */
  get clearScope(): object {
    return this.configModel ?? this;
  }

  /** After the profile page saved a changed profile. */
  refreshData(configModel: ConstellationLuckResultConfigModel): void {
    runInAction(() => {
      this.isRefreshed = false;
      this.timeTypes = [];
      this.tabController = undefined;
      this.astrologyModel = undefined;
      this.configModel = configModel;
    });
    this.initData();
    this.update();
    this.refreshDataListData(0);
    this.isRefreshed = true;
  }

  /** The outer scroll position, in CSS pixels. */
  onScroll(offset: number): void {
    const collapsed = offset > ScreenUtil.w(COLLAPSE_AT);
    if (collapsed === this.isCollapsed) return;
    runInAction(() => (this.isCollapsed = collapsed));
    this.update(["appBar"]);
  }

  /** The edit icon: with a tool use left, the profile page in edit mode. */
  async edit(): Promise<void> {
    const loading = LoadingTools.getInstance();
    loading.show();
    await refreshToolCount();
    loading.dismiss({ isDelayed: false });
    if (!hasToolCount() || this.isClosed) return;
    void RoutesUtil.toNamed(Routes.constellationLuck, { arguments: new ConstellationLuckConfigModel(1, this.configModel?.textModelId ?? "") });
  }

  override onClose(): void {
    StatisticAnalysisPlugin.onPageEnd(PAGE);
  }
}
