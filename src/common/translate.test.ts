import { describe, expect, it, vi } from "vitest";

vi.mock("../generated/translations/app_translation", () => ({
  AppTranslation: {
    translations: {
      zh_CN: { agree: "同意", phoneNumberWithCode: "手机号", remainingCount: "今日剩余@count次" },
      en_US: { Myself: "Me", phoneNumberWithCode: "Phone number", remainingCount: "@count times remaining today, @count!" },
      de_DE: { Myself: "Ich", language: "Sprache" },
    },
  },
}));

const { initTranslations, switchLocale, tr } = await import("./translate");

describe("lookup", () => {
  it("uses the current table, then the start-up language's, then the key", async () => {
    initTranslations("en_US");
    await switchLocale("zh_CN");
    expect(tr("Myself")).toBe("Me");
    expect(tr("agree")).toBe("同意");
    expect(tr("language")).toBe("language");

    initTranslations("zh_CN");
    expect(tr("Myself")).toBe("Myself");

    initTranslations("en_US");
    expect(tr("agree")).toBe("agree");
  });

  it("a German start shows the key for a text only Chinese and English have; a Chinese start shows the Chinese text", async () => {
    initTranslations("de_DE");
    expect(tr("phoneNumberWithCode")).toBe("phoneNumberWithCode");
    expect(tr("language")).toBe("Sprache");

    initTranslations("zh_CN");
    await switchLocale("de_DE");
    expect(tr("phoneNumberWithCode")).toBe("手机号");
    expect(tr("Myself")).toBe("Ich");
  });

  it("fills every @count", () => {
    initTranslations("en_US");
    expect(tr("remainingCount", { count: 3 })).toBe("3 times remaining today, 3!");
    expect(tr("remainingCount")).toBe("@count times remaining today, @count!");
  });
});
