/**
 * Throughput of the app's event-stream reader beside eventsource-parser on
 * the same bytes: a few megabytes of recorded-style answer events (Chinese
 * and Latin text, CRLF and LF line ends), cut into network-sized chunks.
 * Only events on which both readers agree are used (no space after "data:",
 * no "retry" fields), and the two results are compared before timing (the
 * app's reader ends every event's data with "\n"; the other does not).
 */
import { createParser } from "eventsource-parser";
import { SSEEventParser } from "../src/plugin/sse/sse_data";

const TARGET_BYTES = 4 * 1024 * 1024;
const CHUNK = 1400;
const ROUNDS = 7;

function recordedBody(): Uint8Array {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let size = 0;
  for (let i = 0; size < TARGET_BYTES; i++) {
    const end = i % 3 === 0 ? "\r\n" : "\n";
    const piece = i % 2 === 0 ? "你好，今天想聊点什么？" : "Sure, here is the next part of the answer. ";
    const data = JSON.stringify({ id: `m${i}`, msgContent: piece.repeat(1 + (i % 4)), msgType: "0", status: "2" });
    const event = `id:${i}${end}event:message${end}data:${data}${end}${end}`;
    parts.push(event);
    size += encoder.encode(event).length;
  }
  parts.push(`id:done\nevent:[DONE]\ndata:{}\n\n`);
  return encoder.encode(parts.join(""));
}

function chunks(body: Uint8Array): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let i = 0; i < body.length; i += CHUNK) out.push(body.subarray(i, i + CHUNK));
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

function best(run: () => unknown): number {
  let fastest = Infinity;
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    run();
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

const body = recordedBody();
const parts = chunks(body);
const ours = runReader(parts);
const theirs = runEventsourceParser(parts);
const firstDifference = ours.findIndex((data, i) => data !== `${theirs[i]}\n`);
if (ours.length !== theirs.length || firstDifference !== -1) {
  console.error(JSON.stringify(ours[firstDifference]), JSON.stringify(theirs[firstDifference]));
  throw new Error(`the readers disagree: ${ours.length} against ${theirs.length} events`);
}

const megabytes = body.length / (1024 * 1024);
const oursMs = best(() => runReader(parts));
const theirsMs = best(() => runEventsourceParser(parts));
const rate = (ms: number) => (megabytes / (ms / 1000)).toFixed(1);
console.log(`event-stream reader, ${megabytes.toFixed(1)} MB, ${ours.length} events, ${parts.length} chunks of ${CHUNK} bytes`);
console.log(`  app reader:          ${rate(oursMs)} MB/s (${oursMs.toFixed(1)} ms)`);
console.log(`  eventsource-parser:  ${rate(theirsMs)} MB/s (${theirsMs.toFixed(1)} ms)`);
console.log(`  ratio (app / eventsource-parser): ${(theirsMs / oursMs).toFixed(2)}`);
