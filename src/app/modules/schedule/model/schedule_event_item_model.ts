import { format } from "date-fns";
import { type Json, JsonRead } from "../../../../common/json_read";
import { SystemDateUtils } from "../../../../common/system_date_utils";
import { DrivePathType } from "./drive_path_type";
import { RemindTimeType } from "./remind_time_type";
import type { ScheduleAddModel } from "./schedule_add_model";

/** The keys an event writes, in their order. */
const EVENT_KEYS = [
  "id",
  "eventName",
  "eventNotes",
  "eventTime",
  "remindType",
  "addToCalendar",
  "userId",
  "createTime",
  "updateTime",
  "isDel",
  "topic",
  "isRead",
  "origin",
  "originNsew",
  "destination",
  "destinationNsew",
  "originShort",
  "destinationShort",
] as const;

/** The id text of an event the server sent without one. */
const ABSENT_ID = "null";

/** One schedule event as the server lists it. A key of the wrong JSON kind makes `fromJson` throw. */
export class ScheduleEventItemModel {
  /** The server's id as text; "null" when the server sent none. */
  id = ABSENT_ID;
  eventName?: string;
  eventNotes?: string;
  /** Seconds since the epoch. */
  eventTime?: number;
  /** The reminder's code, 1 to 9. */
  remindType?: number;
  addToCalendar?: string;
  userId?: string;
  createTime?: string;
  updateTime?: string;
  isDel?: number;
  topic?: string;
  /** 0 unread, 1 read. */
  isRead?: number;
  origin?: string;
  originNsew?: string;
  destination?: string;
  destinationNsew?: string;
  originShort?: string;
  destinationShort?: string;
  directionType = DrivePathType.drive;
  // Derived on the device by `configData`.
  expired = false;
  dateTime?: Date;
  timeText?: string;
  countdown?: string;

  static fromJson(json: Json): ScheduleEventItemModel {
    const item = new ScheduleEventItemModel();
    item.id = JsonRead.asText(json.id);
    item.eventName = JsonRead.text(json, "eventName");
    item.eventNotes = JsonRead.text(json, "eventNotes");
    item.eventTime = JsonRead.integer(json, "eventTime");
    item.remindType = JsonRead.integer(json, "remindType");
    item.addToCalendar = JsonRead.text(json, "addToCalendar");
    item.userId = JsonRead.text(json, "userId");
    item.createTime = JsonRead.text(json, "createTime");
    item.updateTime = JsonRead.text(json, "updateTime");
    item.isDel = JsonRead.integer(json, "isDel");
    item.topic = JsonRead.text(json, "topic");
    item.isRead = JsonRead.integer(json, "isRead");
    item.origin = JsonRead.text(json, "origin");
    item.originNsew = JsonRead.text(json, "originNsew");
    item.destination = JsonRead.text(json, "destination");
    item.destinationNsew = JsonRead.text(json, "destinationNsew");
    item.originShort = JsonRead.text(json, "originShort");
    item.destinationShort = JsonRead.text(json, "destinationShort");
    item.directionType = DrivePathType.getDrivePathType(JsonRead.asText(json.directionType));
    return item;
  }

  /** Whether the server gave the event an id. */
  get hasId(): boolean {
    return this.id !== ABSENT_ID && this.id !== "";
  }

  toJson(): Json {
    const json: Json = {};
    for (const key of EVENT_KEYS) json[key] = this[key] ?? null;
    return json;
  }

  /** Works out the display time (in `pattern`), whether it has passed and the time left. */
  configData(pattern: string, now = new Date()): void {
    this.dateTime = new Date((this.eventTime ?? 0) * 1000);
    this.timeText = format(this.dateTime, pattern);
    this.expired = this.dateTime.getTime() <= now.getTime();
    if (this.expired) {
      this.isRead = 1;
      this.countdown = undefined;
    } else {
      this.countdown = SystemDateUtils.calculateDuration(now, this.dateTime);
    }
  }

  /** What the editor opens with for this event; an event without an id opens as a new one. */
  toAddModel(): ScheduleAddModel {
    return {
      id: this.hasId ? this.id : undefined,
      eventName: this.eventName ?? "",
      eventNotes: this.eventNotes ?? "",
      eventTime: (this.eventTime ?? 0) * 1000,
      addToCalendar: this.addToCalendar,
      topic: this.topic ?? "",
      origin: this.origin ?? "",
      originShort: this.originShort ?? "",
      originNsew: this.originNsew ?? "",
      destination: this.destination ?? "",
      destinationShort: this.destinationShort ?? "",
      destinationNsew: this.destinationNsew ?? "",
      remindType: RemindTimeType.values.find((type) => type.remindType === this.remindType),
    };
  }
}

/** One group of events: a topic, or on the all-schedules page a date. */
export class TopicSubModel {
  constructor(
    public topicName: string,
    public dataList: ScheduleEventItemModel[],
  ) {}

  toJson(): Json {
    return { topicName: this.topicName, dataList: this.dataList.map((item) => item.toJson()) };
  }
}

function events(json: Json, key: string): ScheduleEventItemModel[] {
  return (JsonRead.objectList(json, key) ?? []).map((item) => ScheduleEventItemModel.fromJson(item));
}

/** The events of the schedule home and the one-day page, with the sections' view flags. */
export class ScheduleEventMainModel {
  today: ScheduleEventItemModel[] = [];
  thisWeek: ScheduleEventItemModel[] = [];
  thisMonth: ScheduleEventItemModel[] = [];
  todayTopics?: TopicSubModel[];
  weekTopics?: TopicSubModel[];
  monthTopics?: TopicSubModel[];
  todayShowExpired = false;
  todayShowAll = false;
  weekExpanded = false;
  weekShowExpired = false;
  weekShowAll = false;
  monthExpanded = false;
  monthShowExpired = false;
  monthShowAll = false;

  static fromJson(json: Json): ScheduleEventMainModel {
    const model = new ScheduleEventMainModel();
    model.today = events(json, "today");
    model.thisWeek = events(json, "thisWeek");
    model.thisMonth = events(json, "thisMonth");
    return model;
  }

  toJson(): Json {
    return {
      today: this.today.map((item) => item.toJson()),
      thisWeek: this.thisWeek.map((item) => item.toJson()),
      thisMonth: this.thisMonth.map((item) => item.toJson()),
    };
  }
}

/** Parses a JSON text of the home's events; throws when it is no such object. */
export function scheduleEventMainModelFromJson(text: string): ScheduleEventMainModel {
  const decoded: unknown = JSON.parse(text);
  if (!JsonRead.isObject(decoded)) throw new TypeError("not a JSON object");
  return ScheduleEventMainModel.fromJson(decoded);
}
