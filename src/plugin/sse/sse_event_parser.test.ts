/*
 * Feeds byte chunks to the parser and compares the events it emits, copied to plain objects, with
 * expected lists. A table of short bodies, each fed as one chunk, pins the framing rules. Two
 * longer bodies are then cut at every pair of positions and into single bytes, and must give the
 * same events as when read whole. The cuts matter because the parser carries state from chunk to
 * chunk and picks a reading path for each decoded text, so a border can move part of a body onto
 * another path.
 */
import { describe, expect, it } from "vitest";
import { SSEEventParser } from "./sse_event_parser";
import type { SSEModel } from "./sse_event_model";

const utf8 = new TextEncoder();
const plain = (event: SSEModel) => ({ id: event.id, event: event.event, data: event.data });
/**
 * The spread overwrites keys in place, so their order stays id, event, data as in `plain`; the
 * JSON comparison of the split test depends on that order.
 */
const event = (fields: Partial<ReturnType<typeof plain>>) => ({ id: "", event: "", data: "", ...fields });

/** The events of a body fed as the given chunks. */
function parse(chunks: Uint8Array[]) {
  const events: SSEModel[] = [];
  // One parser per body, since an unfinished line or event stays inside it. Nothing tells it that
  // the body has ended, so an unclosed event simply never reaches `events`.
  const parser = new SSEEventParser((sse) => events.push(sse));
  for (const chunk of chunks) parser.feed(chunk);
  return events.map(plain);
}

describe("event framing", () => {
  // The later rows aim at the reuse of a repeated opening. With "id: 17" followed by "id: 27" the
  // last character of the line is 7 both times, so the quick check passes and only the full search
  // finds the difference; the rest of that text is then read line by line.
  it.each([
    ["an event name and JSON data after one space", 'event: delta\ndata: {"a":1}\n\n', [event({ event: "delta", data: ' {"a":1}\n' })]],
    ["two data lines join with line feeds", "data:x\ndata:y\n\n", [event({ data: "x\ny\n" })]],
    ["an id with one space", "id: 7\n\n", [event({ id: "7" })]],
    ["an id without a space", "id:7\n\n", [event({ id: "7" })]],
    ["only one space is dropped from an id", "id:  7\n\n", [event({ id: " 7" })]],
    ["a comment and a retry change nothing", ": ping\nretry: 10\ndata:a\n\n", [event({ data: "a\n" })]],
    ["two empty lines give two events, the second empty", "data:a\n\n\n", [event({ data: "a\n" }), event({})]],
    ["a line that is exactly data", "data\n\n", [event({ data: "\n" })]],
    ["a field name without a colon is not data", "data x\n\n", [event({})]],
    ["each event starts without the previous id", "id:1\n\ndata:b\n\n", [event({ id: "1" }), event({ data: "b\n" })]],
    ["a body ending after a data line emits nothing for it", "data:a\n\ndata:b\n", [event({ data: "a\n" })]],
    ["carriage returns end lines, alone or before a line feed", "data:a\r\rdata:b\r\n\r\n", [event({ data: "a\n" }), event({ data: "b\n" })]],
    ["a byte-order mark opening the body is dropped", "\ufeffdata:a\n\n", [event({ data: "a\n" })]],
    ["a byte-order mark inside a value is kept", "data:\ufeffa\n\n", [event({ data: "\ufeffa\n" })]],
    [
      "events opening with the same lines keep their id and name",
      "id: 7\nevent: delta\ndata: a\n\nid: 7\nevent: delta\ndata: b\n\n",
      [event({ id: "7", event: "delta", data: " a\n" }), event({ id: "7", event: "delta", data: " b\n" })],
    ],
    [
      "an id that changes inside, not at its end, is read again",
      "id: 17\ndata: a\n\nid: 17\ndata: b\n\nid: 27\ndata: c\n\nid: 27\ndata: d\n\n",
      [event({ id: "17", data: " a\n" }), event({ id: "17", data: " b\n" }), event({ id: "27", data: " c\n" }), event({ id: "27", data: " d\n" })],
    ],
    [
      "a repeated opening followed by more data lines or fields",
      "event: x\ndata: a\n\nevent: x\ndata: b\ndata: c\nid: 3\n\nevent: x\ndata: d\n\n",
      [event({ event: "x", data: " a\n" }), event({ id: "3", event: "x", data: " b\n c\n" }), event({ event: "x", data: " d\n" })],
    ],
    [
      "an event without the opening of the one before",
      "id: 1\ndata: a\n\ndata: b\n\nid: 1\ndata:c\n\n",
      [event({ id: "1", data: " a\n" }), event({ data: " b\n" }), event({ id: "1", data: "c\n" })],
    ],
  ])("%s", (_name, text, expected) => {
    expect(parse([utf8.encode(text)])).toEqual(expected);
  });
});

