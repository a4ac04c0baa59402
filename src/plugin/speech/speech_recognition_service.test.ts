/*
 * Drives the dictation service from recording to delivered text against a test recorder and test
 * sockets, with a fake clock that moves only when a test advances it. A recording is cut into
 * messages, the messages go out on a timer, replies are injected by hand, and the service's two
 * event streams are collected in arrays that are renewed before each test. Because time stands
 * still between advances, the send times, pauses and limits can be checked to the millisecond. The
 * address signer and the JSON converter are tested on their own at the end.
 */
import { createHmac } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TestSpeechForm, wordResult } from "../../test_support/speech_test_forms";
import { localDictationSigner } from "./dictation_signer";
import { SpeechPlatform } from "./speech_platform";
import { JsonConvert, removeNullFromMap, type SpeechRecognitionResultDataResult } from "./speech_recognition_entity";
import { MAX_RETRIES, SpeechRecognitionService, dictationMessages, mergeResult, mergedText, type SpeechResultEvent } from "./speech_recognition_service";

const ENDPOINT = "wss://iat.example.test/v2/iat";
const KEY = "3f9c2a7e5b1d48c6a0e9f47b2d6c8e15";
const SECRET = "8b709292c8f0c4349a3713a832db414a";

let form: TestSpeechForm;
let events: SpeechResultEvent[];
let stops: boolean[];

function makeService(isChina = false): SpeechRecognitionService {
  // The signer is replaced by a fixed address, so uploads here do not depend on the date or the
  // signature; the real signer has its own tests below.
  const service = SpeechRecognitionService.create("ga7d2k9q", KEY, SECRET, { isChina, endpoint: ENDPOINT, signer: async () => `${ENDPOINT}?signed` });
  service.onRecordResult.listen((event) => events.push(event));
  service.onStopRecording.listen((capped) => stops.push(capped));
  return service;
}

/** Records `length` bytes and starts recognising them. */
async function recognise(service: SpeechRecognitionService, length: number): Promise<{ done: Promise<void> }> {
  // The pattern repeats every 251 bytes, which does not divide the 1000-byte frame: frame two
  // starts at value 247, not 0, so a swapped or repeated frame shows up in the bytes.
  form.recorder.nextRecording = new Uint8Array(length).map((_, i) => i % 251);
  await service.initRecorder();
  await service.startRecord();
  await service.stopRecord();
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for it, and the upload cannot finish until the caller advances the fake clock.
  return { done: service.speechRecognition() };
}

/**
 * Status 2 marks the service's last reply and status 1 an interim one; without a result the key is
 * left out altogether rather than set to null.
 */
const final = (result?: object) => ({ code: 0, message: "success", sid: "iat1", data: { status: 2, ...(result ? { result } : {}) } });
const partial = (result: object) => ({ code: 0, message: "success", sid: "iat1", data: { status: 1, result } });

beforeEach(() => {
  // The clock is faked before a service exists, so the timers it starts and the times the tests
  // read come from the same fake clock.
  vi.useFakeTimers();
  form = new TestSpeechForm();
  SpeechPlatform.use(form);
  events = [];
  stops = [];
});

afterEach(() => {
  // Creating a service again hands back the existing one with its first settings, so without this
  // reset the edition chosen by one test would carry over into the next.
  SpeechRecognitionService._reset();
  SpeechPlatform.use(undefined);
  vi.useRealTimers();
});

