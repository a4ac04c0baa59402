/**
 * The dictation client: records one utterance into memory, then uploads it
 * to the dictation websocket in paced frames and merges the partial results
 * that stream back into one text. Nothing is sent while the user speaks;
 * the upload runs faster than real time (8000 bytes every 40 ms).
 *
 * One instance per process. Results and errors arrive on `onRecordResult`;
 * `onStopRecording` says whether a recording was ended by the 60-second cap.
 *
 * Speech text and the service's replies are printed in development builds
 * only; the API secret never leaves the signer.
 */
import { debugPrint } from "../../common/debug";
import { base64OfBytes, localDictationSigner, type DictationSigner } from "./dictation_signer";
import {
  removeNullFromMap,
  speechRecognitionEntityToJson,
  speechRecognitionResultEntityFromJson,
  emptyBusiness,
  type SpeechRecognitionEntity,
  type SpeechRecognitionResultDataResult,
} from "./speech_recognition_entity";
import { SpeechPlatform, type WebSocketLike } from "./speech_platform";

/** Dictation diagnostics may hold what the user said: development builds only. */
const log: (...parts: unknown[]) => void = import.meta.env.DEV ? debugPrint : () => undefined;

export const FRAME_BYTES = 1000;
export const FRAMES_PER_MESSAGE = 8;
export const SEND_DELAY_MS = 40;
/** A recording ends on the sixtieth one-second tick. */
export const RECORD_CAP_TICKS = 60;
/** Ticks of one second waited for the service's last reply after the last frame. */
export const WAIT_TICKS = 10;
/** How often a connection lost before the last reply is tried again from the first frame. */
export const MAX_RETRIES = 2;
/** Pause before the first retry; doubled for each further one. */
export const RETRY_BACKOFF_MS = 500;

const WS_OPEN = 1;
const WS_CONNECTING = 0;

export type SpeechErrorKind = "notReady" | "tooShort" | "service" | "connection" | "configuration";

export interface SpeechError {
  kind: SpeechErrorKind;
  /** What went wrong, for the debug log. */
  message: string;
  /** The service's reply code, for `service` errors. */
  code?: number;
}

export type SpeechResultEvent = { text: string; error?: undefined } | { text?: undefined; error: SpeechError };

/** A stream with any number of listeners; closing it drops them all. */
export class Broadcast<T> {
  private listeners: ((value: T) => void)[] = [];
  private closed = false;

  listen(listener: (value: T) => void): () => void {
    if (!this.closed) this.listeners.push(listener);
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  close(): void {
    this.closed = true;
    this.listeners = [];
  }
}

/** One message of the upload: its frame status and the byte range it carries. */
export interface DictationMessage {
  status: 0 | 1 | 2;
  start: number;
  end: number;
}

/**
 * The upload of `length` bytes: the first 1000-byte frame alone, the middle
 * frames eight to a message, the last (1 to 1000 bytes) alone. Empty for
 * recordings of 2000 bytes or less, which are too short to recognise.
 */
export function dictationMessages(length: number): DictationMessage[] {
  const frames = Math.ceil(length / FRAME_BYTES);
  if (frames <= 2) return [];
  const messages: DictationMessage[] = [{ status: 0, start: 0, end: FRAME_BYTES }];
  const middleEnd = (frames - 1) * FRAME_BYTES;
  for (let start = FRAME_BYTES; start < middleEnd; start += FRAMES_PER_MESSAGE * FRAME_BYTES) {
    messages.push({ status: 1, start, end: Math.min(start + FRAMES_PER_MESSAGE * FRAME_BYTES, middleEnd) });
  }
  messages.push({ status: 2, start: middleEnd, end: length });
  return messages;
}

/** The text of the filled slots, in slot order. */
export function mergedText(results: readonly (SpeechRecognitionResultDataResult | undefined)[]): string {
  let text = "";
  for (const result of results) for (const ws of result?.ws ?? []) text += ws.cw?.[0]?.w ?? "";
  return text;
}

/**
 * Merges one result into the slots (slot k, counted from 1, is index k - 1):
 * "apd" fills slot sn, "rpl" empties slots rg[0]..rg[1] and fills slot sn,
 * anything else is appended after the last slot.
 */
export function mergeResult(results: (SpeechRecognitionResultDataResult | undefined)[], result: SpeechRecognitionResultDataResult): void {
  const sn = result.sn ?? 0;
  while (results.length < sn) results.push(undefined);
  const put = () => {
    if (sn >= 1) results[sn - 1] = result;
    else results.push(result);
  };
  if (result.pgs === "apd") put();
  else if (result.pgs === "rpl") {
    const rg = result.rg ?? [];
    const first = rg[0];
    const last = rg[rg.length - 1];
    if (first !== undefined && last !== undefined) for (let k = Math.max(first, 1); k <= last && k <= results.length; k++) results[k - 1] = undefined;
    put();
  } else results.push(result);
}

/** Waits `ms`; an abort of `run` ends the wait at once and clears its timer. */
const delay = (ms: number, run?: Run) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    if (run !== undefined)
      run.stopWait = () => {
        clearTimeout(timer);
        resolve();
      };
  });

