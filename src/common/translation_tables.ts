/**
 * Where each locale's translation table comes from. A table is fetched only
 * when its language is first used, so the start loads one table, not twelve.
 */
import type { TranslationTable } from "../generated/translations/translation_table";

type TableModule = Promise<{ default: TranslationTable }>;

const loaders: Readonly<Record<string, () => TableModule>> = {
  id_ID: () => import("../generated/translations/id_id"),
  ms_MY: () => import("../generated/translations/ms_my"),
  pt_PT: () => import("../generated/translations/pt_pt"),
  ko_KR: () => import("../generated/translations/ko_kr"),
  ur_PK: () => import("../generated/translations/ur_pk"),
  zh_CN: () => import("../generated/translations/zh_cn"),
  en_US: () => import("../generated/translations/en_us"),
  hi_IN: () => import("../generated/translations/hi_in"),
  vi_VN: () => import("../generated/translations/vi_vn"),
  de_DE: () => import("../generated/translations/de_de"),
  bn_BD: () => import("../generated/translations/bn_bd"),
  fr_FR: () => import("../generated/translations/fr_fr"),
};

/** The locales that have a table ("en_US"). */
export const translationLocales: readonly string[] = Object.keys(loaders);

/** The table of `locale`; undefined for a locale without one. */
export async function loadTranslationTable(locale: string): Promise<TranslationTable | undefined> {
  const load = loaders[locale];
  return load ? (await load()).default : undefined;
}
