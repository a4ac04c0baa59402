/*
 * Checks the order in which a text is looked up, when tables are fetched, and what shows before
 * the first one arrives. A mock replaces the table module with four small tables and records each
 * requested locale in `fetched`, which both blocks share. The first block works on one instance of
 * the lookup, so each test starts it anew with `initTranslations`. The second block imports a
 * fresh instance per test, because it checks the state before anything has loaded.
 */
import { describe, expect, it, vi } from "vitest";

/**
 * Hoisted because `vi.mock` moves above the other statements, and its factory needs this array to
 * exist by then.
 */
const fetched: string[] = vi.hoisted(() => []);

vi.mock("./translation_tables", () => {
  const tables: Record<string, Record<string, string>> = {
    zh_CN: { agree: "同意", phoneNumberWithCode: "手机号", remainingCount: "今日剩余@count次" },
    en_US: { Myself: "Me", phoneNumberWithCode: "Phone number", remainingCount: "@count times remaining today, @count!" },
    de_DE: { Myself: "Ich", language: "Sprache" },
    ur_PK: { remainingCount: "آج @count بار باقی" },
  };
  return {
    translationLocales: Object.keys(tables),
    loadTranslationTable: async (locale: string) => {
      fetched.push(locale);
      return tables[locale];
    },
  };
});

const { initTranslations, isolate, switchLocale, tr } = await import("./translate");

describe("lookup", () => {
  it("fetches only the start-up table at start and another table only when its language is chosen", async () => {
    // Emptied in place: the mock keeps appending to this same array.
    fetched.length = 0;
    await initTranslations("de_DE");
    expect(fetched).toEqual(["de_DE"]);
    await switchLocale("zh_CN");
    await switchLocale("de_DE");
    await switchLocale("zh_CN");
    expect(fetched).toEqual(["de_DE", "zh_CN"]);
    // Chinese is current and has no `language`, so the start-up table answers.
    expect(tr("language")).toBe("Sprache");
  });

  it("uses the current table, then the start-up language's, then the key", async () => {
    await initTranslations("en_US");
    await switchLocale("zh_CN");
    expect(tr("Myself")).toBe("Me");
    expect(tr("agree")).toBe("同意");
    expect(tr("language")).toBe("language");

    // Starting again moves the fallback too: with Chinese in both places, the English "Me" is out
    // of reach.
    await initTranslations("zh_CN");
    expect(tr("Myself")).toBe("Myself");

    await initTranslations("en_US");
    expect(tr("agree")).toBe("agree");
  });

  it("a German start shows the key for a text only Chinese and English have; a Chinese start shows the Chinese text", async () => {
    await initTranslations("de_DE");
    expect(tr("phoneNumberWithCode")).toBe("phoneNumberWithCode");
    expect(tr("language")).toBe("Sprache");

    await initTranslations("zh_CN");
    await switchLocale("de_DE");
    expect(tr("phoneNumberWithCode")).toBe("手机号");
    expect(tr("Myself")).toBe("Ich");
  });

  it("fills every @count", async () => {
    await initTranslations("en_US");
    expect(tr("remainingCount", { count: 3 })).toBe("3 times remaining today, 3!");
    // Without `params` nothing is filled in, so the placeholders stay visible.
    expect(tr("remainingCount")).toBe("@count times remaining today, @count!");
  });

  it("isolates the values it fills in only in a right-to-left language", async () => {
    await initTranslations("en_US");
    expect(isolate(7)).toBe("7");
    await switchLocale("ur_PK");
    expect(tr("remainingCount", { count: 3 })).toBe("آج \u20683\u2069 بار باقی");
    expect(isolate("(3)")).toBe("\u2068(3)\u2069");
    // `isolate` goes by the module's current locale, so the shared instance is left in a
    // left-to-right language.
    await switchLocale("en_US");
  });
});

describe("the start-up table, loaded when first needed", () => {
  /** A fresh lookup, as at the start of the app, whose tables can be held back. */
  async function freshLookup() {
    // Makes the next imports run the modules again, with `started` false and no load under way.
    // The tables come from the same round of imports as the lookup, so a spy set on them is what
    // the lookup calls.
    vi.resetModules();
    const tables = await import("./translation_tables");
    return { translate: await import("./translate"), tables };
  }

  it("keys until it is loaded; one fetch however often it is asked for, of the locale named at start-up", async () => {
    const { translate } = await freshLookup();
    translate.setStartLocale("de_DE");
    expect(translate.tr("language")).toBe("language");
    expect(translate.translationsLoaded()).toBe(false);
    fetched.length = 0;
    // The second call arrives while the first is pending, the next one after it has settled; all
    // three get the same promise.
    await Promise.all([translate.loadTranslations(), translate.loadTranslations()]);
    await translate.loadTranslations();
    expect(fetched).toEqual(["de_DE"]);
    expect(translate.translationsLoaded()).toBe(true);
    // The key was remembered under revision 0 by the earlier `tr` call; loading raises the
    // revision to 1, which drops that remembered text.
    expect(translate.tr("language")).toBe("Sprache");
  });

  it("after a failed fetch the next request tries again", async () => {
    const { translate, tables } = await freshLookup();
    const load = vi.spyOn(tables, "loadTranslationTable").mockRejectedValueOnce(new Error("offline"));
    translate.setStartLocale("en_US");
    // The stored promise is cleared before the error is passed on, so the next call starts a new
    // fetch.
    await expect(translate.loadTranslations()).rejects.toThrow("offline");
    await translate.loadTranslations();
    expect(load).toHaveBeenCalledTimes(2);
    expect(translate.tr("Myself")).toBe("Me");
  });

  it("a message shown while it is on its way waits for it; with no fetch under way it shows at once", async () => {
    const { translate } = await freshLookup();
    const shown: string[] = [];
    translate.whenTranslated(() => shown.push(translate.tr("Myself")));
    expect(shown).toEqual(["Myself"]);
    translate.setStartLocale("en_US");
    const loading = translate.loadTranslations();
    // A load is pending now, so this message is queued, where the first one ran at once and got
    // the key.
    translate.whenTranslated(() => shown.push(translate.tr("Myself")));
    expect(shown).toEqual(["Myself"]);
    await loading;
    await Promise.resolve();
    expect(shown).toEqual(["Myself", "Me"]);
  });

  it.each([
    ["ur-PK", "rtl"],
    ["ur_PK", "rtl"],
    ["en-US", "ltr"],
    ["zh-CN", "ltr"],
    ["de", "ltr"],
  ] as const)("%s is written %s", async (tag, direction) => {
    const { translate } = await freshLookup();
    expect(translate.textDirection(tag)).toBe(direction);
  });
});
