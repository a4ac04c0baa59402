/*
 * Checks both edges of each sign, the last day of one and the first of the next, plus 29 February.
 * 19 January and 22 December match no rule and so cover the Capricorn fallback at both ends of the
 * year.
 */
import { describe, expect, it } from "vitest";
import { sunSignName } from "./sun_sign";

describe("the sun sign of a birth date", () => {
  it.each([
    [1, 19, "Capricorn"],
    [1, 20, "Aquarius"],
    [2, 18, "Aquarius"],
    [2, 19, "Pisces"],
    [2, 29, "Pisces"],
    [3, 20, "Pisces"],
    [3, 21, "Aries"],
    [4, 19, "Aries"],
    [4, 20, "Taurus"],
    [5, 20, "Taurus"],
    [5, 21, "Gemini"],
    [6, 20, "Gemini"],
    [6, 21, "Cancer"],
    [7, 22, "Cancer"],
    [7, 23, "Leo"],
    [8, 22, "Leo"],
    [8, 23, "Virgo"],
    [9, 22, "Virgo"],
    [9, 23, "Libra"],
    [10, 22, "Libra"],
    [10, 23, "Scorpio"],
    [11, 21, "Scorpio"],
    [11, 22, "Sagittarius"],
    [12, 21, "Sagittarius"],
    [12, 22, "Capricorn"],
  ])("%i/%i is %s", (month, day, sign) => {
    expect(sunSignName(month, day)).toBe(sign);
  });
});
