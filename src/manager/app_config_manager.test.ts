/*
 * Checks how the voice switches move from their defaults to the server's answers, and when they
 * stay as they were. The first two tests let both fetches run through the request layer, once
 * answered and once failing. The later ones put a spy in place of a method, which leaves just the
 * language step or the reading of the configuration to check. The shared instance is dropped
 * before each test, so no switch carries over.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useStandIn } from "../test_support/stand_in";
import { AppConfigManager } from "./app_config_manager";
import { LanguageManager, LanguageType } from "./language_manager";
import { useTestForms } from "../test_support/test_forms";
import { useTestToasts } from "../test_support/test_tools";
import { useTestSignIn } from "../test_support/test_sign_in";

useTestForms();
useTestToasts();
useTestSignIn();

const standIn = useStandIn({ signedIn: false });

beforeEach(() => {
  AppConfigManager._reset();
});

const defaults = { voiceStatus: false, ttsEnabled: true, asrEnabled: false };
const switches = (m: AppConfigManager) => ({ voiceStatus: m.voiceStatus, ttsEnabled: m.ttsEnabled, asrEnabled: m.asrEnabled });

describe("AppConfigManager", () => {
  it("starts from the defaults and takes the server's switches", async () => {
    const manager = AppConfigManager._getInstance();
    expect(switches(manager)).toEqual(defaults);
    await Promise.all([manager.getVoiceStatus(), manager.getVoiceConfig()]);
    // ttsEnabled is true by default as well, so the other two switches are what show that the
    // answers arrived.
    expect(switches(manager)).toEqual({ voiceStatus: true, ttsEnabled: true, asrEnabled: true });
  });

  it("keeps the defaults when both requests fail", async () => {
    standIn.faults.set({ mode: "status500" });
    const manager = AppConfigManager._getInstance();
    await Promise.all([manager.getVoiceStatus(), manager.getVoiceConfig()]);
    expect(switches(manager)).toEqual(defaults);
  });

  it("fetches the configuration again after a change of language", async () => {
    const manager = AppConfigManager._getInstance();
    // The language step looks the instance up when it runs, so it finds this one and calls the
    // spy.
    const fetched = vi.spyOn(manager, "getVoiceConfig").mockResolvedValue();
    // Picks whichever of the two is not current, so the language really changes.
    await LanguageManager._getInstance().changeLanguage(LanguageManager._getInstance().current === LanguageType.de ? LanguageType.fr : LanguageType.de);
    expect(fetched).toHaveBeenCalledTimes(1);
  });

  // The comparison is strict: "1" and true both switch off, since neither is the number 1. A null
  // or absent key leaves the default, so a null TTS value stays true.
  it.each([
    [{ APP_VOICE_TTS_ENABLED: 0 }, { ttsEnabled: false, asrEnabled: false }],
    [
      { APP_VOICE_TTS_ENABLED: "1", APP_VOICE_ASR_ENABLED: 1 },
      { ttsEnabled: false, asrEnabled: true },
    ],
    [
      { APP_VOICE_TTS_ENABLED: null, APP_VOICE_ASR_ENABLED: true },
      { ttsEnabled: true, asrEnabled: false },
    ],
    [null, { ttsEnabled: true, asrEnabled: false }],
  ])("configuration %j gives %j", async (config, expected) => {
    vi.spyOn(AppConfigManager, "requestVoiceConfig").mockResolvedValueOnce(config);
    const manager = AppConfigManager._getInstance();
    await manager.getVoiceConfig();
    expect({ ttsEnabled: manager.ttsEnabled, asrEnabled: manager.asrEnabled }).toEqual(expected);
  });
});
