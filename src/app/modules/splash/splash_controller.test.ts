/*
 * Drives the splash controller through its start with fake timers and a mocked native side, and
 * watches three results: the consent dialog, the voice status request and the sign-in. The channel
 * decides the edition, and the edition with the recorded consent decides whether the dialog comes
 * first. Timing is checked on both sides of a limit, one millisecond before it and exactly on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalState, setOutside } from "../../../common/global_state";
import { PreferencesUtils } from "../../../plugin/preferences/preferences_utils";
import { PreferenceKeys } from "../../../constant/preference_keys";
import { AppConfigManager } from "../../../manager/app_config_manager";
import { AndroidNative } from "../../../plugin/native/android_native";
import { editionForChannel, SPLASH_ANIMATION_WAIT_MS, SPLASH_WAIT_MS, SplashController } from "./splash_controller";
import { useTestForms } from "../../../test_support/test_forms";
import { useTestSignIn } from "../../../test_support/test_sign_in";

useTestForms();
/**
 * Counts sign-ins in `calls`; the counter outlives a single test, so `beforeEach` sets it back to
 * 0.
 */
const signIn = useTestSignIn();
let exitApp: ReturnType<typeof vi.spyOn>;
let voiceStatus: ReturnType<typeof vi.spyOn>;

/** Starts the splash road on `channel`; the first frame, and the animation's, follow at once. */
async function startSplash(channel: string): Promise<SplashController> {
  // The channel has to be mocked before `onInit`, which starts the road that depends on it.
  vi.spyOn(AndroidNative, "getChannel").mockResolvedValue(channel);
  const controller = new SplashController();
  controller.onInit();
  controller.markReady();
  controller.onAnimationShown();
  // Advancing by 0 ms moves no clock but lets pending promises and zero-delay timers run, so the
  // edition and the dialog are settled on return.
  await vi.advanceTimersByTimeAsync(0);
  return controller;
}

beforeEach(async () => {
  vi.useFakeTimers();
  signIn.calls = 0;
  setOutside(0);
  // The remembered preferences and the stored consent both go, so each test starts as if consent
  // had never been given.
  PreferencesUtils._forgetMemory();
  await PreferencesUtils.remove(PreferenceKeys.initUmSdk);
  exitApp = vi.spyOn(AndroidNative, "exitApp").mockResolvedValue();
  // Both voice calls are replaced, so a test sends no real request; only the status call is
  // counted.
  voiceStatus = vi.spyOn(AppConfigManager._getInstance(), "getVoiceStatus").mockResolvedValue();
  vi.spyOn(AppConfigManager._getInstance(), "getVoiceConfig").mockResolvedValue();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("edition flag", () => {
  it.each([
    ["google", 1],
    ["google_play", 1],
    ["huawei", 0],
    ["", 0],
  ] as const)("channel %j gives %i", async (channel, edition) => {
    expect(editionForChannel(channel)).toBe(edition);
    await startSplash(channel);
    expect(globalState.outside).toBe(edition);
  });
});

describe("splash road", () => {
  it("overseas edition: no consent dialog even without recorded consent; voice switches, then sign-in after the wait", async () => {
    const controller = await startSplash("google_play");
    expect(controller.consentShown).toBe(false);
    expect(voiceStatus).toHaveBeenCalledTimes(1);
    // One millisecond short of the wait, so that a sign-in that comes early fails the test.
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 1);
    expect(signIn.calls).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(signIn.calls).toBe(1);
  });

  it("China edition waits for the first frame, then asks; agreeing records nothing and signs in 2500 ms later", async () => {
    vi.spyOn(AndroidNative, "getChannel").mockResolvedValue("huawei");
    const controller = new SplashController();
    // Neither `markReady` nor `onAnimationShown` has been called yet, so this step shows that
    // `onInit` alone doesn't open the dialog.
    controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.consentShown).toBe(false);
    controller.markReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.consentShown).toBe(true);

    // However long the dialog stays unanswered, neither the sign-in nor the voice request may
    // start; the wait counts from the agreement.
    await vi.advanceTimersByTimeAsync(10 * SPLASH_WAIT_MS);
    expect(signIn.calls).toBe(0);
    expect(voiceStatus).not.toHaveBeenCalled();

    controller.agree();
    expect(controller.consentShown).toBe(false);
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    expect(signIn.calls).toBe(1);
    expect(await PreferencesUtils.getBool(PreferenceKeys.initUmSdk)).toBe(false);
  });

  it.each([
    ["once the animation shows", 300, 300],
    ["at most SPLASH_ANIMATION_WAIT_MS when it never shows", null, SPLASH_ANIMATION_WAIT_MS],
  ] as const)("the start-up's requests wait for the animation: %s; the sign-in still comes after the wait", async (_, shownAt, requestsAt) => {
    vi.spyOn(AndroidNative, "getChannel").mockResolvedValue("google_play");
    const controller = new SplashController();
    controller.onInit();
    controller.markReady();
    // The method is handed over without its controller, so it has to work when called detached. In
    // the null case it is never called and the time limit alone releases the requests.
    if (shownAt !== null) setTimeout(controller.onAnimationShown, shownAt);
    await vi.advanceTimersByTimeAsync(requestsAt - 1);
    expect(voiceStatus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(voiceStatus).toHaveBeenCalledTimes(1);
    // The steps add up to `SPLASH_WAIT_MS` - 1 since the start: with `requestsAt` 300, that is 299
    // + 1 + (wait - 301). The wait for the animation therefore runs inside the sign-in wait and
    // doesn't lengthen it.
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS - requestsAt - 1);
    expect(signIn.calls).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(signIn.calls).toBe(1);
  });

  it("China edition with consent recorded: no dialog, sign-in after the wait", async () => {
    await PreferencesUtils.setBool(PreferenceKeys.initUmSdk, true);
    const controller = await startSplash("xiaomi");
    expect(controller.consentShown).toBe(false);
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    expect(signIn.calls).toBe(1);
  });

  it("rejecting ends the app and never signs in", async () => {
    // An empty channel counts as edition 0, and no consent is stored, so the dialog is up when
    // `reject` is called.
    const controller = await startSplash("");
    controller.reject();
    expect(exitApp).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10 * SPLASH_WAIT_MS);
    expect(signIn.calls).toBe(0);
    // `exitApp` is mocked and the test runs on, which shows that `reject` leaves the dialog up.
    expect(controller.consentShown).toBe(true);
  });
});