/** Mixed line ends, comments, multi-line data, fields without a colon, Chinese text and an unterminated last event. */
const MIXED = [
  ": 注释\r\n",
  "retry: 3000\n",
  "id: 7\r",
  "event: delta\r\n",
  'data: {"content":"你好"}\n',
  "\r\n",
  "data:x\r",
  "data\r",
  "data:  y\n",
  "event:end\n",
  "whatever no colon\n",
  "\n",
  "\r",
  "id:8\n",
  "data: 末尾\n",
].join("");
/**
 * The second event's data is "x\n" from "data:x", "\n" from the bare "data" and "  y\n" from the
 * last data line. The lone "\r" after its closing line gives the empty third event, and id 8 is
 * never closed.
 */
const MIXED_EVENTS = [event({ id: "7", event: "delta", data: ' {"content":"你好"}\n' }), event({ event: "end", data: "x\n\n  y\n" }), event({})];

/** The stand-in's own framing: events opening with the same lines, an id that changes, a multi-line event, Chinese text. */
const STAND_IN = [
  "id: 41\nevent: message\ndata: 你好\n\n",
  "id: 41\nevent: message\ndata: ok\n\n",
  "id: 41\nevent: message\ndata: 一\ndata: 二\n\n",
  "id: 42\nevent: message\ndata: 好的\n\n",
  "id: 42\nevent: message\ndata: 末\n\n",
  "id: 42\nevent: message\ndata: 未完",
].join("");
const STAND_IN_EVENTS = [
  event({ id: "41", event: "message", data: " 你好\n" }),
  event({ id: "41", event: "message", data: " ok\n" }),
  event({ id: "41", event: "message", data: " 一\n 二\n" }),
  event({ id: "42", event: "message", data: " 好的\n" }),
  event({ id: "42", event: "message", data: " 末\n" }),
];

// The first body mixes in "\r", so its pieces alternate between the two line readers; the second
// has only "\n" and stays with the reader that reuses openings.
describe.each([
  ["mixed framing", MIXED, MIXED_EVENTS],
  ["the stand-in's framing", STAND_IN, STAND_IN_EVENTS],
])("chunk borders, %s", (_name, text, expected) => {
  const bytes = utf8.encode(text);

  it("read whole", () => {
    expect(parse([bytes])).toEqual(expected);
  });

  it("every split into three chunks gives the same events", () => {
    // Covers "\r" and "\n" of one line break in different chunks and every
    // Chinese character split after its first or second byte.
    for (let first = 0; first <= bytes.length; first++) {
      // Starting at `first` makes the middle chunk empty once per round, so an empty chunk between
      // "\r" and "\n" is covered too.
      for (let second = first; second <= bytes.length; second++) {
        const events = parse([bytes.subarray(0, first), bytes.subarray(first, second), bytes.subarray(second)]);
        // Strings are compared first because the number of pairs grows with the square of the
        // length; `expect` runs only on a mismatch, to report the two cut positions.
        if (JSON.stringify(events) !== JSON.stringify(expected)) {
          expect({ first, second, events }).toEqual({ first, second, events: expected });
        }
      }
    }
  });

  it("one byte at a time", () => {
    expect(parse(Array.from(bytes, (byte) => Uint8Array.of(byte)))).toEqual(expected);
  });
});

it("malformed UTF-8 is refused", () => {
  // The byte 0xff never occurs in UTF-8, so the fatal decoder throws before any line is read.
  const parser = new SSEEventParser(() => undefined);
  expect(() => parser.feed(Uint8Array.of(0x64, 0x61, 0xff, 0x0a, 0x0a))).toThrow(TypeError);
});
