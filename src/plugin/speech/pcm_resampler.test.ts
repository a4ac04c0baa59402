/*
 * Feeds synthetic sine tones through the resampler in small blocks ended by a flush, then checks
 * the length and level of the output. Levels are read from the middle half alone, because the
 * filter sees silence beyond both ends of the tone. The conversions to 16-bit values and bytes are
 * checked directly.
 */
import { describe, expect, it } from "vitest";
import { PcmResampler, int16Bytes, toInt16 } from "./pcm_resampler";

const tone = (rate: number, frequency: number, seconds: number) =>
  Float32Array.from({ length: Math.round(rate * seconds) }, (_, i) => 0.5 * Math.sin((2 * Math.PI * frequency * i) / rate));

/** Resamples in blocks of 128 samples, as an audio worklet gets them, then flushes. */
function resample(input: Float32Array, rate: number): Int16Array {
  const resampler = new PcmResampler(rate);
  const parts: Int16Array[] = [];
  for (let i = 0; i < input.length; i += 128) parts.push(resampler.push(input.subarray(i, i + 128)));
  parts.push(resampler.flush());
  const out = new Int16Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** Peak amplitude (0..1) of the middle half, away from the edges. */
const peak = (samples: Int16Array) => Math.max(...samples.subarray(samples.length / 4, (3 * samples.length) / 4).map(Math.abs)) / 0x8000;

describe("resampling to 16 kHz", () => {
  it.each([48_000, 44_100, 16_000])("%i Hz: one second gives 16,000 samples", (rate) => {
    // The 44.1 kHz step of 2.75625 input samples is summed in floating point, so the last output
    // instant can land on either side of the end.
    expect(Math.abs(resample(tone(rate, 440, 1), rate).length - 16_000)).toBeLessThanOrEqual(1);
  });

  it.each([
    ["speech band passes", 1000, 0.45, 0.55],
    ["6 kHz still passes", 6000, 0.4, 0.55],
    ["12 kHz, above the new Nyquist, does not fold back", 12_000, 0, 0.02],
  ])("48 kHz: %s", (_, frequency, low, high) => {
    // The tone's amplitude is 0.5 and the cut-off is 0.9 × 8000 = 7200 Hz; 12 kHz would otherwise
    // fold to 4 kHz.
    const level = peak(resample(tone(48_000, frequency, 0.5), 48_000));
    expect(level).toBeGreaterThanOrEqual(low);
    expect(level).toBeLessThanOrEqual(high);
  });

  it("clamps and writes little-endian 16-bit samples", () => {
    expect([...toInt16([-2, -1, 0, 1, 2])]).toEqual([-32768, -32768, 0, 32767, 32767]);
    expect([...int16Bytes(Int16Array.from([1, -2]))]).toEqual([1, 0, 0xfe, 0xff]);
  });
});
