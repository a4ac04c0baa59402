/**
 * Reader of a server-sent-event body. The framing:
 * - the bytes are decoded as UTF-8 (strict; a character may be split across
 *   chunks) and split into lines at "\n", "\r\n" or "\r" (also when the
 *   "\r" and the "\n" arrive in different chunks);
 * - an empty line emits the event being assembled, even an empty one, and
 *   starts a new one;
 * - a line starting with ":" is a comment; "retry" and unknown fields are
 *   ignored; a line without ":" is a field name with an empty value;
 * - "data" appends everything after the five characters "data:" (a leading
 *   space included) and then "\n"; "event" and "id" take the value after
 *   ":" and one optional space;
 * - an event that is not closed by an empty line when the body ends is
 *   dropped.
 * Malformed UTF-8 ends the reading: the body is cancelled and treated as
 * ended.
 */
import { debugPrint } from "../../common/debug";
import { SSEModel } from "./sse_event_model";

const LF = 10;
const SPACE = 32;
const COLON = 58;
const LETTER_D = 100;
const LETTER_E = 101;
const LETTER_I = 105;
const LETTER_A = 97;
const LETTER_N = 110;
const LETTER_T = 116;
const LETTER_V = 118;

/** Turns byte chunks into events, handing each complete event to `onEvent`. */
export class SSEEventParser {
  private readonly decoder = new TextDecoder("utf-8", { fatal: true });
  /** The start of a line whose end has not arrived yet. */
  private pending = "";
  /** The last text ended in "\r": a "\n" at the start of the next one belongs to that line break. */
  private skipLineFeed = false;
  private id = "";
  private event = "";
  private data = "";
  /** The last "event" and "id" values read: most events repeat them, and then the same string serves again. */
  private lastEvent = "";
  private lastId = "";

  constructor(private readonly onEvent: (event: SSEModel) => void) {}

  /** Feeds one chunk of the body; throws a TypeError on malformed UTF-8. */
  feed(chunk: Uint8Array): void {
    this.feedText(this.decoder.decode(chunk, { stream: true }));
  }

  private feedText(text: string): void {
    if (this.skipLineFeed || text.indexOf("\r") !== -1) this.feedAnyLineEnds(text);
    else this.feedLineFeeds(text);
  }

  /**
   * The common case, a text whose lines all end in "\n": each line is read in
   * place, so only the values it keeps are copied out of the text.
   */
  private feedLineFeeds(text: string): void {
    let lf = text.indexOf("\n");
    if (lf === -1) {
      this.pending += text;
      return;
    }
    let position = 0;
    if (this.pending.length !== 0) {
      const line = this.pending + text.slice(0, lf + 1);
      this.pending = "";
      this.lineIn(line, 0, line.length - 1);
      position = lf + 1;
      lf = text.indexOf("\n", position);
    }
    while (lf !== -1) {
      this.lineIn(text, position, lf);
      position = lf + 1;
      lf = text.indexOf("\n", position);
    }
    if (position < text.length) this.pending = text.slice(position);
  }

  /**
   * The line `text[start, end)`, where `text[end]` is its "\n": the usual
   * fields are told apart by their first letter; anything else goes to `line`.
   */
  private lineIn(text: string, start: number, end: number): void {
    if (start === end) {
      this.dispatch();
      return;
    }
    switch (text.charCodeAt(start)) {
      case COLON:
        return;
      case LETTER_D:
        if (text.charCodeAt(start + 1) === LETTER_A && text.charCodeAt(start + 2) === LETTER_T && text.charCodeAt(start + 3) === LETTER_A) {
          const after = start + 4;
          if (after === end) {
            this.data += "\n";
            return;
          }
          if (text.charCodeAt(after) === COLON) {
            // The value with the line's own "\n".
            this.data += text.slice(after + 1, end + 1);
            return;
          }
        }
        break;
      case LETTER_E:
        if (
          text.charCodeAt(start + 1) === LETTER_V &&
          text.charCodeAt(start + 2) === LETTER_E &&
          text.charCodeAt(start + 3) === LETTER_N &&
          text.charCodeAt(start + 4) === LETTER_T &&
          (start + 5 === end || text.charCodeAt(start + 5) === COLON)
        ) {
          this.event = this.lastEvent = valueIn(text, start + 5, end, this.lastEvent);
          return;
        }
        break;
      case LETTER_I:
        if (text.charCodeAt(start + 1) === LETTER_D && (start + 2 === end || text.charCodeAt(start + 2) === COLON)) {
          this.id = this.lastId = valueIn(text, start + 2, end, this.lastId);
          return;
        }
        break;
    }
    this.line(text.slice(start, end));
  }

  private dispatch(): void {
    const event = new SSEModel({ id: this.id, event: this.event, data: this.data });
    this.id = "";
    this.event = "";
    this.data = "";
    this.onEvent(event);
  }

