// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { LanguageManager, LanguageType } from "./language_manager";
import { PreferencesUtils } from "../plugin/preferences/preferences_utils";
import { PreferenceKeys } from "../constant/preference_keys";
import { initTranslations, translationState } from "../common/translate";

describe("changeLanguage", () => {
  it("stores the language code, switches the tables and runs every refresh step even when one fails", async () => {
    const manager = LanguageManager._getInstance();
    // The manager is a single shared instance and changeLanguage returns at once when the language
    // is already current, so the test starts from one other than German.
    manager.setCurrent(LanguageType.en);
    await initTranslations("en_US");
    const ran: string[] = [];
    // Two failing steps, one throwing and one rejecting, sit between two that record. "messages"
    // in the result shows that neither kind of failure ends the run.
    LanguageManager.addDataSourceStep(() => ran.push("voice"));
    LanguageManager.addDataSourceStep(() => {
      throw new Error("catalogue not open");
    });
    LanguageManager.addDataSourceStep(() => Promise.reject(new Error("offline")));
    LanguageManager.addDataSourceStep(() => ran.push("messages"));

    await manager.changeLanguage(LanguageType.de);
    expect(manager.current).toBe(LanguageType.de);
    expect(await PreferencesUtils.get(PreferenceKeys.languageCode)).toBe("de");
    expect(translationState.locale).toBe("de_DE");
    expect(ran).toEqual(["voice", "messages"]);

    // German is already current, so nothing is refreshed; a second run would have left four
    // entries in ran.
    await manager.changeLanguage(LanguageType.de);
    expect(ran).toEqual(["voice", "messages"]);
  });
});
