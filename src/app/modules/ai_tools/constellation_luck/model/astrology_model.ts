/** The sun sign shown in the horoscope header (worked out on the device). */
import { JsonRead, type Json } from "../../../../../common/json_read";

/**
 * Every field is optional, and the header shows a missing text as an empty string under its
 * caption.
 */
export class AstrologyModel {
  constellationName?: string;
  rulingPlanetName?: string;
  image?: string;
  personality?: string;

  static fromJson(json: Json): AstrologyModel {
    const model = new AstrologyModel();
    model.constellationName = JsonRead.text(json, "constellationName");
    model.rulingPlanetName = JsonRead.text(json, "rulingPlanetName");
    model.image = JsonRead.text(json, "image");
    model.personality = JsonRead.text(json, "personality");
    return model;
  }

  toJson(): Json {
    // Uses the same four keys that fromJson reads, so both must change together. Fields left
    // undefined disappear when the object is turned into JSON text.
    return { constellationName: this.constellationName, rulingPlanetName: this.rulingPlanetName, image: this.image, personality: this.personality };
  }
}
