/**
 * The sun sign of a birth date (month and day only). The rules are tried in
 * order; a rule holds when the month is M1 and the day is after D1, or the
 * month is M2 and the day is before D2. None holding gives Capricorn.
 */
import { tr } from "../../../../common/translate";
import { AstrologyModel } from "./model/astrology_model";

/** Sign name (as in the keys and the picture), M1, D1, M2, D2. */
const RULES: readonly (readonly [string, number, number, number, number])[] = [
  ["Aquarius", 1, 19, 2, 19],
  ["Pisces", 2, 18, 3, 21],
  ["Aries", 3, 20, 4, 20],
  ["Taurus", 4, 19, 5, 21],
  ["Gemini", 5, 20, 6, 21],
  ["Cancer", 6, 20, 7, 23],
  ["Leo", 7, 22, 8, 23],
  ["Virgo", 8, 22, 9, 23],
  ["Libra", 9, 22, 10, 23],
  ["Scorpio", 10, 22, 11, 22],
  ["Sagittarius", 11, 21, 12, 22],
];

/** The English name of the sign of the month (1 to 12) and day. */
export function sunSignName(month: number, day: number): string {
  const rule = RULES.find(([, m1, d1, m2, d2]) => (month === m1 && day > d1) || (month === m2 && day < d2));
  return rule?.[0] ?? "Capricorn";
}

/** The header's sign of a birth date, its texts translated now. */
export function astrologyOf(birthDate: Date): AstrologyModel {
  const sign = sunSignName(birthDate.getMonth() + 1, birthDate.getDate());
  return AstrologyModel.fromJson({
    constellationName: tr(`constellation${sign}Name`),
    rulingPlanetName: tr(`rulingPlanet${sign}Name`),
    image: `assets/icon/calculation/${sign.toLowerCase()}.png`,
    personality: tr(`personality${sign}`),
  });
}
