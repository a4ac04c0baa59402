import { format } from "date-fns";
import { makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { isVerifyParamsEmpty } from "../../../../common/utils";
import { Controller } from "../../../../core/controller";
import { Registry } from "../../../../core/registry";
import { LanguageManager } from "../../../../manager/language_manager";
import { StatisticAnalysisPlugin } from "../../../../plugin/analytics/statistic_analysis_plugin";
import { Routes } from "../../../routes/app_routes";
import { RoutesUtil } from "../../../routes/routes_util";
import { ConstellationLuckResultController } from "./constellation_luck_result_controller";
import { initGenders, initMarriages, type GenderModel, type MarriageModel } from "./model/choice_model";
import type { ConstellationLuckConfig } from "./model/constellation_luck_config_model";
import { ConstellationLuckResultConfigModel } from "./model/constellation_luck_result_config_model";
import { ConstellationUserInfoModel } from "./model/constellation_user_info_model";
import { saveProfile, savedProfile } from "./constellation_profile_store";
import { tr } from "../../../../common/translate";
import { ToastTools } from "../../../../tools/toast_tools";
import { refreshToolCount } from "../tool_support";

const PAGE = "星座运势-个人信息选择页";

/** The profile text: gender, relationship and birth date joined by single tabs. */
export function profileText(gender: string, marriage: string, birthDate: string): string {
  return `${gender}\t${marriage}\t${birthDate}`;
}

/** "/constellation_luck": gender, relationship status and birth date, entered once or edited. */
export class ConstellationLuckController extends Controller {
  configModel?: ConstellationLuckConfig;
  /** On the first entry, while the saved profile is looked at: the form stays hidden, as the results may open instead. */
  opening = false;
  grenders?: GenderModel[];
  marriages?: MarriageModel[];
  gender?: string;
  marriage?: string;
  birthDate?: string;
  birthDateTime?: Date;

  constructor(argument: ConstellationLuckConfig | undefined) {
    super();
    this.configModel = argument;
    this.opening = argument?.mode === 0;
    makeObservable(this, {
      opening: observable,
      grenders: observableShallow,
      marriages: observableShallow,
      gender: observable,
      marriage: observable,
      birthDate: observable,
      birthDateTime: observableRef,
    });
  }

  override onInit(): void {
    StatisticAnalysisPlugin.onPageStart(PAGE);
    void this.initStateData();
    // The count on the start button may have been spent on another tool page since it was last read.
    void refreshToolCount();
  }

  /** The locale of the date wheels: the app's language. */
  get pickerLocale(): string {
    return LanguageManager._getInstance().current.locale.replace("_", "-");
  }

  async initStateData(): Promise<void> {
    runInAction(() => {
      this.grenders = initGenders();
      this.marriages = initMarriages();
    });
    const saved = await savedProfile();
    if (this.isClosed) return;
    if (this.opening && this.openSavedResults(saved)) return;
    runInAction(() => (this.opening = false));
    if (saved === undefined) return;
    runInAction(() => {
      this.birthDate = saved.birthDate;
      this.birthDateTime = saved.birthDateTime();
      this.gender = saved.gender;
      this.marriage = saved.marriage;
    });
    this.update();
  }

  /** The first entry with a profile saved that has a readable birth date and text: the results in this page's place. */
  private openSavedResults(saved: ConstellationUserInfoModel | undefined): boolean {
    const birthDate = saved?.birthDateTime();
    if (saved === undefined || birthDate === undefined || saved.msg === undefined) return false;
    const config = new ConstellationLuckResultConfigModel({ birthDate, msg: saved.msg, textModelId: this.configModel?.textModelId });
    void RoutesUtil.offNamed(Routes.constellationLuckResult, { arguments: config });
    return true;
  }

  setGender(value: string): void {
    runInAction(() => (this.gender = value));
    this.update();
  }

  setMarriage(value: string): void {
    runInAction(() => (this.marriage = value));
    this.update();
  }

  setBirthDate(text: string, dateTime: Date): void {
    runInAction(() => {
      this.birthDate = text;
      this.birthDateTime = dateTime;
    });
    this.update();
  }

  /** The sheet's confirm: the pending date (the start date when the wheels were not moved). */
  confirmBirthDate(pending: Date): void {
    this.setBirthDate(format(pending, "yyyy-MM-dd"), pending);
  }

  /** The start button. */
  async start(): Promise<void> {
    const { gender, marriage, birthDate } = this;
    // What is still missing is asked for, the first of them.
    const missing = !isVerifyParamsEmpty(gender)
      ? "genderTitle"
      : !isVerifyParamsEmpty(marriage)
        ? "marriageTitle"
        : !isVerifyParamsEmpty(birthDate)
          ? "birthDateContent"
          : undefined;
    if (missing !== undefined) {
      void ToastTools.show(tr(missing));
      return;
    }
    const editing = this.configModel?.mode === 1;
    if (editing) {
      const saved = await savedProfile();
      if (saved !== undefined && saved.gender === gender && saved.marriage === marriage && saved.birthDate === birthDate) {
        RoutesUtil.back();
        return;
      }
    }
    const msg = profileText(gender!, marriage!, birthDate!);
    const profile = ConstellationUserInfoModel.fromJson({ birthDate, gender, marriage, msg });
    void saveProfile(profile);
    const config = new ConstellationLuckResultConfigModel({ birthDate: this.birthDateTime, msg, clearCache: true, textModelId: this.configModel?.textModelId });
    if (!editing) {
      void RoutesUtil.offNamed(Routes.constellationLuckResult, { arguments: config });
      return;
    }
    Registry.maybeFind(ConstellationLuckResultController)?.refreshData(config);
    RoutesUtil.back();
  }

  override onClose(): void {
    StatisticAnalysisPlugin.onPageEnd(PAGE);
  }
}
