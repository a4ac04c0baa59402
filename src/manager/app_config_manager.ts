/**
 * The server's voice switches. The splash page fetches them at every start
 * and the language change fetches the configuration again; a failed fetch
 * keeps the values held before (the defaults at first).
 */
import { JsonRead } from "../common/json_read";
import { HttpRequest } from "../http/http_request";
import { ResponseState, type JsonMap } from "../http/request_response";
import { LanguageManager } from "./language_manager";

const VOICE_STATUS_PATH = "vtm/app/voice/status";
const VOICE_CONFIG_PATH = "vtm/app/voice/config";
const TTS_KEY = "APP_VOICE_TTS_ENABLED";
const ASR_KEY = "APP_VOICE_ASR_ENABLED";

export class AppConfigManager {
  private static instance?: AppConfigManager;

  /** Finished answers are read aloud automatically by default. The chat page writes the user's toggle back here. */
  voiceStatus = false;
  /** Answers may be read aloud at all. */
  ttsEnabled = true;
  /** Voice input is offered. */
  asrEnabled = false;

  static _getInstance(): AppConfigManager {
    return (AppConfigManager.instance ??= new AppConfigManager());
  }

  /** True only when the status request succeeds with the body "1" (text or number). */
  static async requestVoiceStatus(): Promise<boolean> {
    const response = await HttpRequest.request(VOICE_STATUS_PATH, { params: {} });
    return response.state === ResponseState.success && response.text === "1";
  }

  /** The configuration object, or null when the request fails or answers something else. */
  static async requestVoiceConfig(): Promise<JsonMap | null> {
    const response = await HttpRequest.request(VOICE_CONFIG_PATH, { params: {} });
    if (response.state !== ResponseState.success || !JsonRead.isObject(response.data)) return null;
    return response.map;
  }

  async getVoiceStatus(): Promise<void> {
    this.voiceStatus = await AppConfigManager.requestVoiceStatus();
  }

  /** A switch follows its key only when the key holds a value: on exactly for the number 1. */
  async getVoiceConfig(): Promise<void> {
    const config = await AppConfigManager.requestVoiceConfig();
    if (config === null) return;
    const tts = config[TTS_KEY];
    if (tts !== undefined && tts !== null) this.ttsEnabled = tts === 1;
    const asr = config[ASR_KEY];
    if (asr !== undefined && asr !== null) this.asrEnabled = asr === 1;
  }

  /** Tests: forgets the instance, so the next access starts from the defaults. */
  static _reset(): void {
    AppConfigManager.instance = undefined;
  }
}

LanguageManager.addDataSourceStep(() => AppConfigManager._getInstance().getVoiceConfig());
