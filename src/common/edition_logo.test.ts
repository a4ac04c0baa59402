/*
 * Pins all six logo paths: `mark` goes before the edition's code, while the white suffix goes
 * after it, as in `logo_mark_en` and `logo_en_white`.
 */
import { describe, expect, it } from "vitest";
import { editionLogo } from "./edition_logo";

describe("the edition's logo", () => {
  it.each([
    [1, "name", "assets/icon/logo_en.png"],
    [1, "whiteName", "assets/icon/logo_en_white.png"],
    [1, "mark", "assets/icon/logo_mark_en.png"],
    [0, "name", "assets/icon/logo_zh.png"],
    [0, "whiteName", "assets/icon/logo_zh_white.png"],
    [0, "mark", "assets/icon/logo_mark_zh.png"],
  ] as const)("edition %i, %s: %s", (outside, form, path) => {
    expect(editionLogo(outside, form)).toBe(path);
  });
});
