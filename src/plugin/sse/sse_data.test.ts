import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SSEData, SSEEventParser } from "./sse_data";
import { SSEModel } from "./sse_event_model";

const utf8 = new TextEncoder();
const plain = (event: SSEModel) => ({ id: event.id, event: event.event, data: event.data });

/** The events of a body fed as the given chunks. */
function parse(chunks: Uint8Array[]) {
  const events: SSEModel[] = [];
  const parser = new SSEEventParser((event) => events.push(event));
  for (const chunk of chunks) parser.feed(chunk);
  return events.map(plain);
}

/** A body that hands out the given chunks, then ends (or stays open). */
function body(chunks: Uint8Array[], { open = false } = {}) {
  let push!: (chunk: Uint8Array) => void;
  let end!: () => void;
  let fail!: (error: Error) => void;
  let cancelled: unknown = "not cancelled";
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      push = (chunk) => controller.enqueue(chunk);
      end = () => controller.close();
      fail = (error) => controller.error(error);
      chunks.forEach(push);
      if (!open) end();
    },
    cancel(reason) {
      cancelled = reason;
    },
  });
  return { stream, push, end, fail, cancelled: () => cancelled };
}

const event = (fields: Partial<ReturnType<typeof plain>>) => ({ id: "", event: "", data: "", ...fields });

describe("event framing", () => {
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
  ])("%s", (_name, text, expected) => {
    expect(parse([utf8.encode(text)])).toEqual(expected);
  });
});

/** Mixed line ends, comments, multi-line data, fields without a colon, Chinese text and an unterminated last event. */
const SAMPLE = [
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
const SAMPLE_EVENTS = [event({ id: "7", event: "delta", data: ' {"content":"你好"}\n' }), event({ event: "end", data: "x\n\n  y\n" }), event({})];

describe("chunk borders", () => {
  const bytes = utf8.encode(SAMPLE);

  it("the sample read whole", () => {
    expect(parse([bytes])).toEqual(SAMPLE_EVENTS);
  });

  it("every split into three chunks gives the same events", () => {
    // Covers "\r" and "\n" of one line break in different chunks and every
    // Chinese character split after its first or second byte.
    for (let first = 0; first <= bytes.length; first++) {
      for (let second = first; second <= bytes.length; second++) {
        const events = parse([bytes.subarray(0, first), bytes.subarray(first, second), bytes.subarray(second)]);
        if (JSON.stringify(events) !== JSON.stringify(SAMPLE_EVENTS)) {
          expect({ first, second, events }).toEqual({ first, second, events: SAMPLE_EVENTS });
        }
      }
    }
  });

  it("one byte at a time", () => {
    expect(parse(Array.from(bytes, (byte) => Uint8Array.of(byte)))).toEqual(SAMPLE_EVENTS);
  });
});

describe("reading a body", () => {
  it("delivers each event, then reports the end once", async () => {
    const seen: string[] = [];
    const { stream } = body([utf8.encode("data:a\n\ndata:b\n\ndata:unfinished\n")]);
    await new Promise<void>((resolve) =>
      SSEData.processingData(
        stream,
        (sse) => seen.push(sse.data),
        () => {
          seen.push("done");
          resolve();
        },
      ),
    );
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(seen).toEqual(["a\n", "b\n", "done"]);
  });

  it("as an iterable: an open body without an event keeps it waiting; its end finishes it", async () => {
    const source = body([], { open: true });
    const events = SSEData.events(source.stream);
    const pending = events.next();
    const tick = new Promise((resolve) => setTimeout(() => resolve("no event yet"), 20));
    expect(await Promise.race([pending, tick])).toBe("no event yet");
    expect(events.ended).toBe(false);

    source.push(utf8.encode("data: 一\n\n"));
    expect(await pending).toEqual({ done: false, value: new SSEModel({ data: " 一\n" }) });
    source.push(utf8.encode("data: 二\n"));
    source.end();
    expect(await events.next()).toEqual({ done: true, value: undefined });
    expect(events.ended).toBe(true);
  });

  it.each([
    ["a failing connection", (source: ReturnType<typeof body>) => source.fail(new Error("socket hang up"))],
    ["malformed UTF-8", (source: ReturnType<typeof body>) => source.push(Uint8Array.of(0x64, 0x61, 0xff, 0x0a, 0x0a))],
  ])("%s ends the body after the events before it", async (_name, breakIt) => {
    const source = body([utf8.encode("data:a\n\n")], { open: true });
    const events = SSEData.events(source.stream);
    expect((await events.next()).value?.data).toBe("a\n");
    breakIt(source);
    expect(await events.next()).toEqual({ done: true, value: undefined });
    expect(events.ended).toBe(true);
  });
});

describe("over HTTP", () => {
  let server: Server;
  let url: string;
  /** Lets the server go on after the client has seen the first event. */
  let firstSeen!: () => void;

  beforeAll(async () => {
    server = createServer((_request, response) => {
      response.writeHead(200, { "Content-Type": "text/event-stream", "Cache-Control": "no-cache" });
      const rest = utf8.encode('\r\nevent: delta\r\ndata: {"content":"好的"}\r\n\r\nevent: [DONE]\r\ndata\r\n\r\ndata: 未完');
      const cut = rest.indexOf(0xe5) + 1; // inside 好
      response.write("id: 41\ndata: 第一\n\n");
      new Promise<void>((resolve) => (firstSeen = resolve)).then(async () => {
        for (const piece of [rest.subarray(0, 1), rest.subarray(1, cut), rest.subarray(cut)]) {
          response.write(piece);
          await new Promise((resolve) => setTimeout(resolve, 10));
        }
        response.end();
      });
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/p/vtm/app/chat`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it("reads events while the body streams and ends with the body", async () => {
    const response = await fetch(url, { method: "POST" });
    const seen: ReturnType<typeof plain>[] = [];
    for await (const sse of SSEData.events(response.body!)) {
      seen.push(plain(sse));
      if (seen.length === 1) firstSeen();
    }
    expect(seen).toEqual([
      event({ id: "41", data: " 第一\n" }),
      event({}),
      event({ event: "delta", data: ' {"content":"好的"}\n' }),
      event({ event: "[DONE]", data: "\n" }),
    ]);
  });
});
