import { LanguageManager } from "../../../../manager/language_manager";
import { normalizeLanguageCode } from "../../../../manager/language_type";

/** The pickers' own languages, with their cancel and done labels. */
const PICKER_LANGUAGES: Readonly<Record<string, { cancel: string; done: string }>> = {
  zh: { cancel: "取消", done: "确定" },
  en: { cancel: "Cancel", done: "Done" },
  id: { cancel: "Batal", done: "Selesai" },
  bn: { cancel: "বাতিল", done: "সম্পন্ন" },
  pt: { cancel: "Cancelar", done: "Concluído" },
  fr: { cancel: "Annuler", done: "Terminé" },
  de: { cancel: "Abbrechen", done: "Fertig" },
  ko: { cancel: "취소", done: "완료" },
  vi: { cancel: "Hủy", done: "Xong" },
};

export interface PickerLocale {
  /** The picker language's code ("en"); also the locale of its day names. */
  code: string;
  cancel: string;
  done: string;
}

/** The picker language of an app language code: the same code where the pickers have it, else English. */
export function pickerLocaleOf(languageCode: string): PickerLocale {
  const code = normalizeLanguageCode(languageCode);
  const known = PICKER_LANGUAGES[code];
  return known ? { code, ...known } : { code: "en", ...PICKER_LANGUAGES.en! };
}

/** The pickers' language for the app's current language. */
export function currentPickerLocale(): PickerLocale {
  return pickerLocaleOf(LanguageManager._getInstance().current.languageCode);
}
