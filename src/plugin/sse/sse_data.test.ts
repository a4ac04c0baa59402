/*
 * Checks how SSEData.processingData turns a byte stream into events and one end report, first on
 * hand-fed streams, then on a real HTTP response. The in-memory tests build a source with body,
 * whose push, end and fail steer the stream from outside. Most tests pass the stream to read,
 * which records events and counts end calls. A test waits on until before its next step, so the
 * order of arrival is fixed rather than left to timing.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SSEData } from "./sse_data";
import type { SSEModel } from "./sse_event_model";

const utf8 = new TextEncoder();
const plain = (event: SSEModel) => ({ id: event.id, event: event.event, data: event.data });
const event = (fields: Partial<ReturnType<typeof plain>>) => ({ id: "", event: "", data: "", ...fields });

/** A body that hands out the given chunks, then ends (or stays open). */
function body(chunks: Uint8Array[], { open = false } = {}) {
  // The stream constructor runs start synchronously, so these three are set before body returns.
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
  // cancelled is a getter because a plain property would keep the value it had at return.
  return { stream, push, end, fail, cancelled: () => cancelled };
}

/** Reads `stream` with `processingData`: the events so far, a wait for the first `count`, and the end. */
function read(stream: ReadableStream<Uint8Array>) {
  const events: ReturnType<typeof plain>[] = [];
  let arrived = () => undefined as void;
  // Counted separately, since a promise that resolves twice looks the same as one that resolves
  // once.
  let doneCalls = 0;
  const ended = new Promise<void>((resolve) =>
    SSEData.processingData(
      stream,
      (sse) => {
        events.push(plain(sse));
        arrived();
      },
      () => {
        doneCalls++;
        resolve();
      },
    ),
  );
  // Holds one waiter at a time: a second call made while the first is pending replaces its check,
  // and the first never resolves.
  const until = (count: number) =>
    new Promise<void>((resolve) => {
      const check = () => {
        if (events.length >= count) resolve();
        else arrived = check;
      };
      check();
    });
  return { events, ended, until, doneCalls: () => doneCalls };
}

describe("reading a body", () => {
  it("delivers each event, then reports the end once", async () => {
    const seen: string[] = [];
    // The last line has no blank line after it, so its event is incomplete and is dropped at the
    // end.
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
    // Leaves time for a late second end call, which would add another "done" to the list.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(seen).toEqual(["a\n", "b\n", "done"]);
  });

  it("an event arrives while the body is still open; the end comes with the body's end", async () => {
    const source = body([], { open: true });
    const reading = read(source.stream);
    source.push(utf8.encode("data: 一\n\n"));
    await reading.until(1);
    expect(reading.events).toEqual([event({ data: " 一\n" })]);
    expect(reading.doneCalls()).toBe(0);

    source.push(utf8.encode("data: 二\n"));
    source.end();
    await reading.ended;
    expect(reading.events).toEqual([event({ data: " 一\n" })]);
    expect(reading.doneCalls()).toBe(1);
  });

  it.each([
    ["a failing connection", (source: ReturnType<typeof body>) => source.fail(new Error("socket hang up"))],
    ["malformed UTF-8", (source: ReturnType<typeof body>) => source.push(Uint8Array.of(0x64, 0x61, 0xff, 0x0a, 0x0a, 0x64, 0x61, 0x74, 0x61, 0x0a, 0x0a))],
  ])("%s ends the body after the events before it", async (_name, breakIt) => {
    const source = body([utf8.encode("data:a\n\n")], { open: true });
    const reading = read(source.stream);
    // Erroring a stream discards chunks still queued, so the first event must be read before the
    // source breaks.
    await reading.until(1);
    breakIt(source);
    await reading.ended;
    expect(reading.events).toEqual([event({ data: "a\n" })]);
    expect(reading.doneCalls()).toBe(1);
  });

  it("malformed UTF-8 cancels the body", async () => {
    const source = body([utf8.encode("data:a\n\n"), Uint8Array.of(0xff, 0x0a)], { open: true });
    await read(source.stream).ended;
    expect(source.cancelled()).toBeInstanceOf(TypeError);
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
      // The cut falls after the first byte of the character, so decoding must carry a partial
      // character from one chunk to the next.
      const cut = rest.indexOf(0xe5) + 1; // inside 好
      response.write("id: 41\ndata: 第一\n\n");
      // The executor sets firstSeen at once, after the first write, so the client can call it once
      // that event has arrived.
      new Promise<void>((resolve) => (firstSeen = resolve)).then(async () => {
        // The first piece is a lone \r and the next starts with \n; together they are one line
        // end, hence exactly one empty event in the expected list.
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
    const reading = read(response.body!);
    // The server holds back the rest until firstSeen runs, so a reader that buffered the whole
    // body would hang here.
    await reading.until(1);
    firstSeen();
    await reading.ended;
    expect(reading.events).toEqual([
      event({ id: "41", data: " 第一\n" }),
      event({}),
      event({ event: "delta", data: ' {"content":"好的"}\n' }),
      event({ event: "[DONE]", data: "\n" }),
    ]);
  });
});