describe("framing", () => {
  // Each expected triple is status, start and end, with the end exclusive. The first and last
  // 1000-byte frames travel alone as status 0 and 2, and those between are joined up to eight at a
  // time as status 1: 11 frames leave nine in the middle, sent as eight and one.
  it.each<[string, number, [number, number, number][]]>([
    ["2000 bytes: too short", 2000, []],
    [
      "2001 bytes: three frames",
      2001,
      [
        [0, 0, 1000],
        [1, 1000, 2000],
        [2, 2000, 2001],
      ],
    ],
    [
      "10 frames: one middle message of eight",
      10_000,
      [
        [0, 0, 1000],
        [1, 1000, 9000],
        [2, 9000, 10_000],
      ],
    ],
    [
      "11 frames: eight, then one",
      11_000,
      [
        [0, 0, 1000],
        [1, 1000, 9000],
        [1, 9000, 10_000],
        [2, 10_000, 11_000],
      ],
    ],
    [
      "a short last frame",
      10_500,
      [
        [0, 0, 1000],
        [1, 1000, 9000],
        [1, 9000, 10_000],
        [2, 10_000, 10_500],
      ],
    ],
  ])("%s", (_, length, expected) => {
    expect(dictationMessages(length).map((m) => [m.status, m.start, m.end])).toEqual(expected);
  });

  it("a full minute leaves in 242 messages", () => {
    // Sixty seconds × 16,000 samples × 2 bytes make 1920 frames; the 1918 middle ones need 240
    // messages of up to eight, plus the first and the last.
    expect(dictationMessages(1_920_000)).toHaveLength(242);
  });
});

describe("upload", () => {
  it("sends the frames 40 ms apart, the first one's keys in order, later frames with data alone", async () => {
    const service = makeService(false);
    const started = Date.now();
    await recognise(service, 11_000);
    // 11,000 bytes make four messages, one per 40 ms tick, and the first also waits a tick.
    await vi.advanceTimersByTimeAsync(4 * 40);
    const socket = form.lastSocket;
    expect(socket.sent.map((s) => s.at - started)).toEqual([40, 80, 120, 160]);
    const first = socket.sent[0]!.json;
    expect(Object.keys(first)).toEqual(["common", "business", "data"]);
    expect(first.common).toEqual({ app_id: "ga7d2k9q" });
    // Entries are compared as a list because toEqual ignores the key order of objects. The list
    // also shows that unset fields such as pd and rlang are left out instead of being sent as
    // null.
    expect(Object.entries(first.business as object)).toEqual([
      ["language", "en_us"],
      ["domain", "iat"],
      ["accent", "mandarin"],
      ["vad_eos", 9000],
      ["dwa", "wpgs"],
      ["ptt", 1],
    ]);
    expect(Object.keys(first.data as object)).toEqual(["status", "format", "encoding", "audio"]);
    const data = socket.sent.map((s) => s.json.data as { status: number; audio: string; format: string; encoding: string });
    expect(data.map((d) => [d.status, Buffer.from(d.audio, "base64").length])).toEqual([
      [0, 1000],
      [1, 8000],
      [1, 1000],
      [2, 1000],
    ]);
    expect(data[0]).toMatchObject({ format: "audio/L16;rate=16000", encoding: "raw" });
    for (const later of socket.sent.slice(1)) expect(Object.keys(later.json)).toEqual(["data"]);
    // The bytes go in order, unchanged.
    const joined = Buffer.concat(data.map((d) => Buffer.from(d.audio, "base64")));
    // This slice crosses from the first message into the second at byte 1000; the expected values
    // run from 242 to 250 and then wrap to 0.
    expect([...joined.subarray(995, 1005)]).toEqual([...Array(10).keys()].map((i) => (995 + i) % 251));
  });

  it("the China edition asks for zh_cn", async () => {
    const service = makeService(true);
    await recognise(service, 3000);
    await vi.advanceTimersByTimeAsync(40);
    expect((form.lastSocket.sent[0]!.json.business as { language: string }).language).toBe("zh_cn");
  });

  it("too short a recording sends nothing and says so", async () => {
    const service = makeService();
    // The upload's promise can be awaited directly here, as a recording of 2000 bytes or fewer
    // ends without any timer having to run.
    await (
      await recognise(service, 2000)
    ).done;
    expect(form.sockets).toHaveLength(0);
    expect(events).toEqual([{ error: { kind: "tooShort", message: "说话时间太短" } }]);
  });
});

