/*
 * Runs the voice input's static front against a fake speech platform, so recording, sockets and
 * server replies are all in the tests' hands. The usual path is init, startRecord, stopRecord,
 * then speechRecognition, whose outcome reaches the callbacks given to init. The service, its
 * listeners and the active owner are static and outlive a test, so each one starts with a new form
 * and ends with a reset. The edition must be set before the first call that needs the service,
 * because its settings are read only when it is created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setOutside } from "../common/global_state";
import { Environment } from "../constant/environment_constant";
import { PermissionPlugin, PermissionStatus } from "../plugin/permission/permission_plugin";
import { SpeechPlatform } from "../plugin/speech/speech_platform";
import { TestSpeechForm, wordResult } from "../test_support/speech_test_forms";
import { loadingOverlayState } from "./loading_tools";
import { SpeechToTextPlugin, dictationEndpoint } from "./speech_to_text_plugin";

let form: TestSpeechForm;

beforeEach(() => {
  form = new TestSpeechForm();
  SpeechPlatform.use(form);
  // startRecord asks for the microphone before it touches the service; without a grant it would
  // return false and no recording would start.
  PermissionPlugin.use({
    status: async () => PermissionStatus.granted,
    request: async () => PermissionStatus.granted,
    isLocationServiceOn: async () => true,
    openAppSettings: async () => undefined,
    androidSdkInt: async () => undefined,
  });
});

afterEach(() => {
  SpeechToTextPlugin._reset();
  SpeechPlatform.use(undefined);
  PermissionPlugin.use(undefined);
  setOutside(0);
  vi.useRealTimers();
});

describe("the edition's service", () => {
  it.each([
    [1, false, Environment.dictation.overseas.appId],
    [0, true, Environment.dictation.china.appId],
  ] as const)("outside %i: a stop before any init makes the service with that edition's settings", async (outside, isChina, appId) => {
    setOutside(outside);
    // No init is needed here: stopRecord itself creates the service, and returns false as nothing
    // is being recorded.
    expect(await SpeechToTextPlugin.stopRecord()).toBe(false);
    const service = SpeechToTextPlugin._recognitionService!;
    expect(service).toMatchObject({ isChina, appId });
    // Later creations keep it.
    setOutside(outside === 1 ? 0 : 1);
    SpeechToTextPlugin.dispose();
    expect(SpeechToTextPlugin._recognitionService).toBe(service);
  });

  it.each([
    ["relative, from the REST base", "v2/iat", "http://127.0.0.1:8787/", "ws://127.0.0.1:8787/v2/iat"],
    ["relative to a relative base", "v2/iat", "/", "ws://127.0.0.1/v2/iat"],
    ["https base", "v2/iat", "https://api.example.test/", "wss://api.example.test/v2/iat"],
    ["absolute", "wss://iat.example.test/v2/iat", "http://127.0.0.1:8787/", "wss://iat.example.test/v2/iat"],
  ])("endpoint %s", (_, setting, base, expected) => {
    expect(dictationEndpoint(setting, base)).toBe(expected);
  });
});

describe("listeners", () => {
  it("every init since the last dispose gets every result; a dispose drops them", async () => {
    setOutside(1);
    const first = vi.fn();
    const second = vi.fn();
    // Both calls leave out the owner, so their listeners gather under the one shared owner and
    // both hear the same event.
    await SpeechToTextPlugin.init(vi.fn(), first, { isAutoSpeechRecognition: false });
    await SpeechToTextPlugin.init(vi.fn(), second, { isAutoSpeechRecognition: false });
    await SpeechToTextPlugin.startRecord();
    await SpeechToTextPlugin.stopRecord();
    await SpeechToTextPlugin.speechRecognition();
    expect(first).toHaveBeenCalledWith(null, { kind: "tooShort", message: "说话时间太短" });
    expect(second).toHaveBeenCalledTimes(1);

    SpeechToTextPlugin.dispose();
    await SpeechToTextPlugin.speechRecognition();
    expect(first).toHaveBeenCalledTimes(1);
  });

  it("each page's voice input is its own: only the owner that recorded hears the result, and one owner's dispose leaves the other's", async () => {
    setOutside(1);
    const lower = { owner: {}, onResult: vi.fn() };
    const upper = { owner: {}, onResult: vi.fn() };
    for (const page of [lower, upper]) await SpeechToTextPlugin.init(vi.fn(), page.onResult, { isAutoSpeechRecognition: false, owner: page.owner });
    const recognise = async (owner: object, text: string) => {
      form.recorder.nextRecording = new Uint8Array(3000);
      // Counted beforehand because lastSocket still points to the previous round's socket, which
      // already has its three messages; without the count the second round would reply to the
      // wrong one.
      const sockets = form.sockets.length;
      await SpeechToTextPlugin.startRecord(owner);
      await SpeechToTextPlugin.stopRecord();
      // Held, not awaited, since the reply that completes it is sent further down.
      const done = SpeechToTextPlugin.speechRecognition();
      await vi.waitFor(() => expect([form.sockets.length, form.lastSocket.sent.length]).toEqual([sockets + 1, 3]));
      form.lastSocket.reply({ code: 0, data: { status: 2, result: wordResult(1, text) } });
      await done;
    };
    await recognise(upper.owner, "upper");
    expect(upper.onResult.mock.calls).toEqual([["upper"]]);
    expect(lower.onResult).not.toHaveBeenCalled();

    SpeechToTextPlugin.dispose(upper.owner);
    await recognise(lower.owner, "lower");
    expect(lower.onResult.mock.calls).toEqual([["lower"]]);
    expect(upper.onResult.mock.calls).toEqual([["upper"]]);
  });

  it("disposing the owner whose recognition runs closes its socket, and no result arrives", async () => {
    setOutside(1);
    const owner = {};
    const onResult = vi.fn();
    await SpeechToTextPlugin.init(vi.fn(), onResult, { isAutoSpeechRecognition: false, owner });
    form.recorder.nextRecording = new Uint8Array(30_000);
    await SpeechToTextPlugin.startRecord(owner);
    await SpeechToTextPlugin.stopRecord();
    const done = SpeechToTextPlugin.speechRecognition();
    await vi.waitFor(() => expect(form.lastSocket.sent.length).toBeGreaterThan(0));
    SpeechToTextPlugin.dispose(owner);
    expect(form.lastSocket.closedByClient).toBe(true);
    // No final reply was sent, so this settles only because dispose cancelled the recognition.
    await done;
    form.lastSocket.reply({ code: 0, data: { status: 2, result: wordResult(1, "late") } });
    expect(onResult).not.toHaveBeenCalled();
  });

  it("with automatic recognition the cap recognises by itself and the text arrives with the overlay gone", async () => {
    // Only the interval functions are faked: the 60 seconds pass by advancing them, while
    // setTimeout stays real.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    setOutside(1);
    const onStop = vi.fn();
    const onResult = vi.fn();
    await SpeechToTextPlugin.init(onStop, onResult);
    form.recorder.nextRecording = new Uint8Array(3000);
    await SpeechToTextPlugin.startRecord();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(onStop).toHaveBeenCalledExactlyOnceWith(true);
    // The stop listener started this recognition, as the test never calls it. The socket may not
    // exist yet, hence the `?.` and the retry.
    await vi.waitFor(() => expect(form.sockets[0]?.sent.length).toBe(3));
    form.lastSocket.reply({ code: 0, data: { status: 2, result: wordResult(1, "sixty seconds") } });
    expect(onResult).toHaveBeenCalledExactlyOnceWith("sixty seconds");
    await vi.waitFor(() => expect(loadingOverlayState.phase).toBe("hidden"));
  });
});
