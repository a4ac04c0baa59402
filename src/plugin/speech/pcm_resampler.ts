/**
 * Streaming sample-rate conversion to 16-bit PCM, run inside the recorder's
 * audio worklet: a Hann-windowed sinc low-pass at 90 % of the lower Nyquist
 * frequency, evaluated at each output instant, so any device rate (44.1 kHz,
 * 48 kHz, ...) comes out at 16 kHz without aliasing. Written here because
 * the resampling libraries on npm are WebAssembly or Node builds that an
 * audio worklet cannot load as they are.
 */

/** Zero crossings of the sinc on each side of an output instant. */
const ZERO_CROSSINGS = 8;

export class PcmResampler {
  private readonly ratio: number;
  /** Cut-off in cycles per input sample. */
  private readonly cutoff: number;
  /** Half the kernel's width in input samples. */
  private readonly halfWidth: number;
  private history: number[] = [];
  /** Input index of `history[0]`. */
  private historyStart = 0;
  /** Input position of the next output sample. */
  private position = 0;
  private readonly passThrough: boolean;

  constructor(inputRate: number, outputRate = 16_000) {
    this.ratio = inputRate / outputRate;
    this.passThrough = inputRate === outputRate;
    this.cutoff = (0.9 * Math.min(inputRate, outputRate)) / 2 / inputRate;
    this.halfWidth = Math.ceil(ZERO_CROSSINGS / (2 * this.cutoff));
  }

  private kernel(x: number): number {
    if (x === 0) return 2 * this.cutoff;
    const t = 2 * Math.PI * this.cutoff * x;
    const window = 0.5 + 0.5 * Math.cos((Math.PI * x) / (this.halfWidth + 1));
    return (Math.sin(t) / (Math.PI * x)) * window;
  }

  /** Takes input samples (-1..1) and gives the 16-bit samples that are ready. */
  push(input: ArrayLike<number>): Int16Array {
    if (this.passThrough) return toInt16(Array.from(input));
    for (let i = 0; i < input.length; i++) this.history.push(input[i]!);
    return this.drain(this.historyStart + this.history.length);
  }

  /** Gives the samples still held back, as if silence followed. */
  flush(): Int16Array {
    if (this.passThrough) return new Int16Array(0);
    const end = this.historyStart + this.history.length;
    for (let i = 0; i < this.halfWidth + 1; i++) this.history.push(0);
    const out = this.drain(end + this.halfWidth + 1, end);
    this.history = [];
    this.historyStart = 0;
    this.position = 0;
    return out;
  }

  /** Output samples whose kernel lies wholly before `available`, not past `last` when given. */
  private drain(available: number, last = Number.POSITIVE_INFINITY): Int16Array {
    const out: number[] = [];
    while (this.position + this.halfWidth < available && this.position < last) {
      const from = Math.ceil(this.position - this.halfWidth);
      const to = Math.floor(this.position + this.halfWidth);
      let sum = 0;
      for (let k = Math.max(from, this.historyStart); k <= to; k++) {
        const sample = this.history[k - this.historyStart];
        if (sample !== undefined) sum += sample * this.kernel(this.position - k);
      }
      out.push(sum);
      this.position += this.ratio;
    }
    const keepFrom = Math.floor(this.position - this.halfWidth) - 1;
    if (keepFrom > this.historyStart) {
      this.history.splice(0, keepFrom - this.historyStart);
      this.historyStart = keepFrom;
    }
    return toInt16(out);
  }
}

export function toInt16(samples: ArrayLike<number>): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]!));
    out[i] = Math.round(s < 0 ? s * 0x8000 : s * 0x7fff);
  }
  return out;
}

/** 16-bit samples as little-endian bytes. */
export function int16Bytes(samples: Int16Array): Uint8Array {
  const bytes = new Uint8Array(samples.length * 2);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < samples.length; i++) view.setInt16(i * 2, samples[i]!, true);
  return bytes;
}
