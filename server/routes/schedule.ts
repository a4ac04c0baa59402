/*
 * Keeps users' schedules and answers the calendar, place and route lookups around them. Adding and
 * updating share one validation and one conversion, then change the record that scheduleRecordOf
 * gives for the signed-in user. Queries filter and sort a copy of that record and group it by
 * period, day or topic. Adding with tipMsg true also posts a trip message to the user's chat. The
 * test routes fill or read the demo account, or replace the clock that queries count from.
 */
import type { FastifyRequest } from "fastify";
import type { FeatureRoutes } from "../app";
import { CHAT_BOT_IDS, chatRecordOf, type SeedJson } from "../seed/chat";
import { monthAlmanac, perpetualDay } from "../seed/almanac";
import { DEFAULT_POSITION, directions, inputTips, parsePosition, scheduleRecordOf, type StoredSchedule } from "../seed/schedule";
import { DEMO_USER_ID, type StandInUser } from "../seed/users";
import { newMessage } from "./chat";

type Body = Record<string, unknown>;

/**
 * A missing body, an array or a bare value becomes an empty object, so the routes can read keys
 * without a guard and their own checks refuse what is absent.
 */
const bodyOf = (request: FastifyRequest): Body =>
  typeof request.body === "object" && request.body !== null && !Array.isArray(request.body) ? (request.body as Body) : {};

/** The fifteen keys of a save, in the app's order. */
export const SAVE_KEYS = [
  "id",
  "eventName",
  "eventTime",
  "remindType",
  "topic",
  "eventNotes",
  "addToCalendar",
  "isRead",
  "origin",
  "originShort",
  "destinationShort",
  "originNsew",
  "destination",
  "destinationNsew",
  "tipMsg",
] as const;

/** The keys of a save that hold a text or null: all but the id, the time, the reminder and the two flags. */
const TEXT_KEYS = SAVE_KEYS.filter(
  (key): key is Exclude<(typeof SAVE_KEYS)[number], "id" | "eventTime" | "remindType" | "isRead" | "tipMsg"> =>
    !["id", "eventTime", "remindType", "isRead", "tipMsg"].includes(key),
);
/**
 * The type predicate and the array of names above must list the same keys. The compiler does not
 * compare them, so a key changed in only one would make this type disagree with the keys checked
 * at run time.
 */
type TextKey = (typeof TEXT_KEYS)[number];

const textOrNull = (value: unknown): value is string | null => value === null || typeof value === "string";

/** What is wrong with a save's body, or undefined when it is well formed. */
function saveProblem(body: Body): string | undefined {
  // The test is for presence, not value: a key sent as null passes here, a key left out does not.
  // All missing keys are reported together, while the later checks stop at the first problem.
  const missing = SAVE_KEYS.filter((key) => !(key in body));
  if (missing.length > 0) return `missing ${missing.join(", ")}`;
  if (!Number.isInteger(body.eventTime)) return "eventTime is not whole seconds";
  // Null passes, and so do the whole numbers 1 to 9; 0, 10 and the text "3" are refused.
  if (body.remindType !== null && !(Number.isInteger(body.remindType) && (body.remindType as number) >= 1 && (body.remindType as number) <= 9)) {
    return "remindType is not 1 to 9";
  }
  const wrong = TEXT_KEYS.filter((key) => !textOrNull(body[key]));
  if (wrong.length > 0) return `not texts: ${wrong.join(", ")}`;
  // A client cannot set the read flag through a save: adding stores 0 and updating keeps the
  // stored value.
  if (body.isRead !== null) return "isRead is not null";
  if (typeof body.tipMsg !== "boolean") return "tipMsg is not a truth value";
  return undefined;
}

