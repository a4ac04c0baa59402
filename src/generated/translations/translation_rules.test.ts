import { describe, expect, it } from "vitest";
import { AppTranslation } from "./app_translation";
import { LanguageType } from "../../manager/language_type";

/** Keys every table has except the Chinese one. */
const NOT_IN_CHINESE = [
  "Myself",
  "WipeOffHazeLabel",
  "aIFaceStyle01",
  "aIFaceStyle02",
  "aIFaceStyle03",
  "aIFaceStyle04",
  "aIFaceStyle05",
  "aIFaceStyle06",
  "aIFaceStyle07",
  "agreed",
  "appVersion",
];
/** Keys only the Chinese and English tables have. */
const CHINESE_AND_ENGLISH_ONLY = ["agreementTitle", "appAgreement3", "phoneNumberWithCode", "reject2"];
/** Keys only the ten other tables have (the system permission reasons). */
const OTHER_TEN_ONLY = ["NSCameraUsageDescription", "NSMicrophoneUsageDescription", "NSPhotoLibraryAddUsageDescription", "NSSpeechRecognitionUsageDescription"];
/** Keys only the Chinese table has: the consent's agree button and the China edition's filing rows. */
const CHINESE_ONLY = ["agree", "beiAn", "beiAnNo", "aiBeiAnModel", "aiBeiAnModelNumber", "aiBeiAnNo"];

const tables = AppTranslation.translations;
const keysOf = (locale: string) => Object.keys(tables[locale]);
const sorted = (keys: Iterable<string>) => [...keys].sort();

/** The keys all twelve tables share. */
const common = keysOf("en_US").filter((key) => !NOT_IN_CHINESE.includes(key) && !CHINESE_AND_ENGLISH_ONLY.includes(key));

function expectedKeys(locale: string): string[] {
  if (locale === "zh_CN") return [...common, ...CHINESE_AND_ENGLISH_ONLY, ...CHINESE_ONLY];
  if (locale === "en_US") return [...common, ...NOT_IN_CHINESE, ...CHINESE_AND_ENGLISH_ONLY];
  return [...common, ...NOT_IN_CHINESE, ...OTHER_TEN_ONLY];
}

const count = (text: string, part: string) => text.split(part).length - 1;

describe("translation tables", () => {
  it("are the twelve locales of the languages", () => {
    expect(sorted(Object.keys(tables))).toEqual(sorted(LanguageType.values.map((type) => type.locale)));
  });

  it.each(LanguageType.values.map((type) => type.locale))("%s holds exactly its keys, each with a text", (locale) => {
    expect(sorted(keysOf(locale))).toEqual(sorted(expectedKeys(locale)));
    const empty = Object.entries(tables[locale]).filter(([, text]) => text.trim() === "");
    expect(empty).toEqual([]);
  });

  it("gives the camera-permission toast to every language", () => {
    for (const type of LanguageType.values) expect(tables[type.locale]).toHaveProperty("cameraPermission");
  });

  it.each(LanguageType.values.filter((type) => type !== LanguageType.en).map((type) => type.locale))(
    "%s keeps every @count placeholder and line break of the English text",
    (locale) => {
      const english = tables.en_US;
      const differing = Object.entries(tables[locale])
        .filter(([key]) => key in english)
        .filter(([key, text]) => count(text, "@count") !== count(english[key], "@count") || count(text, "\n") !== count(english[key], "\n"))
        .map(([key]) => key);
      expect(differing).toEqual([]);
    },
  );
});

/** The app's own source texts (not the tables, not the tests). */
const sources = import.meta.glob(["../../**/*.{ts,tsx}", "!../../**/*.test.{ts,tsx}", "!../../generated/**"], {
  query: "?raw",
  import: "default",
  eager: true,
}) as Record<string, string>;

it("has a text for every key the code looks up", () => {
  const lookedUp = new Set<string>();
  for (const text of Object.values(sources)) {
    for (const match of text.matchAll(/\btr\(\s*["']([^"']+)["']/g)) lookedUp.add(match[1]);
  }
  expect(lookedUp.size).toBeGreaterThan(20);
  const missing = [...lookedUp].filter((key) => !LanguageType.values.some((type) => key in tables[type.locale]));
  expect(missing).toEqual([]);
  // A key the English table lacks shows its key to an English user; only the Chinese-only rows may do that.
  const notInEnglish = [...lookedUp].filter((key) => !(key in tables.en_US) && !CHINESE_ONLY.includes(key) && !OTHER_TEN_ONLY.includes(key));
  expect(notInEnglish).toEqual([]);
});
