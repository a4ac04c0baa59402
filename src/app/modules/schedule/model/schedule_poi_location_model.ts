import { type Json, JsonRead } from "../../../../common/json_read";

/** A place: a map tip, a chosen origin or destination. */
export class SchedulePoiLocationModel {
  name?: string;
  district?: string;
  /** Longitude and latitude joined by a comma. */
  location?: string;
  address?: string;
  /** The text shown for the place and sent as an event's origin or destination; set by whoever builds the place. */
  displayText?: string;

  constructor(init: Partial<SchedulePoiLocationModel> = {}) {
    Object.assign(this, init);
  }

  /** A tip as the map service sends it; each key read as text ("null" when absent). */
  static fromJson(json: Json): SchedulePoiLocationModel {
    return new SchedulePoiLocationModel({
      name: SchedulePoiLocationModel.handleName(JsonRead.asText(json.name)),
      district: SchedulePoiLocationModel.handleName(JsonRead.asText(json.district)),
      location: SchedulePoiLocationModel.handleName(JsonRead.asText(json.location)),
      address: SchedulePoiLocationModel.handleName(JsonRead.asText(json.address)),
    });
  }

  /** The map service writes an empty value as "[]". */
  static handleName(text: string): string {
    return text === "[]" ? "" : text;
  }

  /** District, address and name joined with nothing between them, a missing part as empty text. */
  static tipDisplayText(place: SchedulePoiLocationModel): string {
    return `${place.district ?? ""}${place.address ?? ""}${place.name ?? ""}`;
  }
}
