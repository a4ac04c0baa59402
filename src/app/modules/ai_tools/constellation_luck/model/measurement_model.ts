/** One period's horoscope, as the server sends it and the cache keeps it. */
import { JsonRead, type Json } from "../../../../../common/json_read";

const INTEGERS = ["loveScore", "careerScore", "healthScore", "wealthScore", "interpersonalScore", "familyScore", "totalScore"] as const;
const KEYS = [...INTEGERS, "summary", "luckyNumber", "luckyColor", "luckyGemstone", "luckyFlower", "suitableActivities", "unsuitableActivities"] as const;

export class MeasurementModel {
  loveScore?: number;
  careerScore?: number;
  healthScore?: number;
  wealthScore?: number;
  interpersonalScore?: number;
  familyScore?: number;
  totalScore?: number;
  summary?: string;
  luckyNumber?: number;
  luckyColor?: string;
  luckyGemstone?: string;
  luckyFlower?: string;
  suitableActivities?: string[];
  unsuitableActivities?: string[];

  /** Throws when a value has another type than its key's. */
  static fromJson(json: Json): MeasurementModel {
    const model = new MeasurementModel();
    for (const key of INTEGERS) model[key] = JsonRead.integer(json, key);
    model.summary = JsonRead.text(json, "summary");
    model.luckyNumber = JsonRead.integer(json, "luckyNumber");
    model.luckyColor = JsonRead.text(json, "luckyColor");
    model.luckyGemstone = JsonRead.text(json, "luckyGemstone");
    model.luckyFlower = JsonRead.text(json, "luckyFlower");
    model.suitableActivities = JsonRead.textList(json, "suitableActivities");
    model.unsuitableActivities = JsonRead.textList(json, "unsuitableActivities");
    return model;
  }

  /** All fourteen keys in order; absent values as null. */
  toJson(): Json {
    return Object.fromEntries(KEYS.map((key) => [key, this[key] ?? null]));
  }
}
