import { makeObservable, observableRef, runInAction } from "mobx";
import { PreferencesUtils } from "../../../../plugin/preferences/preferences_utils";
import { tr } from "../../../../common/translate";
import { Controller } from "../../../../core/controller";
import { LoadingTools } from "../../../../tools/loading_tools";
import { ToastTools } from "../../../../tools/toast_tools";
import { JsonRead } from "../../../../common/json_read";
import { toolCount, refreshToolCount } from "../tool_support";
import { CalculationService } from "./calculation_service";
import { keyOfPeriod, measurementKeys, type MeasurementKeys } from "./measurement_keys";
import { MeasurementModel } from "./model/measurement_model";

/** The clear of each profile change, shared by the tabs that load with it: it runs once, and later loads wait for it. */
const clears = new WeakMap<object, Promise<void>>();

/** One period tab: its stored or fetched horoscope. */
export class ConstellationLuckResultListController extends Controller {
  measurementModel?: MeasurementModel;
  readonly todayKey: string;
  readonly tomorrowKey: string;
  readonly weekKey: string;
  readonly monthKey: string;
  readonly yearKey: string;
  private readonly keys: MeasurementKeys;

  constructor(
    public msg: string,
    public timeId: number,
    public clearCache: boolean,
    public textModelId: string,
    /** One object per profile change: the tabs that load with the same one clear the stored answers once. */
    public clearScope: object = {},
    now: Date = new Date(),
  ) {
    super();
    this.keys = measurementKeys(now);
    this.todayKey = this.keys.today;
    this.tomorrowKey = this.keys.tomorrow;
    this.weekKey = this.keys.week;
    this.monthKey = this.keys.month;
    this.yearKey = this.keys.year;
    makeObservable(this, { measurementModel: observableRef });
  }

  override onInit(): void {
    void this.measurement(this.clearCache, this.msg, this.textModelId, this.timeId);
  }

  /** Removes the five periods' stored answers, one after the other. */
  async clearMeasurementModel(): Promise<void> {
    for (const key of [this.todayKey, this.tomorrowKey, this.weekKey, this.monthKey, this.yearKey]) await PreferencesUtils.remove(key);
  }

  /** The clear of this tab's profile change: started by the first tab that loads with it. */
  private clearOnce(scope: object): Promise<void> {
    let clearing = clears.get(scope);
    if (clearing === undefined) {
      clearing = this.clearMeasurementModel();
      clears.set(scope, clearing);
    }
    return clearing;
  }

  async measurement(clearCache: boolean, msg: string, textModelId: string, timeId: number, scope: object = this.clearScope): Promise<void> {
    if (clearCache) await this.clearOnce(scope);
    const loading = LoadingTools.getInstance();
    loading.show();
    const key = keyOfPeriod(this.keys, timeId) ?? this.todayKey;
    let stored: unknown;
    try {
      stored = await PreferencesUtils.getJSON(key);
    } catch {
      stored = undefined;
    }
    let model: MeasurementModel | undefined;
    if (JsonRead.isObject(stored)) {
      try {
        model = MeasurementModel.fromJson(stored);
      } catch {
        model = undefined;
      }
    }
    if (model === undefined) {
      await refreshToolCount();
      if (toolCount() < 1) {
        loading.dismiss();
        void ToastTools.show(tr("freeQuotasTool"));
        return;
      }
      model = await CalculationService.measurement(msg, textModelId, timeId);
      await PreferencesUtils.setJSON(key, model === undefined ? null : model.toJson());
    }
    runInAction(() => (this.measurementModel = model));
    loading.dismiss();
    this.update();
  }
}
