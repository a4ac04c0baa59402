// What the stand-in's tool bots answer: the photo effects (by path, with
// the picture transform each applies), the zodiac texts, the horoscope
// periods and the tarot draws.

/** The photo-effect paths and the answer form of each. */
export type EffectAnswer = "textImage" | "textForeground" | "gender" | "age" | "fillAddress";

export interface EffectRoute {
  path: string;
  answer: EffectAnswer;
}

export const EFFECT_ROUTES: readonly EffectRoute[] = [
  { path: "selfie_anime", answer: "textImage" },
  { path: "changeAge", answer: "age" },
  { path: "to_male", answer: "gender" },
  { path: "to_female", answer: "gender" },
  { path: "stretch_restore", answer: "textImage" },
  { path: "style_trans", answer: "textImage" },
  { path: "dehaze", answer: "textImage" },
  { path: "image_definition_enhance", answer: "textImage" },
  { path: "color_enhance", answer: "textImage" },
  { path: "colourize", answer: "textImage" },
  { path: "image_quality_enhance", answer: "textImage" },
  { path: "body_seg", answer: "textForeground" },
  { path: "image/fill", answer: "fillAddress" },
];

/** Hue turn (degrees) and saturation of each style of the style transfer. */
export const STYLE_LOOKS: Readonly<Record<string, { hue: number; saturation: number; negate?: boolean }>> = {
  cartoon: { hue: 30, saturation: 2 },
  pencil: { hue: 0, saturation: 0 },
  color_pencil: { hue: 60, saturation: 1.5 },
  warm: { hue: 20, saturation: 1.8 },
  wave: { hue: 180, saturation: 1.4 },
  lavender: { hue: 260, saturation: 1.2 },
  mononoke: { hue: 90, saturation: 1.3 },
  scream: { hue: 330, saturation: 2.2 },
  gothic: { hue: 0, saturation: 0.4, negate: true },
};

/** The zodiac signs by id, for the compatibility texts. */
export const SIGN_NAMES: Readonly<Record<number, string>> = {
  81: "Aries",
  82: "Taurus",
  83: "Gemini",
  84: "Cancer",
  85: "Leo",
  86: "Virgo",
  87: "Libra",
  88: "Scorpio",
  89: "Sagittarius",
  90: "Capricorn",
  91: "Aquarius",
  92: "Pisces",
};

/** The horoscope periods by "timeId". */
export const PERIOD_NAMES: Readonly<Record<number, string>> = { 1: "Today", 2: "Tomorrow", 3: "This week", 4: "This month", 5: "This year" };

export const LUCKY_COLOURS = ["Red", "Blue", "Green", "Gold", "Purple"];
export const LUCKY_GEMSTONES = ["Ruby", "Sapphire", "Emerald", "Topaz", "Amethyst"];
export const LUCKY_FLOWERS = ["Rose", "Lily", "Tulip", "Daisy", "Orchid"];
export const ACTIVITIES = ["Travel", "Study", "Shopping", "Meeting friends", "Exercise", "Signing contracts", "Moving house"];

/** The tarot topics in the order the stand-in answers them (career, love, health). */
export const TAROT_TOPICS = [1, 2, 3] as const;

/** The topic texts of a reading. */
export const TAROT_MEANINGS: Readonly<Record<number, string>> = {
  1: "Work moves forward when you trust your own plan.",
  2: "An honest word brings two hearts closer.",
  3: "Rest well and your energy returns.",
};