describe("results", () => {
  // Text is joined in slot order, not arrival order, and slots never filled are skipped. In the
  // replace case the range [1, 2] removes "Hel" and "lo" before the new text counts; a result
  // without pgs goes after what is already there, whatever its number.
  it.each<[string, SpeechRecognitionResultDataResult[], string]>([
    ["append", [wordResult(1, "Hello"), wordResult(2, " world")], "Hello world"],
    ["replace", [wordResult(1, "Hel"), wordResult(2, "lo"), wordResult(3, "Hello there", "rpl", [1, 2])], "Hello there"],
    ["out of order", [wordResult(3, " three"), wordResult(1, "one")], "one three"],
    ["no pgs is appended", [wordResult(2, "b"), { ...wordResult(0, "c"), pgs: null }], "bc"],
  ] as never)("%s", (_, results, text) => {
    const slots: (SpeechRecognitionResultDataResult | undefined)[] = [];
    for (const result of results) mergeResult(slots, JsonConvert._fromJsonSingle(result, "SpeechRecognitionResultDataResult")!);
    expect(mergedText(slots)).toBe(text);
  });

  it("a final reply before the last frame delivers once; the rest is still sent, then the client closes", async () => {
    const service = makeService();
    // Twenty frames give five messages: the first, middle ones of eight, eight and two frames, and
    // the last. Only two have left when the final reply comes at 80 ms.
    await recognise(service, 20_000);
    await vi.advanceTimersByTimeAsync(80);
    const socket = form.lastSocket;
    socket.reply(partial(wordResult(1, "Good")));
    socket.reply({ code: 0, data: { status: 2, result: wordResult(2, " morning") } });
    expect(events).toEqual([{ text: "Good morning" }]);
    expect(socket.closedByClient).toBe(false);
    await vi.advanceTimersByTimeAsync(20 * 40);
    expect(socket.sent.map((s) => (s.json.data as { status: number }).status)).toEqual([0, 1, 1, 1, 2]);
    expect(socket.sent.map((s) => s.at - socket.sent[0]!.at)).toEqual([0, 40, 80, 120, 160]);
    expect(socket.closedByClient).toBe(true);
    // This runs past the ten-second wait for a final reply, which must not deliver the text a
    // second time.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(events).toHaveLength(1);
  });

  it("without a final reply, the text merged so far comes on the tenth second after the last frame", async () => {
    const service = makeService();
    await recognise(service, 3000);
    // The last of three messages leaves at 120 ms, and the ten seconds count from there, so the
    // text is due after exactly 10,000 ms more.
    await vi.advanceTimersByTimeAsync(3 * 40);
    form.lastSocket.reply(partial(wordResult(1, "partly")));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual([{ text: "partly" }]);
    expect(form.lastSocket.closedByClient).toBe(true);
  });

  it.each([
    ["authentication", 10105],
    ["quota", 11200],
    ["bad audio", 10043],
  ])("a %s error ends with that error, never with a text", async (_, code) => {
    const service = makeService();
    await recognise(service, 30_000);
    await vi.advanceTimersByTimeAsync(40);
    // The refusal also carries status 2, so the code has to be looked at before the status;
    // otherwise it would pass for a final reply with an empty text.
    form.lastSocket.reply({ code, message: "refused", sid: "x", data: { status: 2 } });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(events).toEqual([{ error: { kind: "service", code, message: "refused" } }]);
    // Nothing more is uploaded after the refusal.
    expect(form.lastSocket.sent).toHaveLength(1);
  });

  it("replies that are not JSON or not a reply are dropped", async () => {
    const service = makeService();
    await recognise(service, 3000);
    await vi.advanceTimersByTimeAsync(120);
    form.lastSocket.reply("{not json");
    form.lastSocket.reply("[1]");
    // The text "yes" is no truth value, so the converter throws while reading ls. The service must
    // drop such a reply and stay ready for the valid one that follows.
    form.lastSocket.reply({ code: 0, data: { result: { ls: "yes" } } });
    form.lastSocket.reply(final(wordResult(1, "ok")));
    expect(events).toEqual([{ text: "ok" }]);
  });
});