/** A schedule's own fields, from its texts, its time and its reminder. */
function scheduleFields(text: (key: TextKey) => string | null, eventTime: number, remindType: number | null): Omit<StoredSchedule, "id" | "userId" | "isRead"> {
  // id, userId and isRead are left out on purpose of the return type: an update spreads this
  // result over the stored schedule, and those three must survive it.
  return {
    eventName: text("eventName"),
    eventNotes: text("eventNotes"),
    eventTime,
    remindType,
    topic: text("topic"),
    addToCalendar: text("addToCalendar"),
    origin: text("origin"),
    originShort: text("originShort"),
    originNsew: text("originNsew"),
    destination: text("destination"),
    destinationShort: text("destinationShort"),
    destinationNsew: text("destinationNsew"),
  };
}

/** The fields of a well-formed save. */
function fieldsOf(body: Body): Omit<StoredSchedule, "id" | "userId" | "isRead"> {
  // The casts hold only after saveProblem has returned undefined for the same body, so call that
  // first.
  return scheduleFields((key) => (body[key] as string | null) ?? null, body.eventTime as number, (body.remindType as number | null) ?? null);
}

/** A schedule as the query answers list it. */
function listed(schedule: StoredSchedule): SeedJson {
  // Both times are the moment of the answer in UTC, not stored values: "2024-05-01T08:30:00.000Z"
  // is cut to "2024-05-01 08:30:00". They follow the real clock even when a test has replaced the
  // one for queries.
  const now = new Date().toISOString().slice(0, 19).replace("T", " ");
  return { ...schedule, createTime: now, updateTime: now, isDel: 0, directionType: "0" };
}

/** The local calendar day of seconds, as "yyyy-MM-dd". */
function dayOf(seconds: number): string {
  // Date counts milliseconds, hence the factor 1000, and months from 0, hence the 1 added below.
  const date = new Date(seconds * 1000);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
}

/**
 * Groups keep the order of the input, so a list sorted by time gives groups sorted by time.
 */
function groupBy(schedules: StoredSchedule[], keyOf: (schedule: StoredSchedule) => string): SeedJson {
  const groups: Record<string, SeedJson[]> = {};
  for (const schedule of schedules) (groups[keyOf(schedule)] ??= []).push(listed(schedule));
  return groups;
}

/** The home's periods from `day` on: that day, the seven days from it, the month it lies in. */
function periods(schedules: StoredSchedule[], day: Date): Record<"today" | "thisWeek" | "thisMonth", StoredSchedule[]> {
  // Dropping the time of day gives local midnight, in seconds like eventTime.
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime() / 1000;
  // The start belongs to the range and the end does not, so an event at midnight counts only for
  // the day that begins then.
  const inRange = (from: number, to: number) => schedules.filter((schedule) => schedule.eventTime >= from && schedule.eventTime < to);
  const monthStart = new Date(day.getFullYear(), day.getMonth(), 1).getTime() / 1000;
  // Month 12 rolls over to January of the next year, so December needs no special case.
  const monthEnd = new Date(day.getFullYear(), day.getMonth() + 1, 1).getTime() / 1000;
  // The periods overlap, and one schedule may be listed in all three. From 30 January the week
  // runs through 5 February, so an event on 3 February is in thisWeek but not in thisMonth. The
  // month also includes its days before the given one.
  return { today: inRange(start, start + 86_400), thisWeek: inRange(start, start + 7 * 86_400), thisMonth: inRange(monthStart, monthEnd) };
}

/** The schedule bot's trip message for a travel schedule: the plan by car between its two places. */
export function travelMessageContent(
  schedule: Pick<
    StoredSchedule,
    "id" | "eventName" | "eventTime" | "origin" | "originShort" | "originNsew" | "destination" | "destinationShort" | "destinationNsew" | "remindType" | "topic"
  >,
): string {
  // A schedule without positions asks for directions between empty texts; when there is no plan
  // "0", directionValue becomes "{}". That value is JSON text inside JSON text, so a reader has to
  // parse twice. A null remindType is sent as 3.
  const plans = directions(schedule.originNsew ?? "", schedule.destinationNsew ?? "");
  return JSON.stringify({
    id: schedule.id,
    eventName: schedule.eventName,
    eventTime: schedule.eventTime,
    eventNotes: null,
    addToCalendar: null,
    topic: schedule.topic,
    remindType: schedule.remindType ?? 3,
    destinationNsew: schedule.destinationNsew,
    originNsew: schedule.originNsew,
    origin: schedule.origin,
    destination: schedule.destination,
    originShort: schedule.originShort,
    destinationShort: schedule.destinationShort,
    expire: false,
    directionType: "0",
    directionValue: JSON.stringify(plans["0"] ?? {}),
  });
}

