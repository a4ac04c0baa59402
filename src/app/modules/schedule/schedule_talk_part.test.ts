/*
 * Runs the hold-to-talk part through presses and releases with test forms in place of the
 * platform's permissions, recorder and speech sockets. Each test gets a new form and a new talk
 * part, and collects the recognised texts in a list. The outcome is read from the part's flags,
 * the recorder's start and stop counts, and the sockets opened. The plugins, the toast queue and
 * the connection state are shared by the module, so they are set or reset around each test.
 */
import { runInAction } from "mobx";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { globalState, setOutside } from "../../../common/global_state";
import { initTranslations, tr } from "../../../common/translate";
import { PermissionPlugin, PermissionStatus, type PermissionForm } from "../../../plugin/permission/permission_plugin";
import { SpeechPlatform } from "../../../plugin/speech/speech_platform";
import { TestSpeechForm, wordResult } from "../../../test_support/speech_test_forms";
import { SpeechToTextPlugin } from "../../../tools/speech_to_text_plugin";
import { toastQueue } from "../../../tools/toast_tools";
import { ScheduleTalkPart } from "./schedule_talk_part";

/**
 * Every permission is already granted, so no press here ends at a refusal.
 */
const permissions: PermissionForm = {
  status: async () => PermissionStatus.granted,
  request: async () => PermissionStatus.granted,
  isLocationServiceOn: async () => true,
  openAppSettings: async () => undefined,
  androidSdkInt: async () => undefined,
};

let form: TestSpeechForm;
let texts: string[];
let talk: ScheduleTalkPart;

/**
 * The connection state is changed inside a MobX action; "none" is the offline value.
 */
const online = (on: boolean) => runInAction(() => (globalState.connectivityResult = on ? "wifi" : "none"));

beforeAll(() => initTranslations("en_US"));

beforeEach(() => {
  setOutside(1);
  online(true);
  PermissionPlugin.use(permissions);
  form = new TestSpeechForm();
  form.recorder.nextRecording = new Uint8Array(3000);
  SpeechPlatform.use(form);
  texts = [];
  talk = new ScheduleTalkPart({ onRecognised: (text) => texts.push(text), redrawBar: () => undefined });
});

// The talk part is disposed first, while the plugin and platform it uses are still in place.
afterEach(() => {
  talk.dispose();
  SpeechToTextPlugin._reset();
  SpeechPlatform.use(undefined);
  PermissionPlugin.use(undefined);
  toastQueue.reset();
});

/**
 * Waits for the start to finish, so callers begin with a running recorder.
 */
async function hold(): Promise<void> {
  await talk.onLongPressStart();
  expect(talk).toMatchObject({ isPressing: true, isRecording: true });
}

describe("hold to talk", () => {
  // The first hold is dropped and the second sent. A result listener left over from the first
  // would put the text in the list twice, which the exact comparison catches.
  it("a release inside recognises once, however many holds set the plugin up before", async () => {
    await hold();
    await talk.onLongPressEnd(false);
    await hold();
    await talk.onLongPressEnd(true);
    expect(talk).toMatchObject({ isPressing: false, isRecognizing: true });
    // The reply waits until the socket has sent a message with status 2, as sending goes on after
    // the release has returned.
    await vi.waitFor(() => expect(form.sockets[0]?.sent.some((s) => (s.json.data as { status: number }).status === 2)).toBe(true));
    form.lastSocket.reply({ code: 0, data: { status: 2, result: wordResult(1, "buy milk") } });
    await vi.waitFor(() => expect(texts).toEqual(["buy milk"]));
    expect(talk).toMatchObject({ isRecording: false, isRecognizing: false });
    // The chat opened with the text sets the plugin up for itself: its recognitions are its own.
    talk.onResult("said in the chat");
    // With no recognition pending, a result and a stop from elsewhere must add no text.
    talk.onStop(true);
    expect(texts).toEqual(["buy milk"]);
    expect(talk.isRecognizing).toBe(false);
  });

  it.each([
    ["a release outside", () => talk.onLongPressEnd(false)],
    [
      "a release after the connection went",
      () => {
        // Goes offline only after hold() has started recording, since an offline press would not
        // start at all.
        online(false);
        return talk.onLongPressEnd(true);
      },
    ],
  ])("%s stops the recorder and recognises nothing", async (_, release) => {
    await hold();
    // Counted after the hold, so the check below measures only the stop made by the release.
    const stops = form.recorder.stops;
    await release();
    expect(form.recorder.stops).toBe(stops + 1);
    expect(talk).toMatchObject({ isPressing: false, isRecording: false, isRecognizing: false });
    expect(form.sockets).toHaveLength(0);
  });

  it("a finger lifted while the recorder starts leaves it stopped", async () => {
    // Deliberately not awaited: the release arrives while the start is still pending, and the
    // start is awaited afterwards so that its late completion is covered too.
    const pressing = talk.onLongPressStart();
    await talk.onLongPressEnd(true);
    await pressing;
    expect(form.recorder.starts).toBe(1);
    // Only a minimum, so the test does not fix how many times the recorder is stopped.
    expect(form.recorder.stops).toBeGreaterThanOrEqual(1);
    expect(talk.isRecording).toBe(false);
    expect(form.sockets).toHaveLength(0);
  });

  it("without a connection a press only tells so", async () => {
    online(false);
    await talk.onLongPressStart();
    expect(toastQueue.current?.text).toBe(tr("network_error"));
    expect(form.recorder.starts).toBe(0);
    expect(talk.isPressing).toBe(false);
  });
});
