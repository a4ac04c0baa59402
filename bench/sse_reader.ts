/**
 * Throughput of the app's event-stream reader beside eventsource-parser on
 * the same bytes: about 4 MB of answer events in the stand-in's own wire
 * format ("id: ", "event: ", "data: " with the space, LF line ends, Chinese
 * and Latin text), fed in chunks of several sizes up to the whole body.
 *
 * Each reader runs in worker threads of its own, so each has its own heap
 * and pays for its own garbage only (in one heap, the collections that one
 * reader's garbage calls for land partly in the other's runs). A worker's
 * speed depends on how its heap and its compiled code turned out, which
 * differs from one worker to the next more than from one round to the next:
 * each reader therefore runs in several workers, paired one to one, and the
 * rounds go to the pairs in turn, so one figure no longer rests on a single
 * worker's luck. Each pair is timed in interleaved rounds, one run at a time
 * (the order swaps, so neither always runs on a warmer machine), and each
 * figure is the median of all rounds with the spread (lowest to highest
 * ratio) and the middle half of the rounds (first to third quartile); beside
 * it, for context, the ratio of the summed times, in which each reader pays
 * in full for the collections its garbage calls for. Before
 * timing, both results are compared: the app's reader keeps the space after
 * "data:" and ends every event's data with "\n"; the other drops the space
 * and the last line end.
 *
 * Beside each figure, for context and not as a goal: the chunks only decoded
 * (every text kept, as a reader keeps what it hands on), timed against
 * eventsource-parser in rounds of their own after the reader's. Both readers
 * pay for that decoding, so its ratio bounds what any reader that decodes
 * every byte could reach at that chunk size; making and keeping the events
 * (the collector copying what the consumer keeps) costs every reader more.
 */
import { availableParallelism, loadavg } from "node:os";
import { isMainThread, parentPort, Worker, workerData } from "node:worker_threads";
import { createParser } from "eventsource-parser";
import { SSEEventParser } from "../src/plugin/sse/sse_event_parser";

const TARGET_BYTES = 4 * 1024 * 1024;
const CHUNK_SIZES = [64, 256, 1400, 16 * 1024, Infinity];
const ROUNDS = 101;
const DECODING_ROUNDS = 31;
/** Workers per reader; the rounds go to the pairs in turn. */
const PAIRS = 4;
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

/** Decoding alone: each chunk through the same streaming decoder the app's reader uses, each text kept. */
function runDecoderOnly(parts: Uint8Array[]): string[] {
  const seen: string[] = [];
  const decoder = new TextDecoder("utf-8", { fatal: true });
  for (const part of parts) seen.push(decoder.decode(part, { stream: true }));
  return seen;
}

function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/** The value below which the fraction `at` of `values` lies, between neighbouring values where it falls between them. */
const quantile = (values: number[], at: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const position = (sorted.length - 1) * at;
  const below = Math.floor(position);
  const above = Math.min(below + 1, sorted.length - 1);
  return sorted[below]! + (sorted[above]! - sorted[below]!) * (position - below);
};
const median = (values: number[]): number => quantile(values, 0.5);

const TSX_API = import.meta.resolve("tsx/esm/api");

type ReaderName = "app" | "eventsource-parser" | "decoding alone";
const READERS: Record<ReaderName, (parts: Uint8Array[]) => string[]> = {
  app: runReader,
  "eventsource-parser": runEventsourceParser,
  "decoding alone": runDecoderOnly,
};

/** Messages to a reader's worker: a chunk size to read at, once per request. */
interface Request {
  size: number;
}

/** A worker: builds the same body, then reads it at the asked chunk size and answers the time taken. */
function serveReader(name: ReaderName): void {
  const body = wireBody();
  const run = READERS[name];
  const bySize = new Map<number, Uint8Array[]>();
  parentPort!.on("message", ({ size }: Request) => {
    let parts = bySize.get(size);
    if (!parts) bySize.set(size, (parts = chunks(body, size)));
    parentPort!.postMessage(time(() => run(parts)));
  });
}

/** A reader in its own worker thread; `time(size)` reads the body once there. */
function readerWorker(name: ReaderName) {
  // The worker loads this same file, through tsx's loader as the main thread does.
  const start = `import(${JSON.stringify(TSX_API)}).then((tsx) => { tsx.register(); return import(${JSON.stringify(import.meta.url)}); })`;
  const worker = new Worker(start, { eval: true, workerData: name });
  let waiting: { resolve: (ms: number) => void; reject: (error: unknown) => void } | null = null;
  worker.on("message", (ms: number) => waiting?.resolve(ms));
  worker.on("error", (error) => waiting?.reject(error));
  return {
    time: (size: number) =>
      new Promise<number>((resolve, reject) => {
        waiting = { resolve, reject };
        worker.postMessage({ size } satisfies Request);
      }),
    stop: () => worker.terminate(),
  };
}

