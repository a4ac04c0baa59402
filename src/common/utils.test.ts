/*
 * Checks the signing, nonce, value, text and number helpers against fixed inputs, with the salt
 * passed in where a known digest is expected.
 */
import { describe, expect, it } from "vitest";
import { compactNumber, computeSign, getRandomString, isVerifyParamsEmpty, regExpChinese, regExpNickname, signedHeaders } from "./utils";

const SALT = "abcdefghijklmnopqrstuvwx";

describe("computeSign", () => {
  it("is the lower-case MD5 of text, timestamp and salt, UTF-8 encoded", () => {
    // Reference digests computed independently (md5 of the UTF-8 bytes).
    expect(computeSign("", "1700000000000", SALT)).toBe("ff1d33f6cc15926cb11fa5ae80333718");
    // Non-ASCII text shows the encoding: another one would give other bytes and another digest.
    expect(computeSign("你好 world", "1", SALT)).toBe("6f39c530d19b2ce5dd7a0ac94546c101");
    expect(computeSign("x", "1", SALT)).toMatch(/^[0-9a-f]{32}$/);
    expect(computeSign("x", "1", SALT)).toBe(computeSign("x", "1", SALT));
  });

  it("puts the same timestamp in the header and in the signature", () => {
    // A fixed time replaces the clock, so the signature can be computed again; both sides use the
    // default salt.
    const headers = signedHeaders("hello", 1234);
    expect(headers.timestamp).toBe("1234");
    expect(headers.subscribe).toBe(0);
    expect(headers.sign).toBe(computeSign("hello", "1234"));
  });
});

it("makes nonces of ten ASCII letters and digits", () => {
  for (let i = 0; i < 50; i++) expect(getRandomString()).toMatch(/^[A-Za-z0-9]{10}$/);
});

describe("isVerifyParamsEmpty (true means filled)", () => {
  // Whole numbers count as filled from 1 upwards, so 0 and -3 do not; 0.5 is not an integer and
  // passes as a present value, as does an empty object.
  it.each([
    ["   ", false],
    ["a", true],
    [0, false],
    [1, true],
    [-3, false],
    [0.5, true],
    [[], false],
    [[0], true],
    [{}, true],
    [false, false],
    [true, true],
    [null, false],
    [undefined, false],
  ])("%j → %s", (value, expected) => {
    expect(isVerifyParamsEmpty(value)).toBe(expected);
  });
});

describe("text checks", () => {
  it("regExpChinese finds any Latin letter", () => {
    expect(regExpChinese("画一只猫123")).toBe(false);
    expect(regExpChinese("画一只cat")).toBe(true);
  });

  // The length limits are inclusive: 1 character fails, 2 and 14 pass, 15 fails. A space or a
  // hyphen fails at an allowed length.
  it.each([
    ["猫", false],
    ["猫猫", true],
    ["张三_abc12", true],
    ["a".repeat(14), true],
    ["a".repeat(15), false],
    ["ab cd", false],
    ["ab-cd", false],
  ])("regExpNickname(%s) is %s", (text, expected) => {
    expect(regExpNickname(text)).toBe(expected);
  });
});

it("compactNumber of nothing is empty and shortens thousands", () => {
  expect(compactNumber(null)).toBe("");
  expect(compactNumber(undefined)).toBe("");
  expect(compactNumber(999)).toBe("999");
  // The suffix depends on the runtime's default locale, so only the digits are compared.
  expect(compactNumber(1200)).toMatch(/1\.2/);
});
