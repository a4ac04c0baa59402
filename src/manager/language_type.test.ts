import { describe, expect, it } from "vitest";
import { LanguageType, languageForCode, normalizeLanguageCode } from "./language_type";

describe("language choice at start-up", () => {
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

  it("lists the twelve languages with ids 0 to 11 and lower-case codes", () => {
    expect(LanguageType.values.map((t) => t.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(LanguageType.values.map((t) => t.code)).toEqual(LanguageType.values.map((t) => t.locale.toLowerCase()));
    expect(String(LanguageType.de)).toBe("LanguageType.de");
  });
});