function postTravelMessage(user: StandInUser, content: string): void {
  // The content is the JSON text from travelMessageContent. User ids are texts in the account but
  // numbers in a message, hence the conversion.
  newMessage(chatRecordOf(user), {
    textModelId: CHAT_BOT_IDS.schedule,
    userId: Number(user.id),
    category: 1,
    msgType: 7,
    msgContent: content,
    batchId: String(Date.now()),
  });
}

/** The month almanac as the calendar service wraps it. */
function monthBody(year: number, month: number): string {
  return JSON.stringify({ Result: [{ DisplayData: { resultData: { tplData: { data: { almanac: monthAlmanac(year, month) } } } } }] });
}

/** Schedules, their queries, the month almanac, the perpetual calendar, place tips and routes. */
export const scheduleRoutes: FeatureRoutes = (app, ctx) => {
  // The moment the queries count "today" from; tests may set it.
  let now = () => new Date();

  app.post("/p/vtm/app/schedule/add", async (request, reply) => {
    // Without a user the handler stops before touching any record; returning reply tells Fastify
    // that the answer goes out through it.
    const user = ctx.requireAuth(request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    const problem = saveProblem(body);
    if (problem !== undefined) return reply.code(400).send({ message: problem });
    // The id key must still be present, since saveProblem asks for it, but only null or "" is
    // accepted.
    if (body.id !== null && body.id !== "") return reply.code(400).send({ message: "a new schedule has no id" });
    const record = scheduleRecordOf(user);
    // The counter moves only after every check has passed, so a refused save uses up no id.
    const schedule: StoredSchedule = { id: String(record.nextId++), userId: user.id, isRead: 0, ...fieldsOf(body) };
    record.schedules.push(schedule);
    // The message is built from the stored schedule rather than the body because it carries the
    // new id.
    if (body.tipMsg === true) postTravelMessage(user, travelMessageContent(schedule));
    return { id: schedule.id };
  });

  app.post("/p/vtm/app/schedule/update", async (request, reply) => {
    const user = ctx.requireAuth(request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    const problem = saveProblem(body);
    if (problem !== undefined) return reply.code(400).send({ message: problem });
    const record = scheduleRecordOf(user);
    // Stored ids are texts and the comparison is strict, so a numeric or null id finds nothing and
    // is answered 404.
    const index = record.schedules.findIndex((schedule) => schedule.id === body.id);
    if (index < 0) return reply.code(404).send({ message: "no such schedule" });
    // The new fields are spread last and win, while id, userId and isRead stay. tipMsg is
    // validated but has no effect here: an update posts no message.
    record.schedules[index] = { ...record.schedules[index]!, ...fieldsOf(body) };
    return { id: body.id };
  });

  app.post<{ Params: { id: string } }>("/p/vtm/app/schedule/delete/:id", async (request, reply) => {
    const user = ctx.requireAuth(request, reply);
    if (!user) return reply;
    const record = scheduleRecordOf(user);
    const id = request.params.id;
    // String lets the body give the id as a number or a text: 5 and "5" both match the path "5".
    if (String(bodyOf(request).id) !== id) return reply.code(400).send({ message: "the body's id differs from the path's" });
    const index = record.schedules.findIndex((schedule) => schedule.id === id);
    if (index < 0) return reply.code(404).send({ message: "no such schedule" });
    record.schedules.splice(index, 1);
    return { ok: true };
  });

  app.post("/p/vtm/app/schedule/query", async (request, reply) => {
    const user = ctx.requireAuth(request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    const keyword = typeof body.keyword === "string" ? body.keyword : undefined;
    // filter returns a new array, so sorting it does not disturb the stored order. The keyword is
    // case-sensitive, and an empty one matches everything.
    const schedules = scheduleRecordOf(user)
      .schedules.filter((schedule) => keyword === undefined || `${schedule.eventName ?? ""}${schedule.eventNotes ?? ""}`.includes(keyword))
      .sort((a, b) => a.eventTime - b.eventTime);
    // The added time makes the date parse as local midnight; a bare "yyyy-MM-dd" would be read as
    // UTC and could fall on the neighbouring day. Only query types 1 and 4 use this day.
    const day = typeof body.queryDate === "string" ? new Date(`${body.queryDate}T00:00:00`) : now();
    switch (body.queryType) {
      case 1: {
        const p = periods(schedules, day);
        return { result: { today: p.today.map(listed), thisWeek: p.thisWeek.map(listed), thisMonth: p.thisMonth.map(listed) } };
      }
      // The same periods as type 1, but each is an object keyed by topic instead of a flat list.
      // Schedules without a topic go under the empty key.
      case 4: {
        const p = periods(schedules, day);
        const byTopic = (list: StoredSchedule[]) => groupBy(list, (schedule) => schedule.topic ?? "");
        return { result: { today: byTopic(p.today), thisWeek: byTopic(p.thisWeek), thisMonth: byTopic(p.thisMonth) } };
      }
      // Types 2 and 3 are not limited to a period: they group every schedule that matches the
      // keyword.
      case 2:
        return { result: groupBy(schedules, (schedule) => dayOf(schedule.eventTime)) };
      case 3:
        return { result: groupBy(schedules, (schedule) => schedule.topic ?? "") };
      default:
        return reply.code(400).send({ message: "queryType is 1 to 4" });
    }
  });

  app.post<{ Params: { year: string; month: string } }>("/p/vtm/app/schedule/calendar/:year/:month", async (request, reply) => {
    if (!ctx.requireAuth(request, reply)) return reply;
    const { year, month } = request.params;
    if (!/^\d{4}$/.test(year) || !/^(?:[1-9]|1[0-2])$/.test(month))
      return reply.code(400).send({ message: "expected a year and a month without leading zero" });
    // The body is JSON text sent as plain text, so the client has to parse it itself.
    return reply.type("text/plain; charset=utf-8").send(monthBody(Number(year), Number(month)));
  });

  app.post<{ Params: { date: string } }>("/p/vtm/app/schedule/calendar/wnl/:date", async (request, reply) => {
    if (!ctx.requireAuth(request, reply)) return reply;
    if (!/^\d{4}-\d{2}-\d{2}$/.test(request.params.date)) return reply.code(400).send({ message: "expected yyyy-MM-dd" });
    const [year, month, day] = request.params.date.split("-").map(Number) as [number, number, number];
    const date = new Date(year, month - 1, day);
    // Date rolls impossible days over instead of failing: 2023-02-30 becomes 2 March. Comparing
    // the parts with the input catches this.
    if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return reply.code(400).send({ message: "no such day" });
    return perpetualDay(request.params.date);
  });

  app.post("/p/vtm/app/map/inputTips", async (request, reply) => {
    if (!ctx.requireAuth(request, reply)) return reply;
    const body = bodyOf(request);
    if (typeof body.keywords !== "string") return reply.code(400).send({ message: "expected keywords" });
    // The location key must be present but may be null; DEFAULT_POSITION steps in when
    // parsePosition yields no position.
    if (!("location" in body) || !(body.location === null || typeof body.location === "string")) return reply.code(400).send({ message: "expected location" });
    return { tips: inputTips(body.keywords, parsePosition(body.location) ?? DEFAULT_POSITION) };
  });

  app.post("/p/vtm/app/map/direction", async (request, reply) => {
    if (!ctx.requireAuth(request, reply)) return reply;
    const body = bodyOf(request);
    if (typeof body.origin !== "string" || typeof body.destination !== "string") return reply.code(400).send({ message: "expected origin and destination" });
    return directions(body.origin, body.destination);
  });

  // For tests: the schedule bot's trip message for the demo account, departing at `eventTime` (seconds).
  app.post("/__test__/schedule/travelMessage", { config: { standInInternal: true } }, async (request, reply) => {
    const { eventTime, destinationShort } = bodyOf(request);
    if (!Number.isInteger(eventTime)) return reply.code(400).send({ message: "expected { eventTime } in seconds" });
    const origin = `${DEFAULT_POSITION.lng},${DEFAULT_POSITION.lat}`;
    // toFixed keeps six decimals, which removes floating-point noise from the sums. Longitude
    // comes first, as in the origin.
    const destination = `${(DEFAULT_POSITION.lng + 0.05).toFixed(6)},${(DEFAULT_POSITION.lat + 0.02).toFixed(6)}`;
    const name = typeof destinationShort === "string" ? destinationShort : "Riverside Park";
    // This posts only the chat message; no schedule with the id "trip" is added to the record.
    postTravelMessage(
      ctx.state.users.get(DEMO_USER_ID)!,
      travelMessageContent({
        id: "trip",
        eventName: name,
        eventTime: eventTime as number,
        origin: "Home & Garden, 1 Main St",
        originShort: "Home & Garden",
        originNsew: origin,
        destination: `West District 88 River Walk ${name}`,
        destinationShort: name,
        destinationNsew: destination,
        remindType: 3,
        topic: "出行",
      }),
    );
    return { ok: true };
  });

  // For tests: adds schedules to the demo account (each { eventName, eventTime in seconds, ... }); answers their ids.
  app.post("/__test__/schedule/seed", { config: { standInInternal: true } }, async (request, reply) => {
    const { schedules } = bodyOf(request);
    if (!Array.isArray(schedules)) return reply.code(400).send({ message: "expected { schedules: [...] }" });
    const user = ctx.state.users.get(DEMO_USER_ID)!;
    const record = scheduleRecordOf(user);
    const ids: string[] = [];
    // Apart from eventTime, entries are read leniently: a field that is absent or of the wrong
    // type becomes null instead of being refused as in a save.
    for (const entry of schedules as Body[]) {
      if (!Number.isInteger(entry.eventTime)) return reply.code(400).send({ message: "every schedule needs eventTime in seconds" });
      // A seeded schedule is never on the device calendar.
      const text = (key: TextKey) => (key !== "addToCalendar" && typeof entry[key] === "string" ? (entry[key] as string) : null);
      // Unlike an added schedule, a seeded one may start as read, when the entry's isRead is
      // exactly 1.
      const schedule: StoredSchedule = {
        id: String(record.nextId++),
        userId: user.id,
        isRead: entry.isRead === 1 ? 1 : 0,
        ...scheduleFields(text, entry.eventTime as number, Number.isInteger(entry.remindType) ? (entry.remindType as number) : null),
      };
      record.schedules.push(schedule);
      ids.push(schedule.id);
    }
    return { ids };
  });

  // For tests: the moment the queries count today from ({ time } in milliseconds; null for the clock's).
  app.post("/__test__/schedule/now", { config: { standInInternal: true } }, async (request, reply) => {
    // The replaced clock matters only to queries without a queryDate. A fixed time stays in force
    // until this route is called again.
    const { time } = bodyOf(request);
    if (time === null) now = () => new Date();
    else if (Number.isFinite(time)) now = () => new Date(time as number);
    else return reply.code(400).send({ message: "expected { time } in milliseconds, or null" });
    return { ok: true };
  });

  // For tests: the demo account's schedules as the server holds them.
  app.get("/__test__/schedule/list", { config: { standInInternal: true } }, async () => scheduleRecordOf(ctx.state.users.get(DEMO_USER_ID)!).schedules);
};