  /** Any mix of "\n", "\r\n" and "\r" line ends. */
  private feedAnyLineEnds(text: string): void {
    const length = text.length;
    if (length === 0) return;
    let position = 0;
    if (this.skipLineFeed) {
      this.skipLineFeed = false;
      if (text.charCodeAt(0) === LF) position = 1;
    }
    let lf = text.indexOf("\n", position);
    let cr = text.indexOf("\r", position);
    while (lf !== -1 || cr !== -1) {
      const end = cr === -1 || (lf !== -1 && lf < cr) ? lf : cr;
      let next = end + 1;
      if (end === cr) {
        if (next === length) this.skipLineFeed = true;
        else if (text.charCodeAt(next) === LF) next++;
      }
      const piece = text.slice(position, end);
      const line = this.pending.length === 0 ? piece : this.pending + piece;
      this.pending = "";
      this.line(line);
      position = next;
      if (lf !== -1 && lf < position) lf = text.indexOf("\n", position);
      if (cr !== -1 && cr < position) cr = text.indexOf("\r", position);
    }
    if (position < length) this.pending += text.slice(position);
  }

  private line(line: string): void {
    if (line.length === 0) {
      this.dispatch();
      return;
    }
    const colon = line.indexOf(":");
    if (colon === 0) return;
    const name = colon === -1 ? line : line.slice(0, colon);
    switch (name) {
      case "data":
        this.data += line.slice(5) + "\n";
        break;
      case "event":
        this.event = fieldValue(line, colon);
        break;
      case "id":
        this.id = fieldValue(line, colon);
        break;
    }
  }
}

/**
 * The value of a field whose name ends at `colon` (a ":" or the line's end)
 * in `text[..., end)`, after one optional space; `previous` itself when the
 * value is the same text.
 */
function valueIn(text: string, colon: number, end: number, previous: string): string {
  if (colon === end) return "";
  const start = text.charCodeAt(colon + 1) === SPACE ? colon + 2 : colon + 1;
  if (start >= end) return "";
  return end - start === previous.length && text.startsWith(previous, start) ? previous : text.slice(start, end);
}

/** What follows the first ":" and one optional space; empty for a line without ":". */
function fieldValue(line: string, colon: number): string {
  if (colon === -1) return "";
  return line.slice(line.charCodeAt(colon + 1) === SPACE ? colon + 2 : colon + 1);
}

export class SSEData {
  /**
   * Starts reading `body` at once: every complete event goes to `sink`, in
   * order; `onDone` is called once when the body has ended, after its last
   * event. A body that fails (a broken connection, an abort, malformed UTF-8)
   * counts as ended. Errors never reach `sink`.
   */
  static processingData(body: ReadableStream<Uint8Array>, sink: (event: SSEModel) => void, onDone: () => void): void {
    const reader = body.getReader();
    const parser = new SSEEventParser(sink);
    void (async () => {
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          parser.feed(value);
        }
      } catch (error) {
        debugPrint("event stream ended with an error:", error instanceof Error ? error.message : error);
        reader.cancel(error).catch(() => undefined);
      } finally {
        onDone();
      }
    })();
  }

  /** The events of `body` as an async iterable that finishes when the body has ended. */
  static events(body: ReadableStream<Uint8Array>): SSEEventStream {
    return new SSEEventStream(body);
  }
}

/**
 * The events of one body, pulled one at a time. `next()` stays pending while
 * the body is open and brings no event, and finishes as soon as the body has
 * ended and the events before its end are taken. Leaving a loop early
 * (`return()`) only stops the delivery; the body is still read to its end.
 */
export class SSEEventStream implements AsyncIterableIterator<SSEModel> {
  private readonly queue: SSEModel[] = [];
  /** Pending `next()` calls, oldest first; they wait only while the queue is empty. */
  private readonly waiting: ((result: IteratorResult<SSEModel>) => void)[] = [];
  private bodyEnded = false;
  private detached = false;

  constructor(body: ReadableStream<Uint8Array>) {
    SSEData.processingData(
      body,
      (event) => {
        if (this.detached) return;
        const waiting = this.waiting.shift();
        if (waiting) waiting({ done: false, value: event });
        else this.queue.push(event);
      },
      () => {
        this.bodyEnded = true;
        this.settle();
      },
    );
  }

  /** The body has ended: no event can come after those already queued. */
  get ended(): boolean {
    return this.bodyEnded;
  }

  next(): Promise<IteratorResult<SSEModel>> {
    const event = this.queue.shift();
    if (event) return Promise.resolve({ done: false, value: event });
    if (this.bodyEnded || this.detached) return Promise.resolve({ done: true, value: undefined });
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  return(): Promise<IteratorResult<SSEModel>> {
    this.detached = true;
    this.queue.length = 0;
    this.settle();
    return Promise.resolve({ done: true, value: undefined });
  }

  [Symbol.asyncIterator](): SSEEventStream {
    return this;
  }

  /** Finishes every pending `next()`. */
  private settle(): void {
    for (const waiting of this.waiting.splice(0)) waiting({ done: true, value: undefined });
  }
}
