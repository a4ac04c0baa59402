/** The twelve interface languages, in the order of the language page and of the start-up match. */
export class LanguageType {
  private constructor(
    readonly name: string,
    readonly label: string,
    /** Language and country code, e.g. "en_US"; also the name of its translation table. */
    readonly locale: string,
    /** Sent as header "languageId" and as the JSON field "languageId". */
    readonly id: number,
    /** Lower-case locale, e.g. "en_us"; used in web and configuration addresses. */
    readonly code: string,
  ) {}

  static readonly zh = new LanguageType("zh", "简体中文", "zh_CN", 0, "zh_cn");
  static readonly en = new LanguageType("en", "English", "en_US", 1, "en_us");
  static readonly id = new LanguageType("id", "Bahasa Indonesia", "id_ID", 2, "id_id");
  static readonly hi = new LanguageType("hi", "हिंदी", "hi_IN", 3, "hi_in");
  static readonly bn = new LanguageType("bn", "बंगाली", "bn_BD", 4, "bn_bd");
  static readonly pt = new LanguageType("pt", "Português", "pt_PT", 5, "pt_pt");
  static readonly ur = new LanguageType("ur", "اردو", "ur_PK", 6, "ur_pk");
  static readonly ms = new LanguageType("ms", "Melayu", "ms_MY", 7, "ms_my");
  static readonly fr = new LanguageType("fr", "Français", "fr_FR", 8, "fr_fr");
  static readonly de = new LanguageType("de", "Deutsch", "de_DE", 9, "de_de");
  static readonly ko = new LanguageType("ko", "한국어", "ko_KR", 10, "ko_kr");
  static readonly vi = new LanguageType("vi", "Tiếng Việt", "vi_VN", 11, "vi_vn");

  static readonly values: readonly LanguageType[] = [
    LanguageType.zh,
    LanguageType.en,
    LanguageType.id,
    LanguageType.hi,
    LanguageType.bn,
    LanguageType.pt,
    LanguageType.ur,
    LanguageType.ms,
    LanguageType.fr,
    LanguageType.de,
    LanguageType.ko,
    LanguageType.vi,
  ];

  /** The locale's language code ("de" for "de_DE"). */
  get languageCode(): string {
    return this.locale.split("_")[0];
  }

  /** BCP 47 form of the locale ("de-DE"), for the document and formatters. */
  get languageTag(): string {
    return this.locale.replace("_", "-");
  }

  toString(): string {
    return `LanguageType.${this.name}`;
  }
}

/**
 * Deprecated language subtags and their current forms (the IANA registry's
 * replacements, two- and three-letter), so that a device reporting "in"
 * selects Indonesian.
 */
const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
  aam: "aas",
  adp: "dz",
  aue: "ktz",
  ayx: "nun",
  bgm: "bcg",
  bjd: "drl",
  ccq: "rki",
  cjr: "mom",
  cka: "cmr",
  cmk: "xch",
  coy: "pij",
  cqu: "quh",
  drh: "khk",
  drw: "prs",
  gav: "dev",
  gfx: "vaj",
  ggn: "gvr",
  gti: "nyc",
  guv: "duz",
  hrr: "jal",
  ibi: "opa",
  ilw: "gal",
  jeg: "oyb",
  kgc: "tdf",
  kgh: "kml",
  koj: "kwv",
  krm: "bmf",
  ktr: "dtp",
  kvs: "gdj",
  kwq: "yam",
  kxe: "tvd",
  kzj: "dtp",
  kzt: "dtp",
  lii: "raq",
  lmm: "rmx",
  meg: "cir",
  mst: "mry",
  mwj: "vaj",
  myt: "mry",
  nad: "xny",
  ncp: "kdz",
  nnx: "ngv",
  nts: "pij",
  oun: "vaj",
  pcr: "adx",
  pmc: "huw",
  pmu: "phr",
  ppa: "bfy",
  ppr: "lcq",
  pry: "prt",
  puz: "pub",
  sca: "hle",
  skk: "oyb",
  tdu: "dtp",
  thc: "tpo",
  thx: "oyb",
  tie: "ras",
  tkk: "twm",
  tlw: "weo",
  tmp: "tyj",
  tne: "kak",
  tnf: "prs",
  tsf: "taj",
  uok: "ema",
  xba: "cax",
  xia: "acn",
  xkh: "waw",
  xsj: "suj",
  ybd: "rki",
  yma: "lrr",
  ymt: "mtm",
  yos: "zom",
  yuu: "yug",
};

/** The current form of a language code: lower case, language part only, deprecated subtags replaced. */
export function normalizeLanguageCode(code: string | null | undefined): string {
  const language = (code ?? "").trim().split(/[-_]/)[0].toLowerCase();
  return DEPRECATED_LANGUAGE_CODES[language] ?? language;
}

/** The first language whose locale has the language code; English when none matches. */
export function languageForCode(code: string | null | undefined): LanguageType {
  const wanted = normalizeLanguageCode(code);
  return LanguageType.values.find((type) => normalizeLanguageCode(type.languageCode) === wanted) ?? LanguageType.en;
}
