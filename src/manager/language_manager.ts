/**
 * The current interface language. The start-up sets it before the root view
 * is built; the language page changes it, stores the choice and refetches
 * the data whose text depends on the language.
 */
import { makeObservable, observableRef, runInAction } from "mobx";
import { runSteps } from "../common/run_steps";
import { switchLocale } from "../common/translate";
import { PreferencesUtils } from "../plugin/preferences/preferences_utils";
import { PreferenceKeys } from "../constant/preference_keys";
import { LanguageType, languageForCode, normalizeLanguageCode } from "./language_type";

export { LanguageType } from "./language_type";

/**
 * Steps run after a change of language, each on its own: one that fails or
 * whose list is not open is skipped and the next runs. Features add theirs
 * (voice switches, catalogue tabs, conversation list, community lists).
 */
const dataSourceSteps: Array<() => unknown> = [];

export class LanguageManager {
  private static instance?: LanguageManager;

  /** The current language; Chinese until the start-up chooses. */
  current: LanguageType = LanguageType.zh;

  private constructor() {
    makeObservable(this, { current: observableRef });
  }

  static _getInstance(): LanguageManager {
    return (LanguageManager.instance ??= new LanguageManager());
  }

  /** Adds a refresh step run after every change of language. */
  static addDataSourceStep(step: () => unknown): void {
    dataSourceSteps.push(step);
  }

  /** Makes `type` current without storing it (start-up). */
  setCurrent(type: LanguageType): void {
    runInAction(() => (this.current = type));
  }

  async changeLanguage(type: LanguageType): Promise<void> {
    if (type === this.current) return;
    this.setCurrent(type);
    void PreferencesUtils.set(PreferenceKeys.languageCode, normalizeLanguageCode(type.languageCode));
    await switchLocale(type.locale);
    void this.updateDataSource();
  }

  async updateDataSource(): Promise<void> {
    runSteps(dataSourceSteps, "刷新失败");
  }
}

/** Makes current the language whose locale has the language code; English when none does. */
export function setLanguage(code: string | null | undefined): void {
  LanguageManager._getInstance().setCurrent(languageForCode(code));
}
