/*
 * Drives the chat's voice input through its public calls against a fake speech platform and a fake
 * permission form. A typical test records with `holdWith`, releases with `holdEnd`, plays the
 * service's reply with `answer`, then checks the field's text, the mode flags, the host calls and
 * the number of sockets opened. The plugins and the configuration are shared by the whole process,
 * so they are set up before each test and reset after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setOutside } from "../../../common/global_state";
import { initTranslations } from "../../../common/translate";
import { TextEditingController } from "../../../core/text_editing_controller";
import { AppConfigManager } from "../../../manager/app_config_manager";
import { PermissionPlugin, PermissionStatus, type PermissionForm } from "../../../plugin/permission/permission_plugin";
import { SpeechPlatform } from "../../../plugin/speech/speech_platform";
import { TestSpeechForm, wordResult } from "../../../test_support/speech_test_forms";
import { SpeechToTextPlugin } from "../../../tools/speech_to_text_plugin";
import { toastQueue } from "../../../tools/toast_tools";
import { ChatVoicePart } from "./chat_voice_part";

/**
 * A mutable object that the permission form reads on each request, so a test can withdraw the
 * microphone halfway through without installing another form.
 */
const microphone = { granted: true };
const permissions: PermissionForm = {
  status: async () => (microphone.granted ? PermissionStatus.granted : PermissionStatus.permanentlyDenied),
  request: async () => (microphone.granted ? PermissionStatus.granted : PermissionStatus.permanentlyDenied),
  isLocationServiceOn: async () => true,
  openAppSettings: async () => undefined,
  androidSdkInt: async () => undefined,
};

let form: TestSpeechForm;
let calls: string[];
let field: TextEditingController;
let voice: ChatVoicePart;

beforeAll(() => initTranslations("en_US"));

// The fake forms go in before `attach()`, which initialises the speech plugin. The microphone flag
// is set again here because one test leaves it false.
beforeEach(async () => {
  setOutside(1);
  AppConfigManager._getInstance().asrEnabled = true;
  microphone.granted = true;
  PermissionPlugin.use(permissions);
  form = new TestSpeechForm();
  SpeechPlatform.use(form);
  calls = [];
  field = new TextEditingController();
  // The host writes each callback into `calls` as a string, so one array comparison checks both
  // which callbacks ran and their order.
  voice = new ChatVoicePart({
    textController: field,
    onVoiceStart: () => calls.push("start"),
    onVoiceEnd: () => calls.push("end"),
    onVoiceMove: (inside) => calls.push(`move ${inside}`),
    onTapVoice: () => calls.push("tapVoice"),
    onTapKeyboard: () => calls.push("tapKeyboard"),
  });
  voice.attach();
});

// Detaching comes first, while the plugin and its fake platform are still in place. Real timers
// are restored here so that a test failing midway cannot leave fake ones behind.
afterEach(() => {
  voice.detach();
  SpeechToTextPlugin._reset();
  SpeechPlatform.use(undefined);
  PermissionPlugin.use(undefined);
  AppConfigManager._reset();
  toastQueue.reset();
  vi.useRealTimers();
});

/** Types a draft, switches to voice and holds the talk button with `bytes` to record. */
async function holdWith(bytes: number, draft = "Note: "): Promise<void> {
  // The draft has to be typed before the switch, because `switchToVoice` stores the field's text
  // and then clears the field.
  field.setText(draft);
  await voice.switchToVoice();
  form.recorder.nextRecording = new Uint8Array(bytes);
  voice.holdStart();
  // `holdStart` returns before recording has begun; "start" is logged once the plugin reports
  // success. `calls` is not emptied here, so a second use within one test would be satisfied by
  // the first hold's entry.
  await vi.waitFor(() => expect(calls).toContain("start"));
}

/** Answers the recognition with a final text once the last frame is in. */
async function answer(reply: object): Promise<void> {
  // The socket may not exist yet; the optional chaining then gives undefined, the expectation
  // fails and `waitFor` tries again.
  await vi.waitFor(() => expect(form.sockets[0]?.sent.some((s) => (s.json.data as { status: number }).status === 2)).toBe(true));
  form.lastSocket.reply(reply);
}

