import { type Json, JsonRead } from "../../../../common/json_read";

/**
 * The schedule bot's calendar reply, carried as a JSON object in a text
 * answer. A key of the wrong JSON kind makes `fromJson` throw.
 */
export class ScheduleChatMessageModel {
  /** 1: a plain answer whose text is `msg`; 2: a proposed schedule whose text is `eventNotes`. */
  type?: number;
  msg?: string;
  eventName?: string;
  eventNotes?: string;
  /** "yyyy-MM-dd". */
  startDate?: string;
  /** "HH:mm". */
  startTime?: string;
  /** Minutes before the start. */
  remindTime?: number;
  /** The topic. */
  eventType?: string;
  destination?: string;

  static fromJson(json: Json): ScheduleChatMessageModel {
    const model = new ScheduleChatMessageModel();
    model.type = JsonRead.integer(json, "type");
    model.msg = JsonRead.text(json, "msg");
    model.eventName = JsonRead.text(json, "eventName");
    model.eventNotes = JsonRead.text(json, "eventNotes");
    model.startDate = JsonRead.text(json, "startDate");
    model.startTime = JsonRead.text(json, "startTime");
    model.remindTime = JsonRead.integer(json, "remindTime");
    model.eventType = JsonRead.text(json, "eventType");
    model.destination = JsonRead.text(json, "destination");
    return model;
  }
}
