import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useStandIn } from "../../../../test_support/stand_in";
import { runInAction } from "mobx";
import { DEMO_TOKEN, DEMO_USER_ID } from "../../../../../server/app";
import { resolvePictures } from "../../../../../server/seed/pictures";
import {
  CHAT_BOT_IDS,
  CHINESE_PIECES,
  LUNA_PIECES,
  NEWS_CONTENT,
  REPLY_STICKER,
  SCHEDULE_WORDS,
  SEED_GROUP_ID,
  chatRecordOf,
  longAnswerPieces,
  scheduleProposal,
} from "../../../../../server/seed/chat";
import { globalState } from "../../../../common/global_state";
import { PreferencesUtils } from "../../../../plugin/preferences/preferences_utils";
import { tr } from "../../../../common/translate";
import { computeSign } from "../../../../common/utils";
import { PreferenceKeys } from "../../../../constant/preference_keys";
import { HttpRequest } from "../../../../http/http_request";
import { FileSystemPlugin } from "../../../../plugin/files/file_system_plugin";
import { WebFileSystem } from "../../../../plugin/files/web_file_system";
import { PictureCodecPlugin } from "../../../../plugin/image/picture_codec";
import { ChatEmojiListModel, ChatImageContentModel, type ChatModel } from "../model/chat_model";
import { ChatEmojiCategoryType, ChatMsgType, ChatStatus } from "../../../../common/chat_status";
import { MessageService } from "../../message/service/message_service";
import { CHAT_SILENCE_LIMIT_MS, ChatService } from "./chat_service";
import { useTestForms } from "../../../../test_support/test_forms";
import { useTestToasts } from "../../../../test_support/test_tools";
import { useTestSignIn } from "../../../../test_support/test_sign_in";

/**
 * `vi.hoisted` runs its callback before the imports are evaluated. The array is handed over once
 * at load, so later code has to empty it in place; assigning a new array would leave the toast
 * helper filling the old one.
 */
const seen = vi.hoisted(() => ({ toasts: [] as string[] }));
useTestToasts(seen.toasts);

useTestForms();
useTestSignIn();

/**
 * Ids are held as text because `ChatModel` and the request body carry them that way, while the
 * seed has them in another form. A strict comparison with the raw seed value would fail.
 */
const LUNA = String(CHAT_BOT_IDS.luna);
const GROUP = String(SEED_GROUP_ID);
const FAILED_TEXT = "Please try again later";

const standIn = useStandIn({ language: "en_US" });
/** The app's requests, in order: path below the stand-in, JSON body, headers. */
let sent: { path: string; body: unknown; headers: Record<string, string> }[];
/** Lets a test change a request before it goes out. */
let beforeSend: (path: string, init: RequestInit) => RequestInit;
/** When set, the chat paths answer this event-stream body instead of the stand-in. */
let wire: string | ReadableStream<Uint8Array> | undefined;

beforeEach(() => {
  runInAction(() => (globalState.connectivityResult = "wifi"));
  // Emptied in place, since the toast helper holds this same array.
  seen.toasts.length = 0;
  sent = [];
  beforeSend = (_path, init) => init;
  wire = undefined;
  standIn.watch(({ path, init }) => {
    const changed = beforeSend(path, init);
    // JSON bodies are text and are parsed for comparison. Another kind of body, such as a file
    // upload, is kept as it is, because parsing it would throw.
    const body = typeof changed.body === "string" ? (JSON.parse(changed.body) as unknown) : changed.body;
    // Recorded after `beforeSend`, so `sent` holds what really goes out. When `beforeSend` throws,
    // this line is not reached and the request does not appear in the list.
    sent.push({ path, body, headers: { ...(changed.headers as Record<string, string>) } });
    if (wire !== undefined && path.endsWith("/chat")) return new Response(wire, { headers: { "Content-Type": "text/event-stream" } });
    return changed;
  });
});

