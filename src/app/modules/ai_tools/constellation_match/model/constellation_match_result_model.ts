/** The compatibility reading of two signs; scores are percentages. */
import { JsonRead, type Json } from "../../../../../common/json_read";

/**
 * Drives both fromJson and toJson. A new field needs its property in the class and its entry here;
 * without the entry it is neither read nor written.
 */
const KEYS = [
  ["constellationId1", "integer"],
  ["constellationId2", "integer"],
  ["loveDescribes", "text"],
  ["loveScore", "integer"],
  ["totalDescribes", "text"],
  ["totalScore", "integer"],
  ["valuesDescribes", "text"],
  ["valuesScore", "integer"],
  ["workDescribes", "text"],
  ["workScore", "integer"],
] as const;

export class ConstellationMatchResultModel {
  constellationId1?: number;
  constellationId2?: number;
  loveDescribes?: string;
  loveScore?: number;
  totalDescribes?: string;
  totalScore?: number;
  valuesDescribes?: string;
  valuesScore?: number;
  workDescribes?: string;
  workScore?: number;

  /** Throws when a value has another type than its key's. */
  static fromJson(json: Json): ConstellationMatchResultModel {
    // The cast allows writing fields by name but turns off the compiler's check, so the names in
    // KEYS must match the properties exactly.
    const model = new ConstellationMatchResultModel() as unknown as Record<string, unknown>;
    for (const [key, type] of KEYS) model[key] = type === "integer" ? JsonRead.integer(json, key) : JsonRead.text(json, key);
    return model as unknown as ConstellationMatchResultModel;
  }

  toJson(): Json {
    const self = this as unknown as Record<string, unknown>;
    // Unset fields stay in the object as undefined; JSON.stringify leaves them out.
    return Object.fromEntries(KEYS.map(([key]) => [key, self[key]]));
  }
}
