/*
 * Times two event-stream parsers over one in-memory body of at least 4 MiB, cut into chunks of
 * four sizes. Decoding alone is timed beside them, as a measure of what the text decoding costs.
 * Every timed run makes its own decoder or parser, so no half-read event carries over.
 */
import { createParser } from "eventsource-parser";
import { SSEEventParser } from "./src/plugin/sse/sse_data";
const enc = new TextEncoder();
const parts: string[] = [];
for (let i = 0, size = 0; size < 4 * 1024 * 1024; i++) {
  const piece = i % 2 === 0 ? "你好，今天想聊点什么？" : "Sure, here is the next part of the answer. ";
  const data = JSON.stringify({ msgType: "1", content: piece.repeat(1 + (i % 4)), emojiContent: null, msgVoice: null, textModelId: "101" });
  // The id rises once every 64 events: events 0 to 63 carry 1000, event 64 carries 1001.
  const ev = `id: ${1000 + (i >> 6)}\nevent: message\ndata: ${data}\n\n`;
  parts.push(ev); size += enc.encode(ev).length;
}
const body = enc.encode(parts.join(""));
const chunk = (n: number) => { const o: Uint8Array[] = []; for (let i = 0; i < body.length; i += n) o.push(body.subarray(i, i + n)); return o; };
function minTime(f: () => void) { let best = Infinity; for (let i = 0; i < 25; i++) { const t = performance.now(); f(); best = Math.min(best, performance.now() - t); } return best; }
for (const n of [64, 1400, 16384, body.length]) {
  const ch = chunk(n);
  // A cut can split a three-byte Chinese character; without stream: true the fatal decoder would
  // throw there.
  const decodeOnly = minTime(() => { const d = new TextDecoder("utf-8", { fatal: true }); for (const c of ch) d.decode(c, { stream: true }); });
  const decodeLoose = minTime(() => { const d = new TextDecoder(); for (const c of ch) d.decode(c, { stream: true }); });
  const ours = minTime(() => { const seen: string[] = []; const p = new SSEEventParser((e) => seen.push(e.data)); for (const c of ch) p.feed(c); });
  const theirs = minTime(() => { const seen: string[] = []; const d = new TextDecoder(); const p = createParser({ onEvent: (e) => seen.push(e.data) }); for (const c of ch) p.feed(d.decode(c, { stream: true })); });
  // A ratio above 1 means ours is faster: 30 ms against 20 prints 1.50.
  console.log(n, "decode fatal", decodeOnly.toFixed(2), "decode loose", decodeLoose.toFixed(2), "ours", ours.toFixed(2), "theirs", theirs.toFixed(2), "ratio", (theirs / ours).toFixed(2));
}