// Some tests finish with an answer still open or with fake timers in place. The service is shared
// by the tests of this file, so its running answer is cleared here and the real timers are put
// back before the next test.
afterEach(() => {
  ChatService.cleanData();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Collects an answer's rows; `ended` resolves at its last row (final, closing or failed). */
function collector(isGroup = false) {
  const rows: ChatModel[] = [];
  // A stand-by function that satisfies the type checker. The promise executor on the next line
  // runs synchronously, so the real resolver is in place before a row can arrive.
  let resolve: (rows: ChatModel[]) => void = () => undefined;
  const ended = new Promise<ChatModel[]>((done) => (resolve = done));
  // In a group a success row is only one bot's reply and more may follow, so the answer ends at
  // `groupChatDone`. With a single bot the success row is itself the end. A failed row ends both.
  const last = isGroup ? [ChatStatus.groupChatDone, ChatStatus.fail] : [ChatStatus.success, ChatStatus.fail];
  const onMessage = (row: ChatModel) => {
    rows.push(row);
    // Resolves with the live array, not a copy, so rows arriving after the end would still show up
    // in it. A second closing row has no effect on the promise, which is settled once.
    if (row.taskStatus && last.includes(row.taskStatus)) resolve(rows);
  };
  return { rows, ended, onMessage };
}

/**
 * What a test may vary in a question; `ask` fills in the rest. For `textModelId`, leaving it out
 * and passing null differ: left out it becomes Luna, or null in a group, while an explicit null is
 * sent as null.
 */
interface Ask {
  textModelId?: string | null;
  groupId?: string | null;
  newMsg?: string;
  msgType?: ChatMsgType;
  emojiContent?: ChatEmojiListModel;
  imageContent?: ChatImageContentModel;
  onPictureUploaded?: (picture: ChatImageContentModel) => void;
  batchId?: string;
}

/** Asks and waits until the answer is listened to; the rows keep arriving in `rows`. */
async function ask(fields: Ask = {}) {
  // A null `groupId` counts as no group, just like a missing one. This choice also decides which
  // rows `collector` takes as the end.
  const isGroup = fields.groupId !== undefined && fields.groupId !== null;
  const answer = collector(isGroup);
  // Waits only for `askAI` itself, not for the last row. A test that needs the whole answer awaits
  // `ended` as well, which is why calls often read `await (await ask()).ended`.
  await ChatService.askAI({
    emojiContent: fields.emojiContent,
    groupId: fields.groupId,
    imageContent: fields.imageContent,
    onPictureUploaded: fields.onPictureUploaded,
    isGroup,
    newMsg: fields.newMsg ?? "Hi there",
    msgType: fields.msgType ?? ChatMsgType.text,
    onMessage: answer.onMessage,
    textModelId: fields.textModelId === undefined ? (isGroup ? null : LUNA) : fields.textModelId,
    batchId: fields.batchId ?? "1714900000000",
  });
  // `ended` is returned inside an object on purpose: a promise returned directly from an async
  // function would be awaited with it, and `ask` would then hang on answers that stay silent.
  return answer;
}

const shape = (row: ChatModel) => [row.taskStatus?.name, row.msgContent];
const chatRequests = () => sent.filter((request) => request.path.endsWith("/chat"));
/**
 * Polls until at least `count` rows are there. An exact count could be missed, because several
 * rows may arrive between two polls.
 */
const waitForRows = (rows: ChatModel[], count: number) => vi.waitFor(() => expect(rows.length).toBeGreaterThanOrEqual(count));

describe("askAI, one bot", () => {
  it("shows the placeholder, then the text joined piece by piece, then the success row with the stream's id", async () => {
    const { ended } = await ask({ batchId: "1714900000001" });
    const rows = await ended;
    // The growing texts a reader sees: pieces "a", "b", "c" give "a", "ab", "abc". Each row
    // carries the whole text so far, not just its new piece.
    const joined = LUNA_PIECES.map((_, i) => LUNA_PIECES.slice(0, i + 1).join(""));
    // For n pieces there are n + 2 rows: the empty placeholder, one row for each piece, and a
    // success row that repeats the last joined text.
    expect(rows.map(shape)).toEqual([["customProcessed", ""], ...joined.map((text) => ["customInProcess", text]), ["success", LUNA_PIECES.join("")]]);
    expect(rows.every((row) => row.batchId === "1714900000001" && row.category?.name === "system")).toBe(true);
    // The placeholder is shown before the stream has supplied an event id, so it has none and
    // cannot match another row by id.
    expect(rows[0]!.id).toBeUndefined();
    expect(rows[0]!.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // The final row's id is the answer's id in the history.
    const history = await ChatService.getChatMessageHistoryList({ pageSize: 10, startId: null, textModelId: LUNA });
    // The history gives the newest message first, so the answer just received is at index 0. Equal
    // ids mean that the row on screen and the stored message can later be matched, for instance
    // for removal.
    expect(history?.[0]).toMatchObject({ id: rows.at(-1)!.id, msgContent: LUNA_PIECES.join("") });
    expect(ChatService.isAnswering).toBe(false);
  });

  // Each case names a bot, the type its final row should have, the expected text and a check on
  // the record derived from it. An undefined `content` skips the text comparison. Schedule answers
  // show a readable text while their JSON object is kept in `calendarData`.
  it.each([
    {
      bot: "news",
      textModelId: CHAT_BOT_IDS.news,
      newMsg: "News please",
      msgType: ChatMsgType.news,
      content: JSON.stringify(NEWS_CONTENT),
      check: (row: ChatModel) => expect(row.newsContentModel?.cardList?.map((card) => card.title)).toEqual(NEWS_CONTENT.cardList.map((card) => card.title)),
    },
    {
      bot: "pet",
      textModelId: CHAT_BOT_IDS.pet,
      newMsg: "Hello pet",
      msgType: ChatMsgType.pets,
      content: undefined,
      check: (row: ChatModel) => expect(row.petContentModel?.voice).toMatch(/\/static\/audio\/tts_sample\.wav$/),
    },
    {
      bot: "voice",
      textModelId: CHAT_BOT_IDS.voice,
      newMsg: "Say something",
      msgType: ChatMsgType.voice,
      content: "Listen to this.",
      check: () => undefined,
    },
    {
      bot: "schedule, a plain reply (type 1)",
      textModelId: CHAT_BOT_IDS.schedule,
      newMsg: "What can you do?",
      msgType: ChatMsgType.text,
      content: SCHEDULE_WORDS.msg,
      check: (row: ChatModel) => expect(row.calendarData).toEqual(SCHEDULE_WORDS),
    },
    {
      bot: "schedule, a proposal (type 2)",
      textModelId: CHAT_BOT_IDS.schedule,
      newMsg: "Remind me of the dentist",
      msgType: ChatMsgType.text,
      content: scheduleProposal().eventNotes,
      // For a proposal the row's text is its notes, and the remaining details live in
      // `calendarData`. `toMatchObject` compares the named keys only, so the other keys of the
      // proposal may vary.
      check: (row: ChatModel) => expect(row.calendarData).toMatchObject({ type: 2, eventName: "Dentist", remindTime: 30 }),
    },
  ])("$bot answer: the final row carries its type and records", async ({ textModelId, newMsg, msgType, content, check }) => {
    // The inner await returns once the answer is listened to, the outer one once its last row has
    // arrived.
    const rows = await (await ask({ textModelId: String(textModelId), newMsg })).ended;
    const final = rows.at(-1)!;
    expect(final.taskStatus).toBe(ChatStatus.success);
    expect(final.msgType).toBe(msgType);
    // The stand-in names its pictures by its own address.
    if (content !== undefined) expect(final.msgContent).toBe(resolvePictures(String(content), standIn.url));
    check(final);
    // The piece rows before it carry the same records.
    check(rows.at(-2)!);
  });

  it("sends a sticker message with its sticker and shows the sticker of the reply", async () => {
    const sticker = new ChatEmojiListModel({
      id: "201",
      imageUrl: "https://example.com/stickers/cat_1.png",
      name: "cat nap",
      width: 240,
      height: 240,
      type: ChatEmojiCategoryType.image,
    });
    const rows = await (await ask({ newMsg: "", msgType: ChatMsgType.textWithEmoji, emojiContent: sticker })).ended;
    // Compared with `toJson()`, because the wire form has the type as its code. The unused picture
    // key must be present as null, not left out.
    expect(chatRequests()[0]!.body).toMatchObject({ msgType: "4", emojiContent: sticker.toJson(), imageContent: null });
    // The reply's sticker id is compared as text, since `ChatEmojiListModel.fromJson` turns the
    // server's id into its text form.
    expect(rows.at(-1)).toMatchObject({
      msgType: ChatMsgType.textWithEmoji,
      msgContent: "Nice sticker!",
      emojiContent: { id: String(REPLY_STICKER.id), width: 120 },
    });
  });
});

describe("events on the wire", () => {
  // One event with a data line only. The blank line at the end is what closes an event in an event
  // stream; without it the next event's lines would join this one.
  const piece = (fields: Record<string, unknown>) => `data: ${JSON.stringify(fields)}\n\n`;

  // `rows` lists what follows the placeholder: state, text and id, then optionally type and
  // schedule object. In the second case "A" shows "A", a bare [DONE] data line adds no row, "B"
  // gives "AB", and the event named `x[DONE]y` closes with id 6, so "C" is not shown. It is the
  // event's name that ends an answer, not its data.
  it.each([
    { name: "the closing event before any data", wire: "id: 5\nevent: [DONE]\ndata: [DONE]\n\n", rows: [["success", "", "5"]] },
    {
      name: "a name with more around [DONE] ends; bare [DONE] data does not",
      wire: `${piece({ msgType: "1", content: "A" })}data: [DONE]\n\n${piece({ content: "B" })}id: 6\nevent: x[DONE]y\ndata:\n\n${piece({ content: "C" })}`,
      rows: [
        ["customInProcess", "A", ""],
        ["customInProcess", "AB", ""],
        ["success", "AB", "6"],
      ],
    },
    {
      name: "a news event whose content is no object sets the type and adds nothing",
      wire: `${piece({ msgType: "9", content: "plain" })}event: [DONE]\n\n`,
      rows: [["success", "", "", "news"]],
    },
    {
      name: "a schedule reply of another type keeps its object and adds nothing",
      wire: `${piece({ msgType: 1, content: JSON.stringify({ type: 3, msg: "no" }) })}event: [DONE]\n\n`,
      rows: [["success", "", "", "text", { type: 3, msg: "no" }]],
    },
    {
      name: "a schedule reply after JSON white space is still read; text that only looks like JSON stays text",
      wire: `${piece({ content: ` \n\t${JSON.stringify({ type: 1, msg: "Hi" })}` })}${piece({ content: "[1] {x}" })}event: [DONE]\n\n`,
      rows: [
        ["customInProcess", "Hi", "", "text", { type: 1, msg: "Hi" }],
        ["customInProcess", "Hi[1] {x}", "", "text", { type: 1, msg: "Hi" }],
        ["success", "Hi[1] {x}", "", "text", { type: 1, msg: "Hi" }],
      ],
    },
  ])("$name", async ({ wire: text, rows: expected }) => {
    // Set before asking, because the watcher reads it when the request goes out.
    wire = text;
    const rows = await (await ask()).ended;
    // Cuts each row to as many columns as its case lists, so the short cases need not state a type
    // or a schedule object.
    const view = (row: ChatModel, columns: number) => [row.taskStatus?.name, row.msgContent, row.id, row.msgType?.name, row.calendarData].slice(0, columns);
    // `slice(1)` drops the placeholder. Too few rows fail the comparison; one row too many finds
    // no `expected[i]` and throws, which fails the test as well.
    expect(rows.slice(1).map((row, i) => view(row, expected[i]!.length))).toEqual(expected);
  });
});

describe("askAI, group", () => {
  it("gives each bot's reply as a success row with its textModelId, then the closing row", async () => {
    const { ended } = await ask({ groupId: GROUP, newMsg: "Lake or hills?" });
    const rows = await ended;
    // A group answer has no placeholder and no piece rows: each bot's reply arrives complete. The
    // closing row belongs to no bot, hence its undefined `textModelId` and its empty text.
    expect(rows.map((row) => [row.taskStatus?.name, row.textModelId])).toEqual([
      ["success", String(CHAT_BOT_IDS.luna)],
      ["success", String(CHAT_BOT_IDS.voice)],
      ["groupChatDone", undefined],
    ]);
    expect(rows[0]!.msgContent).toBe('Luna here: about "Lake or hills?", count me in.');
    expect(rows.at(-1)!.msgContent).toBe("");
    expect(chatRequests()[0]!.path).toBe("p/vtm/app/group/chat");
    expect(chatRequests()[0]!.body).toMatchObject({ textModelId: null, groupId: GROUP });
  });
});

describe("the chat request", () => {
  it("sends the eight keys in order, signed over the message text", async () => {
    await (
      await ask({ newMsg: "签名 sign me", batchId: "1714900000002" })
    ).ended;
    const [request] = chatRequests();
    expect(request!.path).toBe("p/vtm/app/chat");
    // Compared as a list of entries because `toEqual` on two objects ignores the order of keys.
    // The nulls matter too: an undefined value would vanish when the body is turned into JSON.
    expect(Object.entries(request!.body as object)).toEqual([
      ["messages", null],
      ["newMsg", "签名 sign me"],
      ["textModelId", LUNA],
      ["batchId", "1714900000002"],
      ["emojiContent", null],
      ["imageContent", null],
      ["msgType", "1"],
      ["groupId", null],
    ]);
    const headers = request!.headers;
    expect(headers).toMatchObject({ Accept: "text/event-stream", "Cache-Control": "no-cache", subscribe: "0", Authorization: DEMO_TOKEN });
    // The sign depends on the time stamp sent with it, so it is worked out again from the
    // request's own header. The Chinese text shows that the sign covers the message exactly as
    // typed.
    expect(headers.sign).toBe(computeSign("签名 sign me", headers.timestamp!));
  });

  it("is refused by the stand-in when the sign does not match the text: the failed row, and no second attempt", async () => {
    // Replaces only the `sign` header and keeps the others, so a wrong sign is the single reason
    // for the refusal. Requests to other paths pass unchanged.
    beforeSend = (path, init) =>
      path.endsWith("/chat") ? { ...init, headers: { ...(init.headers as Record<string, string>), sign: computeSign("another text", "1") } } : init;
    const rows = await (await ask()).ended;
    expect(rows.map(shape)).toEqual([
      ["customProcessed", ""],
      ["fail", FAILED_TEXT],
    ]);
    // A repeated question could be stored or answered twice, so a refusal must not lead to another
    // attempt.
    expect(chatRequests()).toHaveLength(1);
  });
});

describe("failures", () => {
  // `pieces` is the number of piece rows expected before the failure, and `kept` the text of the
  // failed row. With nothing received the row shows the failure text; once pieces have been shown,
  // the reader keeps them.
  it.each([
    { mode: "status401" as const, pieces: 0, kept: FAILED_TEXT },
    { mode: "status500" as const, pieces: 0, kept: FAILED_TEXT },
    { mode: "malformed" as const, pieces: 0, kept: FAILED_TEXT },
    // A body cut before its closing event keeps every piece already shown.
    { mode: "noDone" as const, pieces: LUNA_PIECES.length, kept: LUNA_PIECES.join("") },
  ])("$mode gives the failed row at once after $pieces pieces", async ({ mode, pieces, kept }) => {
    standIn.faults.set({ mode, path: "p/vtm/app/chat" });
    const started = Date.now();
    const rows = await (await ask()).ended;
    expect(rows.map((row) => row.taskStatus?.name)).toEqual(["customProcessed", ...Array<string>(pieces).fill("customInProcess"), "fail"]);
    // `notSent` stays false because the server did receive the question, even though its answer
    // was unusable.
    expect(rows.at(-1)).toMatchObject({ msgContent: kept, batchId: "1714900000000", id: undefined, notSent: false });
    // Well before the silence limit: the ended body could bring nothing more.
    expect(Date.now() - started).toBeLessThan(CHAT_SILENCE_LIMIT_MS / 4);
    expect(chatRequests()).toHaveLength(1);
  });

  it("fails an open but silent answer when the silence limit has passed since listening began", async () => {
    // Only the time-out pair is faked, and `Date` goes on as usual. The clock then moves only when
    // the test advances it, which makes the limit exact to the millisecond.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    standIn.faults.set({ mode: "silenceAfterHeaders", path: "p/vtm/app/chat" });
    const { rows } = await ask();
    // One millisecond short of the limit nothing may have changed; the next millisecond brings the
    // failed row. The pair of checks catches a limit that is too short as well as one that is too
    // long.
    await vi.advanceTimersByTimeAsync(CHAT_SILENCE_LIMIT_MS - 1);
    expect(rows.map(shape)).toEqual([["customProcessed", ""]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(rows.map(shape)).toEqual([
      ["customProcessed", ""],
      ["fail", FAILED_TEXT],
    ]);
  });

  it("fails an answer whose server never sends its headers at the request's time-out", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const timeoutMs = HttpRequest.timeoutFor("post");
    // Makes sure the failure below comes from the request's time-out. If the silence limit were
    // the shorter one, it could end the answer first and the test would prove nothing about the
    // time-out.
    expect(timeoutMs).toBeLessThan(CHAT_SILENCE_LIMIT_MS);
    standIn.faults.set({ mode: "silence", path: "p/vtm/app/chat" });
    const answer = collector(false);
    // Called directly and not awaited: here `askAI` cannot finish until the time-out fires, and
    // that happens only when the test advances the clock. Awaiting it at this point, as `ask`
    // does, would block for good.
    const asking = ChatService.askAI({
      emojiContent: null,
      groupId: null,
      imageContent: null,
      isGroup: false,
      newMsg: "Hi there",
      msgType: ChatMsgType.text,
      onMessage: answer.onMessage,
      textModelId: LUNA,
      batchId: "1714900000009",
    });
    await vi.advanceTimersByTimeAsync(timeoutMs - 1);
    expect(answer.rows.map(shape)).toEqual([["customProcessed", ""]]);
    await vi.advanceTimersByTimeAsync(1);
    await asking;
    expect(answer.rows.map(shape)).toEqual([
      ["customProcessed", ""],
      ["fail", FAILED_TEXT],
    ]);
    // The server may have taken it: the question counts as sent.
    expect(answer.rows.at(-1)?.notSent).toBe(false);
  });

  it("keeps the pieces already received when the silence limit ends the answer", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const encoder = new TextEncoder();
    wire = new ReadableStream<Uint8Array>({
      start(controller) {
        // Two complete events in one chunk, which still have to become two rows. The controller is
        // never closed, so the reader sees a live connection with nothing more on it.
        controller.enqueue(encoder.encode('data: {"content":"Half "}\n\ndata: {"content":"an answer"}\n\n'));
        // ...and then nothing, with the connection left open.
      },
    });
    const { rows } = await ask();
    // Three rows are the placeholder and the two pieces. Under fake timers `vi.waitFor` itself
    // moves the clock a little at each poll.
    await waitForRows(rows, 3);
    // Advances a whole limit from here, so the answer is over whatever time the polling above has
    // already used.
    await vi.advanceTimersByTimeAsync(CHAT_SILENCE_LIMIT_MS);
    expect(rows.map(shape)).toEqual([
      ["customProcessed", ""],
      ["customInProcess", "Half "],
      ["customInProcess", "Half an answer"],
      ["fail", "Half an answer"],
    ]);
  });

  // Both cases end before the server has the question, so the row is marked `notSent`, unlike the
  // time-out case, where the server may have taken it.
  it.each([
    { name: "the connection cannot be made", token: DEMO_TOKEN },
    { name: "no token is stored", token: null },
  ])("marks the failed row as never sent when $name", async ({ token }) => {
    if (token === null) await PreferencesUtils.remove(PreferenceKeys.accessToken);
    beforeSend = (path, init) => {
      // `fetch` reports a failed connection by rejecting with a `TypeError`, which this imitates.
      // Only chat paths are affected.
      if (path.endsWith("/chat")) throw new TypeError("Failed to fetch");
      return init;
    };
    const rows = await (await ask()).ended;
    expect(rows.at(-1)).toMatchObject({ taskStatus: ChatStatus.fail, msgContent: FAILED_TEXT, notSent: true });
  });

  it("passes over events whose data is no usable payload (also a bare [DONE]) and goes on", async () => {
    standIn.faults.set({ mode: "malformedEvent", path: "p/vtm/app/chat" });
    const rows = await (await ask()).ended;
    // The unusable events add no rows of their own: there is still exactly one row for each real
    // piece, and the answer ends in success.
    expect(rows.map((row) => row.taskStatus?.name)).toEqual(["customProcessed", ...LUNA_PIECES.map(() => "customInProcess"), "success"]);
    expect(rows.at(-1)!.msgContent).toBe(LUNA_PIECES.join(""));
  });

  it("puts a Chinese character cut between two writes back together", async () => {
    // A Chinese character such as "你" takes three bytes in UTF-8, so a network chunk can end in
    // the middle of one. The decoder has to keep the first bytes until the rest arrive; decoding
    // each chunk alone would put replacement characters into the text.
    standIn.faults.set({ mode: "splitChinese", path: "p/vtm/app/chat" });
    const rows = await (await ask({ newMsg: "你好" })).ended;
    expect(rows.slice(1).map((row) => row.msgContent)).toEqual([
      ...CHINESE_PIECES.map((_, i) => CHINESE_PIECES.slice(0, i + 1).join("")),
      CHINESE_PIECES.join(""),
    ]);
  });
});

describe("one answer at a time", () => {
  // Luna's next answer takes seconds, so it is still streaming however busy the machine is.
  const slowAnswer = (on: boolean) => {
    const record = chatRecordOf(standIn.state.users.get(DEMO_USER_ID)!);
    record.longAnswer = on ? { textModelId: CHAT_BOT_IDS.luna, pieces: longAnswerPieces(60, 600), delayMs: 100 } : undefined;
  };

  it("a new askAI takes over: no further row of the earlier answer arrives", async () => {
    slowAnswer(true);
    const first = await ask({ batchId: "1" });
    // The placeholder and at least one piece, which proves that the first answer is really
    // streaming when the second question is asked.
    await waitForRows(first.rows, 2);
    // Switched off before the second question, so that one gets the usual pieces and ends quickly.
    slowAnswer(false);
    const second = await ask({ batchId: "2" });
    const secondRows = await second.ended;
    const firstCount = first.rows.length;
    // Twice the 100 ms between pieces, so an answer that was still being listened to would have
    // added a row by now.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(first.rows).toHaveLength(firstCount);
    expect(first.rows.every((row) => row.batchId === "1" && row.taskStatus !== ChatStatus.success)).toBe(true);
    expect(secondRows.at(-1)).toMatchObject({ batchId: "2", taskStatus: ChatStatus.success, msgContent: LUNA_PIECES.join("") });
  });

  it("an answer stopped right after it was asked (its page closed) still sends the message, and no row of it arrives after the placeholder", async () => {
    const answer = collector();
    // Not awaited, so that the stop below comes while the question is still on its way out.
    const asked = ChatService.askAI({
      isGroup: false,
      newMsg: "Bye for now",
      msgType: ChatMsgType.text,
      onMessage: answer.onMessage,
      textModelId: LUNA,
      batchId: "7",
    });
    // Runs in the same turn as the call above, before `askAI` can resume from its first wait.
    // Stopping silences the rows but must not take back the message the user has sent.
    ChatService.stopAIGenerating();
    await asked;
    expect(chatRequests().map((request) => (request.body as { newMsg?: string }).newMsg)).toEqual(["Bye for now"]);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(answer.rows.map(shape)).toEqual([[ChatStatus.customProcessed.name, ""]]);
  });

  it("stopAIGenerating ends the answer silently", async () => {
    slowAnswer(true);
    const answer = await ask();
    await waitForRows(answer.rows, 2);
    ChatService.stopAIGenerating();
    // The flag has to drop at once, not when the connection has closed.
    expect(ChatService.isAnswering).toBe(false);
    const count = answer.rows.length;
    await new Promise((resolve) => setTimeout(resolve, 200));
    // An unchanged count also rules out a failed row: stopping is the user's choice and is not
    // shown as an error.
    expect(answer.rows).toHaveLength(count);
    expect(answer.rows.map((row) => row.taskStatus)).not.toContain(ChatStatus.success);
  });
});

describe("a picture message", () => {
  let files: WebFileSystem;

  // Runs after the outer `beforeEach`, so the watcher is already in place. Each test gets its own
  // file system object, installed in the plugin the service uses.
  beforeEach(() => {
    files = new WebFileSystem();
    FileSystemPlugin.use(files);
    // The canvas is missing here: "re-encoding" hands the bytes back.
    PictureCodecPlugin.use({
      decode: async () => ({ width: 4, height: 3 }),
      compress: async (bytes) => new Uint8Array(bytes),
    });
  });

  // The codec is held by the plugin, not by this block, so it is taken out again to keep the fake
  // one from later tests.
  afterEach(() => PictureCodecPlugin.use(undefined));

  it("uploads the picture first, sends its address and hands it back in a new record", async () => {
    const path = await files.pathIn("cache", "picked.png");
    await files.writeFile(path, new Uint8Array([137, 80, 78, 71, 1, 2, 3]));
    const picture = new ChatImageContentModel({ imageUrl: path, width: 4, height: 3 });
    const uploaded: ChatImageContentModel[] = [];
    const rows = await (
      await ask({ msgType: ChatMsgType.textWithPicture, imageContent: picture, newMsg: "Look", onPictureUploaded: (p) => uploaded.push(p) })
    ).ended;

    expect(uploaded).toHaveLength(1);
    expect(uploaded[0]!.imageUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/uploads\/[\w-]+\.png$/);
    // The record passed in keeps its local path, because the uploaded address goes into a new
    // record. A row that already shows this picture is therefore not changed behind its back.
    expect(picture.imageUrl).toBe(path);
    // The order is the point: the chat body needs the address that the upload returns.
    expect(sent.map((request) => request.path)).toEqual(["p/vtm/draw/upload/element", "p/vtm/app/chat"]);
    expect(chatRequests()[0]!.body).toMatchObject({ msgType: "3", imageContent: { imageUrl: uploaded[0]!.imageUrl, width: 4, height: 3 }, emojiContent: null });
    expect(rows.at(-1)!.taskStatus).toBe(ChatStatus.success);
  });

  it("fails without sending the message when the picture cannot be read", async () => {
    const picture = new ChatImageContentModel({ imageUrl: "/app/cache/missing.png" });
    const rows = await (await ask({ msgType: ChatMsgType.textWithPicture, imageContent: picture })).ended;
    expect(rows.map(shape)).toEqual([
      ["customProcessed", ""],
      ["fail", FAILED_TEXT],
    ]);
    expect(rows.at(-1)!.notSent).toBe(true);
    // A question without its picture would make no sense to the bot, so nothing is sent and the
    // row above counts as never sent.
    expect(chatRequests()).toHaveLength(0);
  });
});

describe("plain requests", () => {
  // Gives the messages' texts, not their ids, so the expected lists can be read directly. A null
  // or missing list gives undefined and fails the comparison.
  const ids = (list: ChatModel[] | null | undefined) => list?.map((message) => message.msgContent);

  it.each([
    {
      name: "history, first page",
      call: () => ChatService.getChatMessageHistoryList({ pageSize: 10, startId: null, textModelId: LUNA }),
      path: "p/vtm/app/history/list",
      body: { textModelId: LUNA, groupId: null, pageSize: 10, startId: null },
      // Newest first, with each answer ahead of its question.
      result: (list: unknown) => expect(ids(list as ChatModel[])?.slice(0, 3)).toEqual(["Answer 12", "Question 12", "Answer 11"]),
    },
    {
      name: "history, older page",
      call: () => ChatService.getChatMessageHistoryList({ pageSize: 3, startId: "7004", textModelId: LUNA }),
      path: "p/vtm/app/history/list",
      body: { textModelId: LUNA, groupId: null, pageSize: 3, startId: "7004" },
      // Still newest first, now from further back. The page stops at three rows although "Question
      // 1" is older still, so a full page does not mean that the history is at its end.
      result: (list: unknown) => expect(ids(list as ChatModel[])).toEqual(["Answer 2", "Question 2", "Answer 1"]),
    },
    {
      name: "history of a group",
      call: () => ChatService.getChatMessageHistoryList({ pageSize: 10, startId: null, textModelId: null, groupId: GROUP }),
      path: "p/vtm/app/history/list",
      body: { textModelId: null, groupId: GROUP, pageSize: 10, startId: null },
      result: (list: unknown) => expect(ids(list as ChatModel[])).toEqual(["The hills!", "The lake!", "Where shall we go?"]),
    },
    {
      name: "one batch",
      call: () => ChatService.getHistoryBatchMessageList({ batchId: "1714521600000", textModelId: LUNA }),
      path: "p/vtm/app/history/batch/get",
      body: { textModelId: LUNA, batchId: "1714521600000" },
      // A batch comes back in the order of the talk, question before answer, the reverse of the
      // history list.
      result: (list: unknown) => expect(ids(list as ChatModel[])).toEqual(["Question 1", "Answer 1"]),
    },
    {
      name: "read mark",
      call: () => ChatService.msgRead({ textModelId: LUNA }),
      path: "p/vtm/app/history/msg/read",
      body: { textModelId: LUNA, groupId: null },
      result: (ok: unknown) => expect(ok).toBe(true),
    },
    {
      name: "removing one message",
      // A single id still travels as a list, under `delIds`.
      call: () => ChatService.historyRemoveWithId({ id: "7001", textModelId: LUNA }),
      path: "p/vtm/app/history/remove",
      body: { textModelId: LUNA, groupId: null, delIds: ["7001"] },
      result: (ok: unknown) => expect(ok).toBe(true),
    },
    {
      name: "removing a batch",
      call: () => ChatService.removeMessageWithBatch({ batchId: "1714521600000", textModelId: LUNA, groupId: null }),
      path: "p/vtm/app/history/remove/batch",
      body: { textModelId: LUNA, batchId: "1714521600000", groupId: null },
      result: (ok: unknown) => expect(ok).toBe(true),
    },
    {
      name: "clearing",
      call: () => ChatService.historyClear({ groupId: GROUP, textModelId: null }),
      path: "p/vtm/app/history/clear",
      body: { textModelId: null, groupId: GROUP },
      result: (ok: unknown) => expect(ok).toBe(true),
    },
    {
      name: "speech",
      call: () =>
        ChatService.textToVoice({ text: "Hello", emotion: "happy", msgId: "7001", pitchRatio: 1.1, speedRatio: 0.9, voiceType: "female_1", volumeRatio: 1 }),
      path: "p/vtm/app/tts",
      body: { text: "Hello", voiceType: "female_1", msgId: "7001", volumeRatio: 1, pitchRatio: 1.1, emotion: "happy", speedRatio: 0.9 },
      result: (address: unknown) => expect(address).toBe(`${standIn.url}static/audio/tts_sample.wav`),
    },
    {
      name: "sticker categories",
      call: () => ChatService.getEmotionCategory(),
      path: "p/vtm/app/emotionCategory/list",
      body: {},
      result: (list: unknown) =>
        expect(list).toMatchObject([
          { id: "1", type: ChatEmojiCategoryType.emoji },
          { id: "2", name: "Cats" },
        ]),
    },
    {
      name: "stickers of a category",
      call: () => ChatService.getEmotionList("2"),
      path: "p/vtm/app/emotion/list",
      body: { category: "2" },
      result: (list: unknown) =>
        expect(list).toMatchObject([
          { id: "201", width: 240 },
          { id: "202", height: 200 },
        ]),
    },
    {
      name: "sticker search",
      call: () => ChatService.searchEmotion("cat"),
      path: "p/vtm/app/emotion/generate",
      body: { keyword: "cat" },
      result: (list: unknown) => expect(list).toMatchObject([{ name: "cat", type: ChatEmojiCategoryType.image }]),
    },
    {
      name: "voice status",
      // The two voice paths have no leading `p/`, unlike the other requests in this table.
      call: () => ChatService.voiceStatus(),
      path: "vtm/app/voice/status",
      body: {},
      result: (on: unknown) => expect(on).toBe(true),
    },
    {
      name: "voice configuration",
      call: () => ChatService.voiceConfig(),
      path: "vtm/app/voice/config",
      body: {},
      result: (config: unknown) => expect(config).toMatchObject({ APP_VOICE_TTS_ENABLED: 1 }),
    },
  ])("$name", async ({ call, path, body, result }) => {
    result(await call());
    // Compares the entire list of requests, so an extra or repeated request fails the case as well
    // as a wrong body.
    expect(sent.map((request) => [request.path, request.body])).toEqual([[path, body]]);
  });

  it("the deletions and the read mark change what the history and the partners give next", async () => {
    await ChatService.historyRemoveWithId({ id: "7023", textModelId: LUNA });
    // With a page of one row, the newest message left is "Question 12": the removed row was the
    // answer to it.
    expect((await ChatService.getChatMessageHistoryList({ pageSize: 1, startId: null, textModelId: LUNA }))?.[0]?.msgContent).toBe("Question 12");
    await ChatService.msgRead({ textModelId: null, groupId: GROUP });
    await MessageService.partnerDelete({ groupId: null, textModelId: String(CHAT_BOT_IDS.news) });
    const page = await MessageService.getPartnerList(null);
    // A partner is either a bot or a group, so the group's id is taken where there is no bot id.
    // The news partner just deleted must be missing from the list, and the group's unread count
    // must be 0 after the read mark.
    expect(page?.chatPartnerList?.map((partner) => [partner.textModelId ?? partner.chatGroup?.id, partner.unreadCount])).toEqual([
      [SEED_GROUP_ID, 0],
      [LUNA, 0],
    ]);
    expect(await ChatService.historyClear({ groupId: null, textModelId: LUNA })).toBe(true);
    // A cleared history is an empty list, which callers can tell from the null of a failed
    // request.
    expect(await ChatService.getChatMessageHistoryList({ pageSize: 10, startId: null, textModelId: LUNA })).toEqual([]);
  });

  it("a failed request gives nothing or false; speech shows the busy-server toast although its own toast is off", async () => {
    // No path is given, so the fault is not tied to one request and covers the different calls
    // below.
    standIn.faults.set({ mode: "status500" });
    expect(await ChatService.getChatMessageHistoryList({ pageSize: 10, startId: null, textModelId: LUNA })).toBeNull();
    expect(await MessageService.getPartnerList(null)).toBeNull();
    expect(await ChatService.msgRead({ textModelId: LUNA })).toBe(false);
    // The failures above may have shown toasts of their own; emptying the list leaves only the one
    // from the speech request to be counted.
    seen.toasts.length = 0;
    expect(
      await ChatService.textToVoice({ text: "Hello", emotion: null, msgId: "1", pitchRatio: 1, speedRatio: 1, voiceType: "female_1", volumeRatio: 1 }),
    ).toBeNull();
    expect(seen.toasts).toEqual([tr("server_busy")]);
  });
});
