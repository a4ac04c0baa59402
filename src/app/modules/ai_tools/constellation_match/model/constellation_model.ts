/** One sun sign of the compatibility test. */
import { JsonRead, type Json } from "../../../../../common/json_read";

export class ConstellationModel {
  /**
   * Ties a sign to a reading's constellationId1 and constellationId2, and names its picture.
   */
  id?: number;
  /** The translated name. */
  name?: string;
  /**
   * Shown as it stands, for example "Mar 21 - Apr 19".
   */
  dateRange?: string;

  static fromJson(json: Json): ConstellationModel {
    const model = new ConstellationModel();
    model.id = JsonRead.integer(json, "id");
    model.name = JsonRead.text(json, "name");
    model.dateRange = JsonRead.text(json, "dateRange");
    return model;
  }

  toJson(): Json {
    return { id: this.id, name: this.name, dateRange: this.dateRange };
  }

  /** The sign's picture. */
  get image(): string {
    // Needs the id to be set: 84 gives constellation_84.png.
    return `assets/icon/constellation/constellation_${this.id}.png`;
  }
}