/** One recognition of the last recording, over one connection at a time. */
interface Run {
  socket?: WebSocketLike;
  /** The status of the frame being prepared. */
  frameStatus: 0 | 1 | 2;
  /** Every frame of this attempt has been written. */
  allSent: boolean;
  /** The service sent its last reply. */
  finished: boolean;
  /** The client itself is closing the connection. */
  closing: boolean;
  /** The text or an error was delivered: nothing more is. */
  done: boolean;
  /** The connection of this attempt was lost. */
  dropped: boolean;
  /** Replaced by a newer recognition: it stays silent. */
  aborted: boolean;
  results: (SpeechRecognitionResultDataResult | undefined)[];
  /** Resolved when this attempt has ended: delivered, failed or dropped. */
  settle?: () => void;
  /** Resolved when this attempt must stop sending: failed, dropped or replaced. */
  interrupt?: () => void;
  /** Ends the run's current pause (between frames or before a retry) and clears its timer. */
  stopWait?: () => void;
}

export interface SpeechRecognitionOptions {
  /** China endpoint, address form and "zh_cn"; else the overseas ones and "en_us". Default true. */
  isChina?: boolean;
  /** The websocket address of the dictation endpoint (its path is "/v2/iat"). */
  endpoint: string;
  /** Signs each connection's address; default: signs here with the API key and secret. */
  signer?: DictationSigner;
  /** The current time, for the signature's date. */
  now?: () => Date;
}

export class SpeechRecognitionService {
  private static instance?: SpeechRecognitionService;

  readonly appId: string;
  readonly isChina: boolean;
  readonly endpoint: string;
  private readonly signer: DictationSigner;
  private readonly now: () => Date;

  // Recording state.
  private initialised = false;
  private recording = false;
  private recordTicker?: ReturnType<typeof setInterval>;
  private tickCount = 0;
  private buffer: Uint8Array[] = [];

  // Recognition state.
  private run?: Run;
  private waitTimer?: ReturnType<typeof setInterval>;
  private waitCount = 0;

  private resultStream?: Broadcast<SpeechResultEvent>;
  private stopStream?: Broadcast<boolean>;

  private constructor(appId: string, apiKey: string, apiSecret: string, options: SpeechRecognitionOptions) {
    this.appId = appId;
    this.isChina = options.isChina ?? true;
    this.endpoint = options.endpoint;
    this.signer = options.signer ?? localDictationSigner(apiKey, apiSecret);
    this.now = options.now ?? (() => new Date());
  }

  /** The process's instance: the first call creates it, later calls return it and ignore their arguments. */
  static create(appId: string, apiKey: string, apiSecret: string, options: SpeechRecognitionOptions): SpeechRecognitionService {
    return (SpeechRecognitionService.instance ??= new SpeechRecognitionService(appId, apiKey, apiSecret, options));
  }

  /** Tests: forgets the instance. */
  static _reset(): void {
    const instance = SpeechRecognitionService.instance;
    if (instance) {
      instance.dispose();
      if (instance.run) instance.abortRun(instance.run);
    }
    SpeechRecognitionService.instance = undefined;
  }

  get onRecordResult(): Broadcast<SpeechResultEvent> {
    return (this.resultStream ??= new Broadcast());
  }

  get onStopRecording(): Broadcast<boolean> {
    return (this.stopStream ??= new Broadcast());
  }

  get isRecording(): boolean {
    return this.recording;
  }

  async initRecorder(): Promise<void> {
    await SpeechPlatform.current.recorder.open();
    this.initialised = true;
  }

  private notReady(): false {
    this.resultStream?.add({ error: { kind: "notReady", message: "未初始化录音服务" } });
    return false;
  }

  async startRecord(): Promise<boolean> {
    if (!this.initialised) return this.notReady();
    if (this.recording) return false;
    this.recording = true;
    if (this.recordTicker === undefined) {
      this.recordTicker = setInterval(() => {
        this.tickCount += 1;
        if (this.tickCount >= RECORD_CAP_TICKS) void this.stopRecord();
      }, 1000);
    }
    const buffer: Uint8Array[] = [];
    this.buffer = buffer;
    try {
      // Chunks go to this recording's buffer, also the last ones after a stop.
      await SpeechPlatform.current.recorder.start((bytes) => buffer.push(bytes));
    } catch (error) {
      log("开启录音出错：", error);
      // No microphone, or it would not open: nothing records, so no recording is under way.
      this.recording = false;
      if (this.recordTicker !== undefined) clearInterval(this.recordTicker);
      this.recordTicker = undefined;
      this.tickCount = 0;
      return false;
    }
    return true;
  }

