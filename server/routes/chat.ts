/*
 * Runs the chat: it takes a message, stores it with the scripted reply and streams that reply as
 * server-sent events. The other routes read or change the same per-user record, whose message list
 * is the single source for history, unread counts and the list of partners. A conversation is not
 * stored as such but derived from the groupId and textModelId of its messages. The messages are
 * stored before streaming starts, so the history is complete even if the app leaves midway. Faults
 * and the demo setting change what is streamed and how fast.
 */
import type { FastifyReply, FastifyRequest } from "fastify";
import type { FeatureRoutes, StandInContext } from "../app";
import type { FaultMode } from "../fault_switches";
import {
  type AskedMessage,
  type ChatRecord,
  type ScriptedPiece,
  type SeedJson,
  type StoredMessage,
  chatRecordOf,
  generatedSticker,
  scriptedAnswer,
  scriptedGroupReplies,
  SEED_KEYWORD_TYPES,
  SEED_KEYWORDS,
  SEED_STICKER_CATEGORIES,
  SEED_STICKERS,
  CHINESE_PIECES,
  appendBulkHistory,
  longAnswerPieces,
} from "../seed/chat";
import { DEMO_USER_ID, type StandInUser } from "../seed/users";
import type { ServerState } from "../server_state";
import { resolvePictures } from "../seed/pictures";
import { profileOf } from "../seed/user_profiles";

/** Pause between two writes of an answer stream. */
const PIECE_DELAY_MS = 15;
/** Pause between two words of an answer when the stand-in runs as the demo: about a person's reading pace. */
const READING_PACE_MS = 150;
/** The body keys of a chat request. */
const CHAT_KEYS = ["messages", "newMsg", "textModelId", "batchId", "emojiContent", "imageContent", "msgType", "groupId"];
/** Faults the answer streams act on; the request-wide ones are applied before the route runs. */
const STREAM_FAULTS: readonly FaultMode[] = ["noDone", "silenceAfterHeaders", "malformedEvent", "splitChinese"];
/** Events whose data the app must pass over: not JSON, not an object, a typed key of the wrong kind, a bare "[DONE]". */
const MALFORMED_EVENTS: readonly WireEvent[] = [
  { data: '{"msgType": "1", "content": ' },
  { data: "[1, 2]" },
  { data: JSON.stringify({ msgType: "1", content: 42 }) },
  { data: "[DONE]" },
];

type Body = Record<string, unknown>;

/**
 * One event before it is put on the wire. The malformed events give neither id nor event, and
 * frame then leaves those lines out.
 */
interface WireEvent {
  id?: string;
  event?: string;
  data: string;
}

const bodyOf = (request: FastifyRequest): Body =>
  typeof request.body === "object" && request.body !== null && !Array.isArray(request.body) ? (request.body as Body) : {};

/**
 * Zero and false count as given; only undefined, null and the empty string stand for an absent
 * value.
 */
const isGiven = (value: unknown): boolean => value !== undefined && value !== null && value !== "";