describe("a lost connection", () => {
  it("starts again from the first frame after a pause, and gives up with an error after the retries", async () => {
    const service = makeService();
    await recognise(service, 30_000);
    await vi.advanceTimersByTimeAsync(80);
    form.lastSocket.drop();
    expect(form.sockets).toHaveLength(1);
    // No reconnection at once: the first retry waits half a second.
    await vi.advanceTimersByTimeAsync(499);
    expect(form.sockets).toHaveLength(1);
    // One millisecond completes the 500 ms pause and opens the new socket; 40 more bring its first
    // message, which has status 0 again because the upload restarts from the beginning.
    await vi.advanceTimersByTimeAsync(1 + 40);
    expect(form.sockets).toHaveLength(2);
    expect((form.lastSocket.sent[0]!.json.data as { status: number }).status).toBe(0);
    form.lastSocket.drop();
    // The second pause is twice as long as the first. A third loss uses up the retries, so the
    // minute that follows opens no further socket and yields a single error.
    await vi.advanceTimersByTimeAsync(1000 + 40);
    expect(form.sockets).toHaveLength(3);
    form.lastSocket.drop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(form.sockets).toHaveLength(1 + MAX_RETRIES);
    expect(events).toEqual([{ error: { kind: "connection", message: "连接断开" } }]);
  });

  it("a retry that gets through delivers the text once", async () => {
    const service = makeService();
    await recognise(service, 3000);
    await vi.advanceTimersByTimeAsync(40);
    form.lastSocket.reply(partial(wordResult(1, "lost")));
    form.lastSocket.drop();
    await vi.advanceTimersByTimeAsync(500 + 3 * 40);
    // Only the text of the connection that finished may be delivered; the partial "lost" belongs
    // to the dropped attempt.
    form.lastSocket.reply(final(wordResult(1, "kept")));
    expect(events).toEqual([{ text: "kept" }]);
  });
});

describe("recording", () => {
  it("ends by itself on the sixtieth second, reporting the cap once", async () => {
    const service = makeService();
    await service.initRecorder();
    expect(await service.startRecord()).toBe(true);
    // A second start during a running recording is refused and leaves the first one and its
    // sixty-second limit untouched.
    expect(await service.startRecord()).toBe(false);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(service.isRecording).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.isRecording).toBe(false);
    expect(stops).toEqual([true]);
    // The cap has already ended the recording, so a late stop returns false and sends no second
    // stop event.
    expect(await service.stopRecord()).toBe(false);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(stops).toEqual([true]);
  });

  it("a stop asked for reports no cap; before the recorder is open nothing records", async () => {
    const service = makeService();
    expect(await service.startRecord()).toBe(false);
    expect(events).toEqual([{ error: { kind: "notReady", message: "未初始化录音服务" } }]);
    await service.initRecorder();
    await service.startRecord();
    await vi.advanceTimersByTimeAsync(3000);
    expect(await service.stopRecord()).toBe(true);
    expect(stops).toEqual([false]);
  });

  it("a microphone that would not open records nothing: false, no cap later, and the next start may try again", async () => {
    const service = makeService();
    await service.initRecorder();
    form.recorder.failStart = true;
    expect(await service.startRecord()).toBe(false);
    expect(service.isRecording).toBe(false);
    // Going past the sixtieth second shows that the failed start left no limit timer behind that
    // would report a cap for a recording that never ran.
    await vi.advanceTimersByTimeAsync(61_000);
    expect(stops).toEqual([]);
    form.recorder.failStart = false;
    expect(await service.startRecord()).toBe(true);
  });

  it("only the first creation's settings count", () => {
    const first = makeService(false);
    const second = SpeechRecognitionService.create("other123", "k", "s", { isChina: true, endpoint: "wss://other/v2/iat" });
    expect(second).toBe(first);
    expect(second.isChina).toBe(false);
  });
});