  async stopRecord(): Promise<boolean> {
    if (!this.initialised) return this.notReady();
    if (!this.recording) return false;
    this.recording = false;
    const capped = this.tickCount >= RECORD_CAP_TICKS;
    this.stopTicker();
    try {
      await SpeechPlatform.current.recorder.stop();
      this.onStopRecording.add(capped);
    } catch (error) {
      log("停止录音出错：", error);
    }
    return true;
  }

  private stopTicker(): void {
    if (this.recordTicker !== undefined) clearInterval(this.recordTicker);
    this.recordTicker = undefined;
    this.tickCount = 0;
  }

  /** The buffered chunks joined into one sequence. */
  private handleRecordStream(): Uint8Array {
    const length = this.buffer.reduce((sum, chunk) => sum + chunk.length, 0);
    const audio = new Uint8Array(length);
    let at = 0;
    for (const chunk of this.buffer) {
      audio.set(chunk, at);
      at += chunk.length;
    }
    return audio;
  }

  /**
   * Recognises the last recording; the text or an error arrives on the
   * result stream, exactly once. A connection lost before the last reply is
   * tried again from the first frame, at most `MAX_RETRIES` times with a
   * growing pause; then the recognition ends with a connection error.
   */
  async speechRecognition(): Promise<void> {
    const audio = this.handleRecordStream();
    const messages = dictationMessages(audio.length);
    log("音频流长度：", audio.length, "，总帧数：", Math.ceil(audio.length / FRAME_BYTES));
    if (messages.length === 0) {
      this.onRecordResult.add({ error: { kind: "tooShort", message: "说话时间太短" } });
      return;
    }
    if (this.run) this.abortRun(this.run);
    const run: Run = { frameStatus: 0, allSent: false, finished: false, closing: false, done: false, dropped: false, aborted: false, results: [] };
    this.run = run;
    for (let attempt = 0; ; attempt++) {
      await this.upload(run, audio, messages);
      if (run.done || run.aborted || !run.dropped) return;
      if (attempt >= MAX_RETRIES) {
        this.deliverError(run, { kind: "connection", message: "连接断开" });
        return;
      }
      await delay(RETRY_BACKOFF_MS * 2 ** attempt, run);
      if (run.aborted) return;
      Object.assign(run, { frameStatus: 0, allSent: false, finished: false, closing: false, dropped: false, results: [] });
    }
  }

  /** One attempt: connect, send every frame 40 ms apart, then wait for the end. */
  private async upload(run: Run, audio: Uint8Array, messages: readonly DictationMessage[]): Promise<void> {
    const ended = new Promise<void>((resolve) => (run.settle = resolve));
    const interrupted = new Promise<void>((resolve) => (run.interrupt = resolve));
    try {
      await this.connect(run);
    } catch (error) {
      log("连接错误：", error);
      this.deliverError(run, { kind: "configuration", message: error instanceof Error ? error.message : String(error) });
      return;
    }
    for (let i = 0; i < messages.length; i++) {
      const message = messages[i]!;
      run.frameStatus = message.status;
      const text = this.frameText(message.status, audio.subarray(message.start, message.end));
      // A lost connection ends the attempt at once, not at the next send.
      await Promise.race([delay(SEND_DELAY_MS, run), interrupted]);
      if (run.aborted || run.dropped || run.closing) return;
      if (!(await this.write(run, text))) return;
      log("发送音频：第", i, "次上传-", message.end - message.start, "，从", message.start, "-", message.end, "，当前状态：status=", message.status);
    }
    run.allSent = true;
    this.preClose(run);
    this.startWaiting(run);
    await ended;
  }

  /** The frame text: "data" always; "common" and "business" with the first frame only. */
  frameText(status: 0 | 1 | 2, bytes: Uint8Array): string {
    const audio = base64OfBytes(bytes);
    log("audio 长度：", audio.length);
    const entity: SpeechRecognitionEntity = {
      common: status === 0 ? { app_id: this.appId } : null,
      business:
        status === 0
          ? { ...emptyBusiness(), language: this.isChina ? "zh_cn" : "en_us", domain: "iat", accent: "mandarin", vad_eos: 9000, dwa: "wpgs", ptt: 1 }
          : null,
      data: { status, format: "audio/L16;rate=16000", encoding: "raw", audio },
    };
    return JSON.stringify(removeNullFromMap(speechRecognitionEntityToJson(entity)));
  }