/** A number sent as a number or as its text; undefined otherwise. */
function idOf(value: unknown): number | undefined {
  // 7 and "7" both give 7, while 1.5, "7a" and "" give undefined.
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/** "http://host:port/" as the request reached the stand-in. */
const baseOf = (request: FastifyRequest): string => `${request.protocol}://${request.host}/`;

function frame(event: WireEvent): string {
  let text = "";
  if (event.id !== undefined) text += `id: ${event.id}\n`;
  if (event.event !== undefined) text += `event: ${event.event}\n`;
  // A line break would end the field, so each line of the data gets its own "data:" prefix. The
  // data "a\nb" becomes "data: a" and "data: b", which a reader joins again. The blank line added
  // at the end is what completes the event.
  for (const line of event.data.split("\n")) text += `data: ${line}\n`;
  return `${text}\n`;
}

/** The bytes of one event, cut inside its first character of three or more bytes when there is one. */
function splitInsideCharacter(bytes: Buffer): Buffer[] {
  // In UTF-8 a byte of 0xe0 or more can only begin a character of three or four bytes. "你" is E4
  // BD A0, so the first part ends with E4 and the second begins with BD. Without such a character
  // the event stays whole.
  const lead = bytes.findIndex((byte) => byte >= 0xe0);
  return lead < 0 ? [bytes] : [bytes.subarray(0, lead + 1), bytes.subarray(lead + 1)];
}

/** The conversation a body names: a group when `groupId` is given, else a bot. */
function conversationOf(body: Body): ((message: StoredMessage) => boolean) | undefined {
  const groupId = idOf(body.groupId);
  // A groupId that is given but unreadable yields undefined and so a 400; it does not fall back to
  // the bot named beside it.
  if (isGiven(body.groupId)) return groupId === undefined ? undefined : (message) => message.groupId === groupId;
  const textModelId = idOf(body.textModelId);
  // The test for a null groupId is needed because a bot's replies in a group also carry its
  // textModelId and would otherwise show up in its private chat.
  return textModelId === undefined ? undefined : (message) => message.groupId === null && message.textModelId === textModelId;
}

/**
 * Adds one message to the record and returns it. Ids come from the record's own counter and rise
 * with each message, which the history cursor and the order of partners rely on. The defaults
 * describe an unread bot answer (category 2, isRead 0); the caller's fields are spread last and
 * override them.
 */
export function newMessage(record: ChatRecord, fields: Partial<StoredMessage>): StoredMessage {
  // The time is UTC, cut to whole seconds, with a space in place of the "T".
  const time = new Date().toISOString().slice(0, 19).replace("T", " ");
  const message: StoredMessage = {
    id: record.nextId++,
    textModelId: null,
    groupId: null,
    userId: null,
    msgType: 1,
    msgContent: "",
    msgVoice: null,
    createTime: time,
    updateTime: time,
    batchId: "",
    imageScale: null,
    isDel: 0,
    category: 2,
    taskStatus: 2,
    pictureTaskId: null,
    failedReasonStatus: null,
    isRead: 0,
    ...fields,
  };
  record.messages.push(message);
  return message;
}

/** The number of answers the conversation had before this one, counting this one in. */
function takeTurn(record: ChatRecord, key: string): number {
  // The first call for a key returns 0 and stores 1, the next returns 1, so scripted answers can
  // move on with each turn.
  const turn = record.turns.get(key) ?? 0;
  record.turns.set(key, turn + 1);
  return turn;
}

/**
 * Writes the events one write at a time with a small pause, as the fault
 * asks. The writes stop when the app goes away.
 */
async function stream(reply: FastifyReply, events: WireEvent[], fault: FaultMode, delayMs = PIECE_DELAY_MS): Promise<void> {
  // Headers already set on the reply are collected here because writing to the raw response
  // bypasses Fastify, which would otherwise have added them.
  const headers = { ...reply.getHeaders(), "Content-Type": "text/event-stream; charset=utf-8", "Cache-Control": "no-cache", Connection: "keep-alive" };
  // From here on Fastify sends nothing itself; this function alone must write and end the
  // response.
  reply.hijack();
  const raw = reply.raw;
  raw.writeHead(200, headers as Record<string, string>);
  // Sends the headers at once, so the app sees the stream open before the first event. For
  // silenceAfterHeaders that is all it gets: the response is left open without data.
  raw.flushHeaders();
  if (fault === "silenceAfterHeaders") return;
  // The response closes early only when the app goes away (the request's own "close" comes once its body is read).
  let gone = false;
  raw.on("close", () => (gone = true));
  for (const event of events) {
    const bytes = Buffer.from(frame(event), "utf8");
    // The two halves of a cut event are separate writes with a pause between them, so that they
    // can arrive as separate chunks.
    for (const part of fault === "splitChinese" ? splitInsideCharacter(bytes) : [bytes]) {
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      // Checked after the pause, as the app may have left during it; writing to the closed
      // response is avoided.
      if (gone) return;
      raw.write(part);
    }
  }
  raw.end();
}

/** The pieces and the closing event of an answer, stored as messages of the conversation. */
async function answer(request: FastifyRequest, reply: FastifyReply, ctx: StandInContext, isGroup: boolean): Promise<FastifyReply | void> {
  // The checks run in a fixed order: user, shape of the body, sign, conversation, free messages.
  // The count is lowered and messages are stored only once all have passed, so a refused request
  // costs nothing.
  const user = ctx.requireAuth(request, reply);
  if (!user) return reply;
  const body = bodyOf(request);
  const { newMsg, batchId, msgType } = body;
  // Each key must be present, but its value may be null, as "in" tests presence only. A body
  // without emojiContent is refused; one with emojiContent null is not.
  if (!CHAT_KEYS.every((key) => key in body) || typeof newMsg !== "string" || typeof batchId !== "string" || typeof msgType !== "string") {
    return reply.code(400).send({ message: `expected the keys ${CHAT_KEYS.join(", ")} with newMsg, batchId and msgType as texts` });
  }
  if (!ctx.checkSign(request, newMsg)) return reply.code(403).send({ message: "sign invalid" });
  const groupId = idOf(body.groupId);
  // A group answers only its creator.
  const found = isGroup ? ctx.state.groupById(groupId) : undefined;
  // Somebody else's group is treated as if it did not exist and gets the same 400 as an unknown
  // id.
  const group = found !== undefined && String(found.createBy) === user.id ? found : undefined;
  const textModelId = idOf(body.textModelId);
  if (isGroup ? group === undefined : textModelId === undefined) {
    return reply.code(400).send({ message: isGroup ? "unknown groupId" : "expected textModelId" });
  }

  // Each message spends one of the day's free chat messages, as the real server counts them.
  const quotas = profileOf(user).quotas;
  // With 1 left the message still goes through and leaves 0; the next one is refused.
  if (quotas.leftFreeQuotas <= 0) return reply.code(400).send({ message: "no free messages left today" });
  quotas.leftFreeQuotas -= 1;

  // Asked for only after the checks, so a refused request does not get this far. Only the faults
  // that concern the stream are handled here.
  const fault = ctx.faults.take(request.url, STREAM_FAULTS);
  const record = chatRecordOf(user);
  const asked: AskedMessage = { newMsg, msgType, hasSticker: typeof body.emojiContent === "object" && body.emojiContent !== null };
  const conversation = { textModelId: isGroup ? null : textModelId!, groupId: isGroup ? groupId! : null };
  // Writing to a conversation that was removed from the partner list brings it back, together with
  // its older messages.
  record.removedPartners.delete(isGroup ? `group:${groupId}` : `bot:${textModelId}`);
  // The question is stored before the reply and so has the lower id. It is marked as read, since a
  // user's own message must not add to the unread count. Category 1 is a question to a bot and 3
  // is a message in a group.
  newMessage(record, {
    ...conversation,
    userId: Number(user.id),
    category: isGroup ? 3 : 1,
    msgType: Number(msgType),
    msgContent: newMsg,
    batchId,
    isRead: 1,
    emojiContent: body.emojiContent ?? null,
    imageContent: body.imageContent ?? null,
  });

  const events: WireEvent[] = [];
  let closingId: number;
  const demo = ctx.state.demoAnswers;
  let delayMs = demo ? READING_PACE_MS : PIECE_DELAY_MS;
  // In a group each reply is a message of its own with its own id, and the closing event takes the
  // id of the last one. With a single bot all pieces share one stored message and its id.
  if (isGroup) {
    const replies = scriptedGroupReplies(group!, asked);
    let last = 0;
    for (const piece of replies) {
      const stored = newMessage(record, { groupId: groupId!, textModelId: piece.textModelId!, category: 3, msgContent: piece.content, batchId });
      last = stored.id;
      events.push({
        id: String(stored.id),
        event: "message",
        data: JSON.stringify({ msgType: piece.msgType, content: piece.content, textModelId: piece.textModelId }),
      });
    }
    closingId = last;
  } else {
    // A prepared long answer applies only to the bot it was set for, and it brings its own pause
    // between the writes.
    const long = record.longAnswer?.textModelId === textModelId ? record.longAnswer : undefined;
    if (long) delayMs = long.delayMs;
    // The splitChinese fault comes first, then a long answer, then the script. The turn is counted
    // only in demo mode; otherwise the script is always asked for turn 0.
    const pieces: ScriptedPiece[] =
      fault === "splitChinese"
        ? CHINESE_PIECES.map((content) => ({ msgType: "1", content }))
        : long
          ? long.pieces.map((content) => ({ msgType: "1", content }))
          : scriptedAnswer(textModelId!, asked, baseOf(request), demo ? takeTurn(record, `bot:${textModelId}`) : 0);
    // The first piece decides the type and the sticker of the stored message, so an answer needs
    // at least one piece.
    const first = pieces[0]!;
    // The pieces are joined into one message: "Hel" and "lo" are stored as "Hello" but streamed as
    // two events with the same id. The sticker travels as JSON text in the events and is stored as
    // a parsed object.
    const stored = newMessage(record, {
      ...conversation,
      category: 2,
      msgType: Number(first.msgType),
      msgContent: pieces.map((piece) => piece.content).join(""),
      batchId,
      emojiContent: first.emojiContent === undefined ? null : (JSON.parse(first.emojiContent) as SeedJson),
    });
    closingId = stored.id;
    for (const piece of pieces) {
      const data = {
        msgType: piece.msgType,
        content: piece.content,
        emojiContent: piece.emojiContent ?? null,
        msgVoice: null,
        textModelId: String(textModelId),
      };
      events.push({ id: String(stored.id), event: "message", data: JSON.stringify(data) });
    }
  }
  // Inserted after the first proper event, so the app has begun to read an answer when it meets
  // them and must still take in what follows.
  if (fault === "malformedEvent") events.splice(1, 0, ...MALFORMED_EVENTS);
  // Under noDone the response still ends, but without the closing event.
  if (fault !== "noDone") events.push({ id: String(closingId), event: "[DONE]", data: "[DONE]" });
  // A streamed answer passes no send hook: its pictures get the stand-in's address here.
  const base = baseOf(request);
  await stream(
    reply,
    events.map((event) => ({ ...event, data: resolvePictures(event.data, base) })),
    fault,
    delayMs,
  );
}

/**
 * The conversations of the account, groups made in the app that have no
 * message yet first, then newest last message first; with `withRemoved`
 * also those it removed (to place a cursor).
 */
function partnersOf(state: ServerState, user: StandInUser, record: ChatRecord, withRemoved = false): SeedJson[] {
  // Groups the messages by conversation. They are stored in the order of their ids, so within each
  // list the first is the oldest and the last is the newest.
  const keys = new Map<string, StoredMessage[]>();
  for (const message of record.messages) {
    const key = message.groupId !== null ? `group:${message.groupId}` : `bot:${message.textModelId}`;
    if (!withRemoved && record.removedPartners.has(key)) continue;
    keys.set(key, [...(keys.get(key) ?? []), message]);
  }
  const partners = [...keys].map(([key, messages]) => {
    const last = messages[messages.length - 1]!;
    const isGroup = key.startsWith("group:");
    const group = isGroup ? state.groupById(Number(last.groupId)) : undefined;
    // The row ids must not collide, since they serve as cursors: bot 7 gives 70 and group 7 gives
    // 71.
    return {
      id: isGroup ? Number(last.groupId) * 10 + 1 : Number(last.textModelId) * 10,
      userId: Number(user.id),
      textModelId: isGroup ? null : last.textModelId,
      clearMsgNodeId: null,
      createTime: messages[0]!.createTime,
      updateTime: last.updateTime,
      isDel: 0,
      lastMsg: { ...last },
      unreadCount: messages.filter((message) => message.isRead === 0).length,
      textModelInfo: isGroup ? null : (state.botById(Number(last.textModelId)) ?? null),
      chatGroup: group ?? null,
      category: isGroup ? 2 : 1,
    };
  });
  // Only listed groups without messages belong here. The check for removed ones is still needed
  // when withRemoved is off: a removed group that has messages was left out of keys above and
  // would otherwise reappear here as if it were new. The filter on createBy matters because
  // listedGroups is shared by all users, and reversing puts the latest group first.
  const fresh = [...state.listedGroups]
    .filter((id) => !keys.has(`group:${id}`) && (withRemoved || !record.removedPartners.has(`group:${id}`)))
    .map((id) => state.groupById(id))
    .filter((group) => group !== undefined && String(group.createBy) === user.id)
    .reverse()
    .map((group) => ({
      id: Number(group!.id) * 10 + 1,
      userId: Number(user.id),
      textModelId: null,
      clearMsgNodeId: null,
      createTime: group!.createTime,
      updateTime: group!.updateTime,
      isDel: 0,
      lastMsg: null,
      unreadCount: 0,
      textModelInfo: null,
      chatGroup: group,
      category: 2,
    }));
  // Ids rise with each message, so sorting by the last message's id puts the most recently active
  // conversation first. The fresh groups have no last message and must stay out of this sort.
  return [...fresh, ...partners.sort((a, b) => b.lastMsg.id - a.lastMsg.id)];
}

/**
 * The chat: the streamed answers of one bot ("p/vtm/app/chat") and of a
 * group ("p/vtm/app/group/chat") as server-sent events, the history and its
 * read marks and deletions, speech, the conversation partners, stickers and
 * the prompt keywords. Every path needs the token.
 */
export const chatRoutes: FeatureRoutes = (app, ctx) => {
  app.post("/p/vtm/app/chat", (request, reply) => answer(request, reply, ctx, false));
  app.post("/p/vtm/app/group/chat", (request, reply) => answer(request, reply, ctx, true));

  /** A signed-in POST whose body names a conversation. */
  const inConversation = (
    path: string,
    handle: (record: ChatRecord, body: Body, matches: (message: StoredMessage) => boolean, reply: FastifyReply) => unknown,
  ) =>
    app.post(path, async (request, reply) => {
      const user = ctx.requireAuth(request, reply);
      if (!user) return reply;
      const body = bodyOf(request);
      const matches = conversationOf(body);
      if (!matches) return reply.code(400).send({ message: "expected textModelId or groupId" });
      return handle(chatRecordOf(user), body, matches, reply);
    });

  inConversation("/p/vtm/app/history/list", (record, body, matches, reply) => {
    const pageSize = body.pageSize;
    if (!Number.isInteger(pageSize) || (pageSize as number) < 1) return reply.code(400).send({ message: "expected pageSize as an integer" });
    // The cursor is exclusive: with ids 1 to 5 and a pageSize of 2, the first page is 5 and 4, and
    // a startId of 4 then gives 3 and 2. A cursor that is no readable id is ignored and gives the
    // newest page.
    const startId = isGiven(body.startId) ? idOf(body.startId) : undefined;
    // The filter makes a new array, so reversing it does not disturb the stored order that the
    // other functions depend on.
    return record.messages
      .filter((message) => matches(message) && (startId === undefined || message.id < startId))
      .reverse()
      .slice(0, pageSize as number);
  });

  // Comes back oldest first, unlike the history list. A question and its answers share the batchId
  // sent with the message, so this returns the whole exchange.
  inConversation("/p/vtm/app/history/batch/get", (record, body, matches) =>
    record.messages.filter((message) => matches(message) && String(message.batchId) === String(body.batchId)),
  );

  inConversation("/p/vtm/app/history/msg/read", (record, _body, matches) => {
    // Marking is what brings down the unread counts of the partner list, which are counted afresh
    // from isRead each time.
    for (const message of record.messages) if (matches(message)) message.isRead = 1;
    return { ok: true };
  });

  inConversation("/p/vtm/app/history/remove", (record, body, matches, reply) => {
    if (!Array.isArray(body.delIds)) return reply.code(400).send({ message: "expected delIds as a list" });
    const ids = new Set(body.delIds.map(idOf));
    // Both conditions must hold, so an id from another conversation in delIds is left alone.
    // Entries that are not readable ids become undefined and match no message.
    record.messages = record.messages.filter((message) => !(matches(message) && ids.has(message.id)));
    return { ok: true };
  });

  inConversation("/p/vtm/app/history/remove/batch", (record, body, matches, reply) => {
    if (!isGiven(body.batchId)) return reply.code(400).send({ message: "expected batchId" });
    // Removes a question together with its answers, as both were stored under the same batchId.
    record.messages = record.messages.filter((message) => !(matches(message) && String(message.batchId) === String(body.batchId)));
    return { ok: true };
  });

  inConversation("/p/vtm/app/history/clear", (record, _body, matches) => {
    // The partner list is built from messages, so a cleared bot chat drops out of it, while a
    // listed group stays as one without messages.
    record.messages = record.messages.filter((message) => !matches(message));
    return { ok: true };
  });

  app.post("/p/vtm/app/tts", async (request, reply) => {
    if (!ctx.requireAuth(request, reply)) return reply;
    const { text } = bodyOf(request);
    if (typeof text !== "string" || text.trim() === "") return reply.code(400).send({ message: "expected text" });
    // The answer is the address of one fixed sample as plain text, whatever text was sent.
    return reply.type("text/plain; charset=utf-8").send(`${baseOf(request)}static/audio/tts_sample.wav`);
  });

  app.post("/p/vtm/app/chat/partner/list", async (request, reply) => {
    const user = ctx.requireAuth(request, reply);
    if (!user) return reply;
    const { pageSize, startId } = bodyOf(request);
    if (!Number.isInteger(pageSize) || (pageSize as number) < 1) return reply.code(400).send({ message: "expected pageSize as an integer" });
    const record = chatRecordOf(user);
    const partners = partnersOf(ctx.state, user, record);
    // The cursor may name a conversation removed since: page on from its place.
    const all = partnersOf(ctx.state, user, record, true);
    // findIndex gives -1 for an unknown cursor, so adding 1 starts again from the top. If all
    // holds A, B and C, with B removed and used as the cursor, the start is index 2 and the page
    // goes on with C.
    const after = isGiven(startId) ? all.findIndex((partner) => partner.id === idOf(startId)) + 1 : 0;
    // The position is found in the full list, but only conversations that are still shown are
    // returned.
    const shown = new Set(partners.map((partner) => partner.id));
    return {
      chatPartnerList: all.filter((partner, index) => index >= after && shown.has(partner.id)).slice(0, pageSize as number),
      unreadCount: partners.reduce((sum, partner) => sum + (partner.unreadCount as number), 0),
    };
  });

  app.post("/p/vtm/app/chat/partner/delete", async (request, reply) => {
    const user = ctx.requireAuth(request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    // The textModelId wins when both are given. An unreadable id turns into a key ending in
    // ":undefined", which the next line refuses.
    const key = isGiven(body.textModelId) ? `bot:${idOf(body.textModelId)}` : isGiven(body.groupId) ? `group:${idOf(body.groupId)}` : undefined;
    if (key === undefined || key.endsWith(":undefined")) return reply.code(400).send({ message: "expected textModelId or groupId" });
    // The conversation is only hidden and its messages stay in the record; the next message sent
    // to it makes it visible again.
    chatRecordOf(user).removedPartners.add(key);
    return { ok: true };
  });

  app.post("/p/vtm/app/emotionCategory/list", async (request, reply) => {
    if (!ctx.requireAuth(request, reply)) return reply;
    return SEED_STICKER_CATEGORIES;
  });

  app.post("/p/vtm/app/emotion/list", async (request, reply) => {
    if (!ctx.requireAuth(request, reply)) return reply;
    // An unknown category gives an empty list, not an error.
    return SEED_STICKERS[String(bodyOf(request).category)] ?? [];
  });

  app.post("/p/vtm/app/emotion/generate", async (request, reply) => {
    if (!ctx.requireAuth(request, reply)) return reply;
    const { keyword } = bodyOf(request);
    if (typeof keyword !== "string") return reply.code(400).send({ message: "expected keyword" });
    // Nothing is made for an empty text.
    return keyword.trim() === "" ? [] : [generatedSticker(keyword)];
  });

  app.post("/p/vtm/app/schedule/msg/clear", async (request, reply) => {
    if (!ctx.requireAuth(request, reply)) return reply;
    return { ok: true };
  });

  // Load for measurements: a long history and a long streamed answer for the demo account.
  const internal = { config: { standInInternal: true } };
  // Looked up anew on each call and not kept, so it follows the user currently held in the state.
  const demoRecord = () => chatRecordOf(ctx.state.users.get(DEMO_USER_ID)!);
  app.post("/__test__/chat/bulkHistory", internal, async (request, reply) => {
    const { textModelId, count } = bodyOf(request);
    if (!Number.isInteger(textModelId) || !Number.isInteger(count) || (count as number) < 1) {
      return reply.code(400).send({ message: "expected { textModelId, count } as integers" });
    }
    appendBulkHistory(demoRecord(), textModelId as number, count as number);
    return { ok: true };
  });
  app.post("/__test__/chat/longAnswer", internal, async (request, reply) => {
    const { textModelId, pieces, length, delayMs } = bodyOf(request);
    if (![textModelId, pieces, length, delayMs].every(Number.isInteger)) {
      return reply.code(400).send({ message: "expected { textModelId, pieces, length, delayMs } as integers" });
    }
    // Replaces any earlier long answer. Answering reads it without clearing it, so it serves every
    // later message to that bot, not just the next one.
    demoRecord().longAnswer = { textModelId: textModelId as number, pieces: longAnswerPieces(pieces as number, length as number), delayMs: delayMs as number };
    return { ok: true };
  });

  app.post("/vtm/app/keyword/category", async (request, reply) => {
    if (!ctx.requireAuth(request, reply)) return reply;
    return SEED_KEYWORD_TYPES;
  });

  app.post("/vtm/app/keyword/list", async (request, reply) => {
    if (!ctx.requireAuth(request, reply)) return reply;
    const { type } = bodyOf(request);
    // Without a type the whole list is returned. The type is compared as text, so 1 and "1" select
    // the same entries.
    return isGiven(type) ? SEED_KEYWORDS.filter((entry) => entry.type === String(type)) : SEED_KEYWORDS;
  });
};
