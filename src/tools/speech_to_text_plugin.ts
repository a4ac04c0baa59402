/**
 * The app's one door to voice input: static operations over the single
 * dictation client, created with the edition's credentials by the first
 * operation that needs it. Pages hand it a stop callback and a result
 * callback under an owner (the page's voice input); only the owner whose
 * recording started last hears the events, and disposing one owner leaves
 * the others' listeners in place.
 */
import { debugPrint } from "../common/debug";
import { globalState } from "../common/global_state";
import { tr } from "../common/translate";
import { Environment } from "../constant/environment_constant";
import { SpeechRecognitionService, type SpeechError, type SpeechResultEvent } from "../plugin/speech/speech_recognition_service";
import { LoadingTools } from "./loading_tools";
import { PermissionUtil } from "./permission_util";
import { ToastTools } from "./toast_tools";

/** Called with true when the 60-second cap ended the recording. */
export type SpeechStopCallback = (capped: boolean) => void;
/** The recognised text (possibly empty), or null with the reason when there is none. */
export type SpeechResultCallback = (text: string | null, error?: SpeechError) => void;

/** A relative endpoint is taken from the REST base address, itself taken against the page; http becomes ws. */
export function dictationEndpoint(setting: string, apiBase = Environment.apiBaseUrl): string {
  const page = typeof location === "undefined" ? "http://127.0.0.1/" : location.href;
  try {
    const url = new URL(setting, new URL(apiBase, page));
    if (url.protocol === "http:") url.protocol = "ws:";
    if (url.protocol === "https:") url.protocol = "wss:";
    return url.toString();
  } catch {
    return setting;
  }
}

/** The owner of listeners registered without one. */
const SHARED_OWNER = {};

export class SpeechToTextPlugin {
  static _recognitionService?: SpeechRecognitionService;
  /** Each owner's listeners, to drop when the owner is disposed. */
  private static readonly listeners = new Map<object, (() => void)[]>();
  /** The owner whose recording started last: the one that hears the events. */
  private static active?: object;

  /** The service, made with the edition's settings at the first call of the process. */
  private static service(): SpeechRecognitionService {
    if (SpeechToTextPlugin._recognitionService === undefined) {
      const overseas = globalState.outside === 1;
      const settings = overseas ? Environment.dictation.overseas : Environment.dictation.china;
      SpeechToTextPlugin._recognitionService = SpeechRecognitionService.create(settings.appId, settings.apiKey, settings.apiSecret, {
        isChina: !overseas,
        endpoint: dictationEndpoint(settings.endpoint),
      });
    }
    return SpeechToTextPlugin._recognitionService;
  }

  static async init(
    onStop: SpeechStopCallback,
    onResult: SpeechResultCallback,
    { isAutoSpeechRecognition = true, owner = SHARED_OWNER }: { isAutoSpeechRecognition?: boolean; owner?: object } = {},
  ): Promise<void> {
    const service = SpeechToTextPlugin.service();
    try {
      await service.initRecorder();
    } catch (error) {
      debugPrint("初始化录音出错：", error instanceof Error ? error.message : "");
    }
    const mine = () => SpeechToTextPlugin.active === owner;
    const own = SpeechToTextPlugin.listeners.get(owner) ?? [];
    SpeechToTextPlugin.listeners.set(owner, own);
    own.push(
      service.onRecordResult.listen((event) => {
        if (mine()) SpeechToTextPlugin.onResultEvent(event, onResult);
      }),
      service.onStopRecording.listen((capped) => {
        if (!capped || !mine()) return;
        onStop(true);
        if (!isAutoSpeechRecognition) return;
        LoadingTools.getInstance().show();
        void service.speechRecognition();
        LoadingTools.getInstance().dismiss();
      }),
    );
  }

  private static onResultEvent(event: SpeechResultEvent, onResult: SpeechResultCallback): void {
    LoadingTools.getInstance().dismiss();
    if (event.error === undefined) {
      onResult(event.text);
      return;
    }
    debugPrint(event.error.message);
    onResult(null, event.error);
  }

  /** Checks (and asks for) the microphone first; without it a toast and false. The events go to `owner` from then on. */
  static async startRecord(owner: object = SHARED_OWNER): Promise<boolean> {
    if (!(await PermissionUtil.hasMicroPhonePermission())) {
      void ToastTools.show(tr("microphone"));
      return false;
    }
    SpeechToTextPlugin.active = owner;
    const started = await SpeechToTextPlugin.service().startRecord();
    debugPrint("开启录音: ", started);
    // Allowed, but the microphone is missing or would not open.
    if (!started) void ToastTools.show(tr("microphone"));
    return started;
  }

  static async stopRecord(): Promise<boolean> {
    const stopped = await SpeechToTextPlugin.service().stopRecord();
    debugPrint("关闭录音: ", stopped);
    return stopped;
  }

  /** Recognises the last recording; the text comes through the result callback. */
  static speechRecognition(): Promise<void> {
    return SpeechToTextPlugin.service().speechRecognition();
  }

  /**
   * Drops `owner`'s listeners; when its recording or recognition is the
   * running one, the recording stops and the recognition ends with its
   * socket. Without an owner: everyone's, and the client's timers stop.
   */
  static dispose(owner?: object): void {
    const service = SpeechToTextPlugin.service();
    if (owner === undefined) {
      SpeechToTextPlugin.listeners.clear();
      SpeechToTextPlugin.active = undefined;
      service.dispose();
      return;
    }
    for (const unlisten of SpeechToTextPlugin.listeners.get(owner) ?? []) unlisten();
    SpeechToTextPlugin.listeners.delete(owner);
    if (SpeechToTextPlugin.active !== owner) return;
    SpeechToTextPlugin.active = undefined;
    void service.stopRecord();
    service.cancelRecognition();
  }

  /** Tests: forgets the service. */
  static _reset(): void {
    SpeechToTextPlugin.listeners.clear();
    SpeechToTextPlugin.active = undefined;
    SpeechRecognitionService._reset();
    SpeechToTextPlugin._recognitionService = undefined;
  }
}
