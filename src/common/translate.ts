/**
 * Translation lookup. A key resolves in the current language's table, then
 * in the table of the language chosen at start-up, then to the key itself.
 * Texts with parameters use "@name" placeholders ("@count").
 */
import i18next, { type i18n } from "i18next";
import { loadTranslationTable, translationLocales } from "./translation_tables";
import { observable, runInAction } from "mobx";

const toTag = (locale: string) => locale.replace("_", "-");

export const translator: i18n = i18next.createInstance();

/** Bumped on every change of language; observer views that read it redraw. */
export const translationState = observable({ locale: "en_US", revision: 0 });

let started = false;

/**
 * Starts the lookup with the start-up locale's table, which also becomes the
 * fallback; the other tables load when their language is chosen.
 */
export async function initTranslations(startLocale: string): Promise<void> {
  const table = await loadTranslationTable(startLocale);
  void translator.init({
    resources: table ? { [toTag(startLocale)]: { translation: { ...table } } } : {},
    lng: toTag(startLocale),
    fallbackLng: toTag(startLocale),
    supportedLngs: translationLocales.map(toTag),
    load: "currentOnly",
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    returnEmptyString: true,
    interpolation: { escapeValue: false, skipOnVariables: true },
    initAsync: false,
    showSupportNotice: false,
  } as Parameters<i18n["init"]>[0]);
  started = true;
  runInAction(() => {
    translationState.locale = startLocale;
    translationState.revision++;
  });
}

/** Switches every later lookup to the locale's table, fetching the table the first time. */
export async function switchLocale(locale: string): Promise<void> {
  if (!started) return initTranslations(locale);
  const tag = toTag(locale);
  if (!translator.hasResourceBundle(tag, "translation")) {
    const table = await loadTranslationTable(locale);
    if (table) translator.addResourceBundle(tag, "translation", { ...table });
  }
  await translator.changeLanguage(tag);
  runInAction(() => {
    translationState.locale = locale;
    translationState.revision++;
  });
}

/** Languages written from right to left, by the language part of their locale. */
const RIGHT_TO_LEFT = new Set(["ur", "ar", "fa", "he"]);

/**
 * A value put into a translated text. In a right-to-left language it is
 * isolated (first-strong isolate … pop directional isolate), so a number or
 * a Latin name keeps its place and does not pull the brackets and
 * punctuation around it to odd places; elsewhere it stands as it is.
 */
export function isolate(value: string | number): string {
  const text = String(value);
  return RIGHT_TO_LEFT.has(translationState.locale.split(/[_-]/, 1)[0]!.toLowerCase()) ? `\u2068${text}\u2069` : text;
}

/** The text of `key` in the current language; "@name" placeholders are filled from `params`, each value isolated. */
export function tr(key: string, params?: Readonly<Record<string, string | number>>): string {
  // Reading the revision makes observer views redraw after a change of language.
  void translationState.revision;
  let text = started ? translator.t(key, { defaultValue: key }) : key;
  if (params) {
    for (const [name, value] of Object.entries(params)) text = text.split(`@${name}`).join(isolate(value));
  }
  return text;
}
