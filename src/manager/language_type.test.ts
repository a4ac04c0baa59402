/*
 * Checks how a reported language code becomes one of the app's languages: normalizeLanguageCode
 * reduces it to a current language subtag, and languageForCode looks for a locale with the same
 * one.
 */
import { describe, expect, it } from "vitest";
import { LanguageType, languageForCode, normalizeLanguageCode } from "./language_type";

describe("language choice at start-up", () => {
  // Region and script play no part: "zh-Hant-HK" is cut to "zh" and gives Simplified Chinese. "es"
  // matches no locale, so it gives English, as empty and null do.
  it.each([
    ["de", LanguageType.de],
    ["in", LanguageType.id],
    ["in-ID", LanguageType.id],
    ["id_ID", LanguageType.id],
    ["zh", LanguageType.zh],
    ["zh-TW", LanguageType.zh],
    ["zh-Hant-HK", LanguageType.zh],
    ["ZH_cn", LanguageType.zh],
    ["pt-BR", LanguageType.pt],
    ["ur-PK", LanguageType.ur],
    ["es-ES", LanguageType.en],
    ["", LanguageType.en],
    [null, LanguageType.en],
  ])("%s gives %s", (code, expected) => {
    expect(languageForCode(code)).toBe(expected);
  });

  it("maps deprecated subtags to their current form", () => {
    expect(["in", "iw", "ji", "jw", "mo"].map(normalizeLanguageCode)).toEqual(["id", "he", "yi", "jv", "ro"]);
  });

  it("gives each of the twelve languages its own id (the server's languageId) and its own code", () => {
    const values = LanguageType.values;
    expect(values).toHaveLength(12);
    expect(new Set(values.map((t) => t.id)).size).toBe(12);
    expect(new Set(values.map((t) => t.code)).size).toBe(12);
    // The search takes the first match, so this would fail if two locales shared a language code.
    for (const type of values) expect(languageForCode(type.locale)).toBe(type);
  });
});
