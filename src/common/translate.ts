/**
 * Translation lookup. A key resolves in the current language's table, then
 * in the table of the language chosen at start-up, then to the key itself.
 * Texts with parameters use "@name" placeholders ("@count").
 *
 * The lookup library and the start-up table are not part of the first
 * script: the splash draws without texts, so they load once it is drawn
 * (`loadTranslations`), or sooner for a page that shows texts at once.
 */
import type { i18n } from "i18next";
import { loadTranslationTable, translationLocales } from "./translation_tables";
import { observable, runInAction } from "mobx";

const toTag = (locale: string) => locale.replace("_", "-");

let translator: i18n | undefined;
let translatorLoad: Promise<i18n> | undefined;

/** The lookup's one instance, loaded on first use. */
function loadTranslator(): Promise<i18n> {
  return (translatorLoad ??= import("i18next").then(({ default: i18next }) => (translator = i18next.createInstance())));
}

/** Bumped on every change of language; observer views that read it redraw. */
export const translationState = observable({ locale: "en_US", revision: 0 });

let started = false;

/**
 * Starts the lookup with the start-up locale's table, which also becomes the
 * fallback; the other tables load when their language is chosen.
 */
export async function initTranslations(startLocale: string): Promise<void> {
  const [instance, table] = await Promise.all([loadTranslator(), loadTranslationTable(startLocale)]);
  void instance.init({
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
  if (!started || !translator) return initTranslations(locale);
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

let startUpLocale = "en_US";
let startLoad: Promise<void> | undefined;

/** Names the start-up locale, whose table `loadTranslations` fetches and which stays the fallback. */
export function setStartLocale(locale: string): void {
  startUpLocale = locale;
}

/**
 * Fetches the lookup with the start-up locale's table, on the first call only (later calls share it; after a failure
 * the next call tries again): the start-up asks once the first page is drawn, and whatever shows texts sooner asks
 * itself.
 */
export function loadTranslations(): Promise<void> {
  return (startLoad ??= initTranslations(startUpLocale).catch((error: unknown) => {
    // Until a later call succeeds, texts show as their keys.
    startLoad = undefined;
    throw error;
  }));
}

/** Whether the lookup has its table (observer views that read it redraw when it arrives). */
export function translationsLoaded(): boolean {
  void translationState.revision;
  return started;
}

/**
 * Runs `show` with the texts in place: at once, unless the start-up table is on its way, then when it has come (or
 * failed to), so a message shown meanwhile does not show keys.
 */
export function whenTranslated(show: () => void): void {
  if (started || !startLoad) show();
  else void startLoad.then(show, show);
}

/** Languages written from right to left, by the language part of their locale. */
const RIGHT_TO_LEFT = new Set(["ur", "ar", "fa", "he"]);

const languagePart = (tagOrLocale: string) => tagOrLocale.split(/[_-]/, 1)[0]!.toLowerCase();

/** The writing direction of a language tag ("ur-PK" gives "rtl"). */
export function textDirection(tag: string): "ltr" | "rtl" {
  return RIGHT_TO_LEFT.has(languagePart(tag)) ? "rtl" : "ltr";
}

/**
 * A value put into a translated text. In a right-to-left language it is
 * isolated (first-strong isolate … pop directional isolate), so a number or
 * a Latin name keeps its place and does not pull the brackets and
 * punctuation around it to odd places; elsewhere it stands as it is.
 */
export function isolate(value: string | number): string {
  const text = String(value);
  return textDirection(translationState.locale) === "rtl" ? `\u2068${text}\u2069` : text;
}

/** Texts without placeholders already looked up, in the language of `revision`: a scrolling list draws many rows a frame. */
let looked = { revision: -1, texts: new Map<string, string>() };

/** The text of `key` in the current language; "@name" placeholders are filled from `params`, each value isolated. */
export function tr(key: string, params?: Readonly<Record<string, string | number>>): string {
  // Reading the revision makes observer views redraw after a change of language, which starts the texts afresh.
  const revision = translationState.revision;
  if (!params) {
    if (looked.revision !== revision) looked = { revision, texts: new Map() };
    const known = looked.texts.get(key);
    if (known !== undefined) return known;
  }
  let text = started && translator ? translator.t(key, { defaultValue: key }) : key;
  if (!params) {
    looked.texts.set(key, text);
    return text;
  }
  for (const [name, value] of Object.entries(params)) text = text.split(`@${name}`).join(isolate(value));
  return text;
}
