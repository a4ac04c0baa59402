import { format } from "date-fns";
import { debugPrint } from "../../../../common/debug";
import { type Json, JsonRead } from "../../../../common/json_read";
import { HttpRequest } from "../../../../http/http_request";
import { ResponseState } from "../../../../http/request_response";
import { ResponseType } from "../../../../http/http_util";
import { DrivePathType } from "../model/drive_path_type";
import type { RemindTimeType } from "../model/remind_time_type";
import { SchedulePoiLocationModel } from "../model/schedule_poi_location_model";
import { ScheduleTravelPlanModel } from "../model/schedule_travel_plan_model";

/** What a schedule is saved with; every caller passes the first ten (their values may be empty). */
export interface ScheduleSaveFields {
  destination?: string;
  destinationNsew?: string;
  destinationShort?: string;
  eventName?: string;
  /** Whole seconds since the epoch. */
  eventTime: number;
  origin?: string;
  originNsew?: string;
  originShort?: string;
  remindType?: RemindTimeType;
  topic?: string;
  addToCalendar?: string;
  eventNotes?: string;
  /** Empty or none: a new schedule. */
  id?: string;
  /** The server also posts the trip to the schedule bot's conversation. */
  tipMsg?: boolean;
}

/** An id as the server gives them: letters, digits, "-" and "_"; "null" is the text of a missing id. */
const SERVER_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The id as one path segment, or none when it is no id the server could have given. */
export function scheduleIdSegment(id: string | undefined): string | undefined {
  if (id === undefined || id === "null" || !SERVER_ID.test(id)) return undefined;
  return encodeURIComponent(id);
}

const isSuccess = (state: ResponseState): boolean => state === ResponseState.success;

/** The schedule planner's requests: all POST and authorised. None throws or shows a toast of its own. */
export class ScheduleService {
  private constructor() {}

  /** Adds a schedule (no id) or updates the one of `id`; true on success. An id that is no server id is refused unsent. */
  static async scheduleAddOrUpdate(fields: ScheduleSaveFields): Promise<boolean> {
    const updating = fields.id !== undefined && fields.id !== "";
    if (updating && scheduleIdSegment(fields.id) === undefined) return false;
    const body: Json = {
      id: fields.id ?? null,
      eventName: fields.eventName ?? null,
      eventTime: fields.eventTime,
      remindType: fields.remindType?.remindType ?? null,
      topic: fields.topic ?? null,
      eventNotes: fields.eventNotes ?? null,
      addToCalendar: fields.addToCalendar ?? null,
      isRead: null,
      origin: fields.origin ?? null,
      originShort: fields.originShort ?? null,
      destinationShort: fields.destinationShort ?? null,
      originNsew: fields.originNsew ?? null,
      destination: fields.destination ?? null,
      destinationNsew: fields.destinationNsew ?? null,
      tipMsg: fields.tipMsg ?? false,
    };
    const path = updating ? "p/vtm/app/schedule/update" : "p/vtm/app/schedule/add";
    const response = await HttpRequest.request(path, { authorization: true, params: body });
    return isSuccess(response.state);
  }

  /** Deletes the schedule of `id`; false, unsent, for an id that is no server id. */
  static async scheduleDelete(id: string): Promise<boolean> {
    const segment = scheduleIdSegment(id);
    if (segment === undefined) return false;
    const response = await HttpRequest.request(`p/vtm/app/schedule/delete/${segment}`, { authorization: true, params: { id } });
    return isSuccess(response.state);
  }

  /** Asks the server to clear the schedule bot's pending messages; true on success. */
  static async scheduleMsgClear(): Promise<boolean> {
    const response = await HttpRequest.request("p/vtm/app/schedule/msg/clear", { authorization: true });
    return isSuccess(response.state);
  }

  /** The events in one of four shapes (query types 1 to 4); the body as a map, none on failure. */
  static async queryScheduleQuery(queryType: number, { keyword, queryDate }: { keyword?: string; queryDate?: string } = {}): Promise<Json | undefined> {
    try {
      const params: Json = { queryType };
      if (keyword !== undefined && keyword !== null) params.keyword = keyword;
      if (queryDate !== undefined && queryDate !== null) params.queryDate = queryDate;
      const response = await HttpRequest.request("p/vtm/app/schedule/query", { authorization: true, params });
      return isSuccess(response.state) ? response.map : undefined;
    } catch (error) {
      debugPrint("查询日历错误:", error instanceof Error ? error.message : error);
      return undefined;
    }
  }

  /** The month almanac's body as text (decoded by the caller); none on failure. */
  static async queryScheduleCalendar(month: number, year: number): Promise<string | undefined> {
    try {
      const response = await HttpRequest.request(`p/vtm/app/schedule/calendar/${Math.trunc(year)}/${Math.trunc(month)}`, {
        authorization: true,
        responseType: ResponseType.plain,
      });
      if (!isSuccess(response.state)) return undefined;
      return typeof response.data === "string" ? response.data : response.text;
    } catch (error) {
      debugPrint("查询日历错误:", error instanceof Error ? error.message : error);
      return undefined;
    }
  }

  /** The perpetual calendar of one day; none on failure. */
  static async queryScheduleWNL(date: Date): Promise<Json | undefined> {
    try {
      const response = await HttpRequest.request(`p/vtm/app/schedule/calendar/wnl/${format(date, "yyyy-MM-dd")}`, { authorization: true });
      return isSuccess(response.state) ? response.map : undefined;
    } catch (error) {
      debugPrint("查询万年历错误:", error instanceof Error ? error.message : error);
      return undefined;
    }
  }

  /** Place tips for `keywords` near `location`; places without a location text are dropped. Empty on failure. */
  static async getMapInputTips(keywords: string, location: string | undefined): Promise<SchedulePoiLocationModel[]> {
    const response = await HttpRequest.request("p/vtm/app/map/inputTips", { authorization: true, params: { keywords, location: location ?? null } });
    if (!isSuccess(response.state)) return [];
    try {
      const tips = JsonRead.objectList(response.map, "tips") ?? [];
      return tips.map((tip) => SchedulePoiLocationModel.fromJson(tip)).filter((place) => place.location !== "");
    } catch {
      return [];
    }
  }

  /** The travel plans from `origin` to `destination`, in drive, walk, bike, bus order, each when the map service gave it. */
  static async getMapDirection(origin: string, destination: string): Promise<ScheduleTravelPlanModel[]> {
    const response = await HttpRequest.request("p/vtm/app/map/direction", { authorization: true, params: { origin, destination } });
    if (!isSuccess(response.state)) return [];
    const plans: ScheduleTravelPlanModel[] = [];
    try {
      for (const mode of DrivePathType.values) {
        const entry = response.map[mode.directionType];
        if (!JsonRead.isObject(entry) || !JsonRead.isObject(entry.route)) continue;
        const plan = ScheduleTravelPlanModel.fromJson(entry.route);
        plan.pathType = mode;
        plans.push(plan);
      }
    } catch (error) {
      debugPrint("获取出行方案错误:", error instanceof Error ? error.message : error);
    }
    return plans;
  }
}