describe("a hold", () => {
  it("released inside: the recognised text follows the draft in the field, in keyboard mode, not sent", async () => {
    await holdWith(3000);
    // The draft "Note: " is now held by the voice part, not by the field.
    expect(field.text).toBe("");
    voice.holdMove(false);
    voice.holdMove(true);
    await voice.holdEnd(true);
    expect(voice).toMatchObject({ isKeyboardMode: true, isRecognizing: true, isVoiceRecording: false });
    await answer({ code: 0, data: { status: 2, result: wordResult(1, "buy milk") } });
    await vi.waitFor(() => expect(voice.isRecognizing).toBe(false));
    // Two steps build this text: returning to keyboard mode restores "Note: ", then the result
    // appends "buy milk".
    expect(field.text).toBe("Note: buy milk");
    // "tapKeyboard" is absent because recognition restores keyboard mode directly, without going
    // through `switchToKeyboard`.
    expect(calls).toEqual(["tapVoice", "start", "move false", "move true", "end"]);
  });

  it("released outside: nothing is recognised and voice mode stays", async () => {
    await holdWith(3000, "");
    await voice.holdEnd(false);
    expect(voice).toMatchObject({ isKeyboardMode: false, isRecognizing: false, isVoiceRecording: false });
    expect(form.sockets).toHaveLength(0);
    expect(field.text).toBe("");
  });

  it("a service error: its toast, and the input as it was", async () => {
    await holdWith(3000);
    await voice.holdEnd(true);
    // `holdEnd` does not wait for recognition, so the socket may open after it has resolved.
    await vi.waitFor(() => expect(form.sockets).toHaveLength(1));
    form.lastSocket.reply({ code: 11200, message: "auth no license", data: { status: 2 } });
    await vi.waitFor(() => expect(voice.isRecognizing).toBe(false));
    expect(field.text).toBe("Note: ");
    expect(toastQueue.current?.text).toBe("There are many users, please try again later");
  });

  it("with the microphone refused at the hold: its toast, and the last recording is not recognised again", async () => {
    await holdWith(3000, "");
    await voice.holdEnd(true);
    await answer({ code: 0, data: { status: 2, result: wordResult(1, "first") } });
    await vi.waitFor(() => expect(field.text).toBe("first"));

    field.clear();
    await voice.switchToVoice();
    // Withdrawn only after the switch, since `switchToVoice` checks the permission too and would
    // have stayed in keyboard mode.
    microphone.granted = false;
    voice.holdStart();
    await vi.waitFor(() => expect(toastQueue.current?.text).toBe("Please, enable microphone permissions"));
    await voice.holdEnd(true);
    // The one socket belongs to the first hold; a second would mean the old recording had been
    // sent again.
    expect(form.sockets).toHaveLength(1);
    expect(voice).toMatchObject({ isKeyboardMode: false, isRecognizing: false });
    expect(field.text).toBe("");
  });

  it("allowed, but the microphone is missing or would not open: its toast, no recording overlay, nothing recognised", async () => {
    await voice.switchToVoice();
    form.recorder.failStart = true;
    voice.holdStart();
    await vi.waitFor(() => expect(toastQueue.current?.text).toBe("Please, enable microphone permissions"));
    await voice.holdEnd(true);
    expect(calls).not.toContain("start");
    expect(form.sockets).toHaveLength(0);
    expect(voice).toMatchObject({ isVoiceRecording: false, isRecognizing: false });
  });

  it("held past 60 seconds: the hold ends once, recognition starts, the later release changes nothing", async () => {
    // Installed before the hold so that intervals it creates run on the fake clock; `setTimeout`
    // stays real.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    await holdWith(3000, "");
    await vi.advanceTimersByTimeAsync(60_000);
    await vi.waitFor(() => expect(voice.isRecognizing).toBe(true));
    expect(voice.isKeyboardMode).toBe(true);
    // The cap has already cleared the hold, so this call returns at its first check. Passing false
    // shows that even a release outside no longer cancels the recognition.
    await voice.holdEnd(false);
    await answer({ code: 0, data: { status: 2, result: wordResult(1, "a long one") } });
    await vi.waitFor(() => expect(field.text).toBe("a long one"));
    expect(calls.filter((call) => call === "end")).toHaveLength(1);
    expect(form.sockets).toHaveLength(1);
  });
});
