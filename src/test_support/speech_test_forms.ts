/**
 * The dictation client's test form: a recorder that hands over given bytes
 * and websockets that tests open, answer and close by hand (or the `ws`
 * package's real client for tests against the stand-in).
 */
import type { AudioRecorderForm, SpeechPlatformForm, WebSocketLike } from "../plugin/speech/speech_platform";

export class TestAudioRecorder implements AudioRecorderForm {
  /** The bytes the next recording gives, handed over when it starts. */
  nextRecording: Uint8Array = new Uint8Array(0);
  starts = 0;
  stops = 0;
  failStart = false;

  async open(): Promise<void> {}

  async start(onChunk: (bytes: Uint8Array) => void): Promise<void> {
    this.starts++;
    if (this.failStart) throw new Error("no microphone");
    // In two chunks, as a recorder gives them.
    const half = Math.floor(this.nextRecording.length / 2);
    onChunk(this.nextRecording.subarray(0, half));
    onChunk(this.nextRecording.subarray(half));
  }

  async stop(): Promise<void> {
    this.stops++;
  }
}

/** A websocket the test drives: `open()`, `reply(json)`, `drop()`. */
export class TestSocket implements WebSocketLike {
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  /** Each text written, with the fake clock's time. */
  readonly sent: { at: number; text: string; json: Record<string, unknown> }[] = [];
  closedByClient = false;

  constructor(readonly url: string) {}

  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  send(text: string): void {
    if (this.readyState !== 1) throw new Error("not open");
    this.sent.push({ at: Date.now(), text, json: JSON.parse(text) as Record<string, unknown> });
  }

  reply(json: unknown): void {
    this.onmessage?.({ data: typeof json === "string" ? json : JSON.stringify(json) });
  }

  close(): void {
    if (this.readyState === 3) return;
    this.closedByClient = true;
    this.readyState = 3;
    this.onclose?.({});
  }

  /** The server ends the connection. */
  drop(): void {
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.onclose?.({});
  }
}

export class TestSpeechForm implements SpeechPlatformForm {
  readonly recorder = new TestAudioRecorder();
  readonly sockets: TestSocket[] = [];
  /** Opens sockets at once unless false. */
  autoOpen = true;
  /** Put in place of the test socket, e.g. the `ws` package's client. */
  socketFactory?: (url: string) => WebSocketLike;

  openSocket(url: string): WebSocketLike {
    if (this.socketFactory) return this.socketFactory(url);
    const socket = new TestSocket(url);
    this.sockets.push(socket);
    if (this.autoOpen) queueMicrotask(() => socket.open());
    return socket;
  }

  get lastSocket(): TestSocket {
    const socket = this.sockets[this.sockets.length - 1];
    if (socket === undefined) throw new Error("no socket opened");
    return socket;
  }
}

/** A word result as the service sends it. */
export function wordResult(sn: number, words: string, pgs = "apd", rg?: [number, number]) {
  return { sn, pgs, ...(rg ? { rg } : {}), ls: false, ws: [{ bg: 0, cw: [{ w: words }] }] };
}
