import type { RemindTimeType } from "./remind_time_type";

/**
 * What the schedule editor opens with: a proposal of the chat (no id, no
 * places) or an existing schedule of the lists.
 */
export interface ScheduleAddModel {
  /** Empty or none: a new schedule. */
  id?: string;
  eventName?: string;
  eventNotes?: string;
  /** Milliseconds since the epoch. */
  eventTime?: number;
  /** The device calendar event written for it. */
  addToCalendar?: string;
  topic?: string;
  origin?: string;
  originShort?: string;
  destination?: string;
  destinationShort?: string;
  /** Longitude and latitude joined by a comma. */
  destinationNsew?: string;
  /** Longitude and latitude joined by a comma. */
  originNsew?: string;
  remindType?: RemindTimeType;
}

/** Whether the model names a schedule the server holds. */
export function isExistingSchedule(model: Pick<ScheduleAddModel, "id">): boolean {
  return model.id !== undefined && model.id !== "";
}
