/**
 * What the dictation client needs of the platform: a recorder of 16 kHz
 * mono 16-bit PCM and a websocket. The browser and the phone share one form:
 * the phone's WebView records through the same Web Audio graph (Capacitor's
 * WebView asks for the microphone permission itself) and has the same
 * WebSocket. Tests put their own form in place with `SpeechPlatform.use`.
 */
import { platformService } from "../platform_service";

/** Records 16,000 samples a second, one channel, 16-bit little-endian PCM, into memory. */
export interface AudioRecorderForm {
  /** Opens the recorder and sets up the audio session for speech. */
  open(): Promise<void>;
  /** Starts a recording; the bytes arrive in order through `onChunk`. */
  start(onChunk: (bytes: Uint8Array) => void): Promise<void>;
  /** Ends the recording; resolves once the last bytes were handed over. */
  stop(): Promise<void>;
}

/** The part of the standard WebSocket the client uses (the `ws` package's client has it too). */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(text: string): void;
  close(): void;
}

export interface SpeechPlatformForm {
  recorder: AudioRecorderForm;
  openSocket(url: string): WebSocketLike;
}

/** The Web Audio recorder, loaded when the first recording opens it. */
function lazyWebRecorder(): AudioRecorderForm {
  let loaded: Promise<AudioRecorderForm> | undefined;
  const recorder = () => (loaded ??= import("./web_audio_recorder").then(({ WebAudioRecorder }) => new WebAudioRecorder()));
  return {
    open: async () => (await recorder()).open(),
    start: async (onChunk) => (await recorder()).start(onChunk),
    stop: async () => (await recorder()).stop(),
  };
}

export const browserSpeechForm = (): SpeechPlatformForm => ({
  recorder: lazyWebRecorder(),
  openSocket: (url) => new WebSocket(url) as unknown as WebSocketLike,
});

/** The WebView: the browser's Web Audio and WebSocket serve as they are. */
export const phoneSpeechForm = browserSpeechForm;

export const SpeechPlatform = platformService({ browser: browserSpeechForm, phone: phoneSpeechForm });
