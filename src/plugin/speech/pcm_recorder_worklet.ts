/**
 * The recorder's audio worklet: turns the microphone's samples into 16 kHz
 * 16-bit PCM on the audio thread and hands them to the page about ten times
 * a second, so the main thread only appends bytes. A "flush" message gives
 * the rest and answers "flushed".
 */
import { PcmResampler, int16Bytes } from "./pcm_resampler";

declare const sampleRate: number;
declare function registerProcessor(name: string, processor: unknown): void;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}

/** Samples of 16 kHz output gathered before they are posted (100 ms). */
const POST_SAMPLES = 1600;

class PcmRecorderProcessor extends AudioWorkletProcessor {
  private readonly resampler = new PcmResampler(sampleRate, 16_000);
  private pending: Int16Array[] = [];
  private pendingLength = 0;

  constructor() {
    super();
    this.port.onmessage = (event: MessageEvent) => {
      if (event.data !== "flush") return;
      this.add(this.resampler.flush());
      this.post();
      this.port.postMessage("flushed");
    };
  }

  private add(samples: Int16Array): void {
    if (samples.length === 0) return;
    this.pending.push(samples);
    this.pendingLength += samples.length;
  }

  private post(): void {
    if (this.pendingLength === 0) return;
    const all = new Int16Array(this.pendingLength);
    let at = 0;
    for (const part of this.pending) {
      all.set(part, at);
      at += part.length;
    }
    this.pending = [];
    this.pendingLength = 0;
    const bytes = int16Bytes(all);
    this.port.postMessage(bytes.buffer, [bytes.buffer]);
  }

  process(inputs: Float32Array[][]): boolean {
    const channel = inputs[0]?.[0];
    if (channel !== undefined) {
      this.add(this.resampler.push(channel));
      if (this.pendingLength >= POST_SAMPLES) this.post();
    }
    return true;
  }
}

registerProcessor("pcm-recorder", PcmRecorderProcessor);
