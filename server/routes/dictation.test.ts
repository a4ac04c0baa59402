import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { WebSocket as WsClient } from "ws";
import { startStandIn, type StandIn } from "../app";
import { readProjectEnv } from "../env_file";
import { SpeechPlatform, type WebSocketLike } from "../../src/plugin/speech/speech_platform";
import { SpeechRecognitionService, type SpeechResultEvent } from "../../src/plugin/speech/speech_recognition_service";
import { localDictationSigner } from "../../src/plugin/speech/dictation_signer";
import { TestSpeechForm } from "../../src/test_support/speech_test_forms";
import type { DictationSession } from "./dictation";

const env = readProjectEnv(new URL("../..", import.meta.url).pathname);
let standIn: StandIn;
let form: TestSpeechForm;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});

afterAll(async () => {
  await standIn.close();
});

afterEach(() => {
  SpeechRecognitionService._reset();
  SpeechPlatform.use(undefined);
});

async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(
    new URL(path, standIn.url),
    body === undefined ? {} : { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) },
  );
  // A script the server rejects fails here, rather than later as a puzzling result from whatever
  // script was still in force.
  expect(response.ok).toBe(true);
  return response.json();
}

const sessions = async () => (await control("__test__/dictation/sessions")) as DictationSession[];

interface Edition {
  isChina: boolean;
  prefix: "CHINA" | "OVERSEAS";
}

/** Recognises `length` bytes through the real websocket; resolves with the one event. */
async function recognise(length: number, { isChina, prefix }: Edition, options: { secret?: string; now?: () => Date } = {}): Promise<SpeechResultEvent> {
  form = new TestSpeechForm();
  // The ws client sends no Origin header unless told to, so these connections get past the
  // server's origin check.
  form.socketFactory = (url) => new WsClient(url) as unknown as WebSocketLike;
  SpeechPlatform.use(form);
  const endpoint = `${standIn.url.replace(/^http/, "ws")}v2/iat`;
  const service = SpeechRecognitionService.create(env[`VITE_IAT_${prefix}_APP_ID`]!, env[`VITE_IAT_${prefix}_API_KEY`]!, "", {
    isChina,
    endpoint,
    signer: localDictationSigner(env[`VITE_IAT_${prefix}_API_KEY`]!, options.secret ?? env[`VITE_IAT_${prefix}_API_SECRET`]!),
    now: options.now,
  });
  // Listening starts before anything is recorded, so the event cannot slip by unheard.
  const event = new Promise<SpeechResultEvent>((resolve) => service.onRecordResult.listen(resolve));
  form.recorder.nextRecording = new Uint8Array(length).fill(7);
  await service.initRecorder();
  await service.startRecord();
  await service.stopRecord();
  // Not awaited, because the outcome is read from the event, error events included.
  void service.speechRecognition();
  return event;
}

const OVERSEAS: Edition = { isChina: false, prefix: "OVERSEAS" };
const CHINA: Edition = { isChina: true, prefix: "CHINA" };

describe("the dictation websocket", () => {
  it.each([
    ["overseas form", OVERSEAS, "en_us"],
    ["China form", CHINA, "zh_cn"],
  ])("accepts the %s, counts every byte and answers the script's words", async (_, edition, language) => {
    await control("__test__/dictation/script", { mode: "words", text: "one two three" });
    // The next connection's session will sit at this index.
    const before = (await sessions()).length;
    expect(await recognise(20_500, edition)).toEqual({ text: "one two three" });
    const session = (await sessions())[before]!;
    // Three middle frames release the three words one by one; the frame with status 2 then brings
    // the full text as a replacement for results 1 to 3.
    expect(session).toMatchObject({ language, audioBytes: 20_500, statuses: [0, 1, 1, 1, 2], firstFrameKeys: ["common", "business", "data"] });
    // The server notes the close after the client already has its result, so the value is polled.
    await expect.poll(async () => (await sessions())[before]!.closedBy).toBe("client");
  });

  it("a service error reaches the client as that error", async () => {
    await control("__test__/dictation/script", { mode: "serviceError", code: 11200 });
    expect(await recognise(5000, OVERSEAS)).toEqual({ error: { kind: "service", code: 11200, message: "auth no license" } });
  });

  it("an upload cut off is sent again from its first frame", async () => {
    await control("__test__/dictation/script", { mode: "dropMidUpload", text: "again", times: 1 });
    const before = (await sessions()).length;
    expect(await recognise(30_000, OVERSEAS)).toEqual({ text: "again" });
    // Two sessions are expected: the one cut at its second frame, and a fresh one that carries all
    // 30,000 bytes again.
    const tried = (await sessions()).slice(before);
    expect(tried.map((s) => s.statuses[0])).toEqual([0, 0]);
    expect(tried[1]!.audioBytes).toBe(30_000);
  });

  it.each([
    ["a wrong secret", { secret: "0".repeat(32) }],
    ["a date ten minutes off", { now: () => new Date(Date.now() - 600_000) }],
  ])("refuses %s: the client ends with a connection error after its retries", async (_, options) => {
    await control("__test__/dictation/script", { mode: "words" });
    const before = (await sessions()).length;
    expect(await recognise(5000, OVERSEAS, options)).toEqual({ error: { kind: "connection", message: "连接断开" } });
    // Refusal comes before the upgrade, so no session is recorded for any attempt.
    expect((await sessions()).length).toBe(before);
  });

  it("refuses a page of another origin", async () => {
    // The address is properly signed, which leaves the origin as the one reason to refuse.
    const url = await localDictationSigner(env.VITE_IAT_OVERSEAS_API_KEY!, env.VITE_IAT_OVERSEAS_API_SECRET!)(
      `${standIn.url.replace(/^http/, "ws")}v2/iat`,
      false,
      new Date(),
    );
    const status = await new Promise<number>((resolve) => {
      const ws = new WsClient(url, { origin: "http://evil.example" });
      ws.on("unexpected-response", (_request, response) => resolve(response.statusCode ?? 0));
      ws.on("open", () => resolve(101));
      // An "error" event without a listener would throw; with this one, a failure that brings no
      // response leaves the promise pending until the test times out.
      ws.on("error", () => undefined);
    });
    expect(status).toBe(403);
  });
});