describe("dispose", () => {
  // The two cases catch different pending timers: at 80 ms only two of six messages are out, while
  // at 120 ms all three have gone and just the wait for the final reply is left.
  it.each([
    ["while the frames go out", 30_000, 80],
    ["while it waits for the last reply", 3000, 3 * 40],
  ])("%s: the socket closes, the timers stop and no result arrives", async (_name, length, elapsed) => {
    const service = makeService();
    await recognise(service, length);
    await vi.advanceTimersByTimeAsync(elapsed);
    const socket = form.lastSocket;
    service.dispose();
    expect(socket.closedByClient).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    const sent = socket.sent.length;
    await vi.advanceTimersByTimeAsync(120_000);
    expect(socket.sent).toHaveLength(sent);
    // A socket closed by dispose must not count as a lost connection, or the retry would open a
    // second one.
    expect(form.sockets).toHaveLength(1);
    expect(events).toEqual([]);
  });

  it("a running recording stops and its ticker with it", async () => {
    const service = makeService();
    await service.initRecorder();
    await service.startRecord();
    service.dispose();
    // Advancing by zero lets pending promise callbacks run without moving the clock, so the
    // recorder's asynchronous stop can settle first.
    await vi.advanceTimersByTimeAsync(0);
    expect(service.isRecording).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("signed address", () => {
  // Months count from zero, so 11 is December; the text below is the same instant in the HTTP date
  // form that gets signed.
  const NOW = new Date(Date.UTC(2026, 11, 6, 9, 5, 1));
  const DATE = "Sun, 06 Dec 2026 09:05:01 GMT";
  // The expected signature is worked out here independently, over the host, date and request lines
  // joined by newlines, with the date unescaped. Both address forms share it and differ in the
  // separator, the parameter order and the escaping.
  const signature = createHmac("sha256", SECRET).update(`host: iat.example.test\ndate: ${DATE}\nGET /v2/iat HTTP/1.1`).digest("base64");
  const authorization = (separator: string) =>
    Buffer.from([`api_key="${KEY}"`, `algorithm="hmac-sha256"`, `headers="host date request-line"`, `signature="${signature}"`].join(separator)).toString(
      "base64",
    );

  it("China form: the values as they stand, blanks of the date as %20", async () => {
    const url = await localDictationSigner(KEY, SECRET)(ENDPOINT, true, NOW);
    expect(url).toBe(`${ENDPOINT}?authorization=${authorization(",")}&date=Sun,%2006%20Dec%202026%2009:05:01%20GMT&host=iat.example.test`);
  });

  it("overseas form: host, date, authorization, each escaped as a form value", async () => {
    const url = await localDictationSigner(KEY, SECRET)(ENDPOINT, false, NOW);
    // Base64 text can hold +, / and =, which need escaping in a form value; a bare + would be read
    // back as a blank.
    const auth = authorization(", ").replace(/\+/g, "%2B").replace(/\//g, "%2F").replace(/=/g, "%3D");
    expect(url).toBe(`${ENDPOINT}?host=iat.example.test&date=Sun%2C+06+Dec+2026+09%3A05%3A01+GMT&authorization=${auth}`);
  });

  it("overseas form needs a host", async () => {
    await expect(localDictationSigner(KEY, SECRET)("/v2/iat", false, NOW)).rejects.toThrow("Invalid URL");
  });
});

describe("JSON converter", () => {
  it("reads integers from numbers and texts, text from any value, and drops nulls on the way out", () => {
    const reply = JsonConvert._fromJsonSingle<{ code: number | null; message: string | null; sid: string | null }>(
      { code: "0", message: 7, sid: null },
      "SpeechRecognitionResultEntity",
    );
    expect(reply).toEqual({ code: 0, message: "7", sid: null, data: null });
    // An unknown type name gives null for a single value but throws for a list, so callers must
    // handle both outcomes.
    expect(JsonConvert._fromJsonSingle({}, "Unknown")).toBeNull();
    expect(() => JsonConvert.fromJsonAsT([{}], "Unknown")).toThrow("not found");
    expect(JsonConvert.fromJsonAsT([{ w: "a" }, { w: null }], "SpeechRecognitionResultDataResultWsCw")).toEqual([{ w: "a" }, { w: null }]);
    // Nulls are filtered before the remaining items are cleaned, so a map that becomes empty stays
    // in the list as {}.
    expect(removeNullFromMap({ a: null, b: { c: null, d: [1, null, { e: null }] } })).toEqual({ b: { d: [1, {}] } });
  });
});