type ReaderWorker = ReturnType<typeof readerWorker>;

/**
 * `rounds` interleaved rounds of one run each of `ours[i]` and `theirs[i]` at
 * one chunk size, the pairs taking the rounds in turn and each pair's order
 * swapped every time it comes round, after one untimed run in every worker so
 * all start warm: their times, and theirs over ours per round.
 */
async function pairedRounds(ours: ReaderWorker[], theirs: ReaderWorker[], size: number, rounds: number) {
  for (const worker of [...ours, ...theirs]) await worker.time(size);
  const oursMs: number[] = [];
  const theirsMs: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const pair = round % ours.length;
    const mine = ours[pair]!;
    const other = theirs[pair % theirs.length]!;
    let a: number;
    let b: number;
    if (Math.floor(round / ours.length) % 2 === 0) {
      a = await mine.time(size);
      b = await other.time(size);
    } else {
      b = await other.time(size);
      a = await mine.time(size);
    }
    oursMs.push(a);
    theirsMs.push(b);
    ratios.push(b / a);
  }
  return { oursMs, theirsMs, ratios };
}

const middleHalf = (ratios: number[]) => `${quantile(ratios, 0.25).toFixed(2)}-${quantile(ratios, 0.75).toFixed(2)}`;
const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

async function main(): Promise<void> {
  const body = wireBody();
  const megabytes = body.length / (1024 * 1024);
  console.log(
    `event-stream reader, ${megabytes.toFixed(1)} MB of stand-in events, ${ROUNDS} interleaved rounds per chunk size, each reader in ${PAIRS} workers of its own, paired`,
  );
  console.log(`goal: the app's reader at least ${GOAL}x eventsource-parser at every chunk size`);
  const load = loadavg().map((value) => value.toFixed(2));
  console.log(`machine load over 1, 5 and 15 minutes: ${load.join(", ")} on ${availableParallelism()} cores`);
  const workers = (name: ReaderName) => Array.from({ length: PAIRS }, () => readerWorker(name));
  const ours = workers("app");
  const theirs = workers("eventsource-parser");
  const decoding = [readerWorker("decoding alone")];
  let allMet = true;
  try {
    for (const size of CHUNK_SIZES) {
      const parts = chunks(body, size);
      const oursSeen = runReader(parts);
      const theirsSeen = runEventsourceParser(parts);
      const firstDifference = oursSeen.findIndex((data, i) => data !== ` ${theirsSeen[i]}\n`);
      if (oursSeen.length !== theirsSeen.length || firstDifference !== -1) {
        console.error(JSON.stringify(oursSeen[firstDifference]), JSON.stringify(theirsSeen[firstDifference]));
        throw new Error(`the readers disagree: ${oursSeen.length} against ${theirsSeen.length} events`);
      }
      const { oursMs, theirsMs, ratios } = await pairedRounds(ours, theirs, size, ROUNDS);
      const ratio = median(ratios);
      const met = ratio >= GOAL;
      allMet &&= met;
      const label = Number.isFinite(size) ? `${size} B chunks` : "whole body";
      const rate = (ms: number) => (megabytes / (ms / 1000)).toFixed(0);
      console.log(
        `  ${label.padEnd(14)} app ${rate(median(oursMs)).padStart(4)} MB/s, eventsource-parser ${rate(median(theirsMs)).padStart(4)} MB/s, ` +
          `ratio ${ratio.toFixed(2)} (spread ${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)}, ` +
          `middle half ${middleHalf(ratios)}; summed times ${(sum(theirsMs) / sum(oursMs)).toFixed(2)}), goal >= ${GOAL}: ${met ? "met" : "NOT met"}`,
      );
      const decoded = await pairedRounds(decoding, theirs, size, DECODING_ROUNDS);
      console.log(
        `  ${"".padEnd(14)} (context, no goal) decoding alone ${rate(median(decoded.oursMs)).padStart(4)} MB/s, ` +
          `${median(decoded.ratios).toFixed(2)}x eventsource-parser (middle half ${middleHalf(decoded.ratios)}): every reader pays this, its events and their garbage come on top`,
      );
    }
  } finally {
    for (const worker of [...ours, ...theirs, ...decoding]) await worker.stop();
  }
  console.log(`reader goal ${allMet ? "met" : "NOT met"} at every chunk size`);
}

if (isMainThread) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
} else {
  serveReader(workerData as ReaderName);
}
