/**
 * Throughput of the app's event-stream reader beside eventsource-parser on
 * the same bytes: about 4 MB of answer events in the stand-in's own wire
 * format ("id: ", "event: ", "data: " with the space, LF line ends, Chinese
 * and Latin text), fed in chunks of several sizes up to the whole body.
 *
 * The two readers are timed in interleaved rounds (the order swaps every
 * round, so neither always runs on a warmer machine) and each figure is the
 * median of its rounds with the spread (lowest to highest ratio). Before
 * timing, both results are compared: the app's reader keeps the space after
 * "data:" and ends every event's data with "\n"; the other drops the space
 * and the last line end.
 */
import { createParser } from "eventsource-parser";
import { SSEEventParser } from "../src/plugin/sse/sse_event_parser";

const TARGET_BYTES = 4 * 1024 * 1024;
const CHUNK_SIZES = [64, 256, 1400, 16 * 1024, Infinity];
const ROUNDS = 31;
const GOAL = 1.2;

function wireBody(): Uint8Array {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let size = 0;
  for (let i = 0; size < TARGET_BYTES; i++) {
    const piece = i % 2 === 0 ? "你好，今天想聊点什么？" : "Sure, here is the next part of the answer. ";
    const data = JSON.stringify({ msgType: "1", content: piece.repeat(1 + (i % 4)), emojiContent: null, msgVoice: null, textModelId: "101" });
    const event = `id: ${1000 + (i >> 6)}\nevent: message\ndata: ${data}\n\n`;
    parts.push(event);
    size += encoder.encode(event).length;
  }
  parts.push(`id: done\nevent: [DONE]\ndata: [DONE]\n\n`);
  return encoder.encode(parts.join(""));
}

function chunks(body: Uint8Array, size: number): Uint8Array[] {
  if (!Number.isFinite(size)) return [body];
  const out: Uint8Array[] = [];
  for (let i = 0; i < body.length; i += size) out.push(body.subarray(i, i + size));
  return out;
}

function runReader(parts: Uint8Array[]): string[] {
  const seen: string[] = [];
  const parser = new SSEEventParser((event) => seen.push(event.data));
  for (const part of parts) parser.feed(part);
  return seen;
}

function runEventsourceParser(parts: Uint8Array[]): string[] {
  const seen: string[] = [];
  const decoder = new TextDecoder();
  const parser = createParser({ onEvent: (event) => seen.push(event.data) });
  for (const part of parts) parser.feed(decoder.decode(part, { stream: true }));
  return seen;
}

function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

const body = wireBody();
const megabytes = body.length / (1024 * 1024);
console.log(`event-stream reader, ${megabytes.toFixed(1)} MB of stand-in events, ${ROUNDS} interleaved rounds per chunk size`);
console.log(`goal: the app's reader at least ${GOAL}x eventsource-parser at every chunk size`);
let allMet = true;
for (const size of CHUNK_SIZES) {
  const parts = chunks(body, size);
  const ours = runReader(parts);
  const theirs = runEventsourceParser(parts);
  const firstDifference = ours.findIndex((data, i) => data !== ` ${theirs[i]}\n`);
  if (ours.length !== theirs.length || firstDifference !== -1) {
    console.error(JSON.stringify(ours[firstDifference]), JSON.stringify(theirs[firstDifference]));
    throw new Error(`the readers disagree: ${ours.length} against ${theirs.length} events`);
  }
  const oursMs: number[] = [];
  const theirsMs: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    let a: number;
    let b: number;
    if (round % 2 === 0) {
      a = time(() => runReader(parts));
      b = time(() => runEventsourceParser(parts));
    } else {
      b = time(() => runEventsourceParser(parts));
      a = time(() => runReader(parts));
    }
    oursMs.push(a);
    theirsMs.push(b);
    ratios.push(b / a);
  }
  const ratio = median(ratios);
  const met = ratio >= GOAL;
  allMet &&= met;
  const label = Number.isFinite(size) ? `${size} B chunks` : "whole body";
  const rate = (ms: number) => (megabytes / (ms / 1000)).toFixed(0);
  console.log(
    `  ${label.padEnd(14)} app ${rate(median(oursMs)).padStart(4)} MB/s, eventsource-parser ${rate(median(theirsMs)).padStart(4)} MB/s, ` +
      `ratio ${ratio.toFixed(2)} (spread ${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)}), goal >= ${GOAL}: ${met ? "met" : "NOT met"}`,
  );
}
console.log(`reader goal ${allMet ? "met" : "NOT met"} at every chunk size`);