  private async connect(run: Run): Promise<void> {
    const url = await this.signer(this.endpoint, this.isChina, this.now());
    if (run.aborted) return;
    const socket = SpeechPlatform.current.openSocket(url);
    run.socket = socket;
    socket.onopen = () => log("连接成功");
    socket.onmessage = (event) => {
      if (this.run === run && run.socket === socket && typeof event.data === "string") this.onData(run, event.data);
    };
    socket.onerror = (error) => {
      log("连接错误：", (error as { message?: string } | null)?.message ?? "");
      socket.close();
    };
    socket.onclose = () => {
      if (run.socket !== socket) return;
      log("连接断开");
      run.socket = undefined;
      if (run.closing || run.aborted) return;
      // Lost before the client meant to close: the attempt has failed.
      run.dropped = true;
      this.stopWaiting();
      run.interrupt?.();
      if (!run.done) run.settle?.();
    };
  }

  /** Writes when the connection is open, waiting while it opens; false when it is gone. */
  private async write(run: Run, text: string): Promise<boolean> {
    const socket = run.socket;
    if (socket === undefined) return false;
    if (socket.readyState === WS_CONNECTING) {
      await new Promise<void>((resolve) => {
        const opened = socket.onopen;
        const closed = socket.onclose;
        socket.onopen = (event) => {
          opened?.(event);
          resolve();
        };
        socket.onclose = (event) => {
          closed?.(event);
          resolve();
        };
      });
    }
    if (run.socket !== socket || socket.readyState !== WS_OPEN || run.aborted) return false;
    socket.send(text);
    return true;
  }

  private onData(run: Run, text: string): void {
    log("接收数据: ", text);
    let reply;
    try {
      const json: unknown = JSON.parse(text);
      if (typeof json !== "object" || json === null || Array.isArray(json)) throw new TypeError("not a reply");
      reply = speechRecognitionResultEntityFromJson(json as Record<string, unknown>);
    } catch (error) {
      log("接收数据解析出错：", error);
      return;
    }
    if (reply.code !== null && reply.code !== 0) {
      // Authentication, quota or bad audio: the recognition has failed.
      this.deliverError(run, { kind: "service", message: reply.message ?? "", code: reply.code });
      return;
    }
    if (reply.code === 0 && reply.data?.result) mergeResult(run.results, reply.data.result);
    if (reply.data?.status === 2) {
      run.finished = true;
      this.stopWaiting();
      this.preClose(run);
      this.deliver(run);
    }
  }

  /** After the last reply and the last frame: the client closes. */
  private preClose(run: Run): void {
    if (run.finished && run.allSent) this.close(run);
  }

  private close(run: Run): void {
    run.closing = true;
    const socket = run.socket;
    run.socket = undefined;
    socket?.close();
  }

  private deliver(run: Run): void {
    if (run.done || run.aborted) return;
    run.done = true;
    const text = mergedText(run.results);
    log("识别结果：", text);
    this.onRecordResult.add({ text });
    run.settle?.();
  }

  private deliverError(run: Run, error: SpeechError): void {
    this.stopWaiting();
    this.close(run);
    if (run.done || run.aborted) return;
    run.done = true;
    log("识别出错：", error.kind, error.code ?? "");
    this.onRecordResult.add({ error });
    run.interrupt?.();
    run.settle?.();
  }

  private abortRun(run: Run): void {
    run.aborted = true;
    run.stopWait?.();
    this.stopWaiting();
    this.close(run);
    run.interrupt?.();
    run.settle?.();
  }

  private startWaiting(run: Run): void {
    if (run.finished && run.allSent) return;
    log("已结束上传，等待识别结果");
    if (this.waitTimer !== undefined) return;
    this.waitTimer = setInterval(() => {
      this.waitCount += 1;
      if (this.waitCount < WAIT_TICKS || run.finished) return;
      log("服务器未返回识别结束标识，强制结束，返回结果");
      this.stopWaiting();
      this.close(run);
      this.deliver(run);
    }, 1000);
  }

  private stopWaiting(): void {
    if (this.waitTimer !== undefined) clearInterval(this.waitTimer);
    this.waitTimer = undefined;
    this.waitCount = 0;
  }

  /** Ends the running recognition, if any: its socket closes, its timers stop and no result of it arrives. */
  cancelRecognition(): void {
    const run = this.run;
    if (run === undefined) return;
    this.run = undefined;
    this.abortRun(run);
  }

  /** Ends a running recording and recognition, drops every listener and stops the timers; the instance stays. */
  dispose(): void {
    void this.stopRecord();
    this.cancelRecognition();
    this.resultStream?.close();
    this.stopStream?.close();
    this.resultStream = undefined;
    this.stopStream = undefined;
    this.stopTicker();
    this.stopWaiting();
  }
}
