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
 * Malformed UTF-8 makes `feed` throw (`SSEData.processingData` then
 * cancels the body and treats it as ended).
 */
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
const DATA_PREFIX = "data:";
/** The decoder keeps a character split across chunks for the next one. */
const STREAM = { stream: true } as const;

/** Whether `text[start, end)` is a "data:" line. */
function isDataLine(text: string, start: number, end: number): boolean {
  return (
    end - start >= DATA_PREFIX.length &&
    text.charCodeAt(start) === LETTER_D &&
    text.charCodeAt(start + 1) === LETTER_A &&
    text.charCodeAt(start + 2) === LETTER_T &&
    text.charCodeAt(start + 3) === LETTER_A &&
    text.charCodeAt(start + 4) === COLON
  );
}

/**
 * The lines that opened the last event, up to and with its first "data:",
 * and the "id" and "event" values they set: the same text at the start of
 * the next event sets the same values.
 */
class EventHead {
  text = "";
  id = "";
  event = "";
  /** Offsets in `text` of the last character of its first two lines, or -1, and those characters. */
  private firstLineEnd = -1;
  private firstLineLast = 0;
  private secondLineEnd = -1;
  private secondLineLast = 0;
  /** A search for this or an earlier head failed in the current text. */
  private searchFailed = false;

  learn(text: string, id: string, event: string): void {
    this.text = text;
    this.id = id;
    this.event = event;
    const first = text.indexOf("\n");
    const second = first === -1 ? -1 : text.indexOf("\n", first + 1);
    this.firstLineEnd = first - 1;
    this.firstLineLast = first > 0 ? text.charCodeAt(first - 1) : 0;
    this.secondLineEnd = second - 1;
    this.secondLineLast = second > 0 ? text.charCodeAt(second - 1) : 0;
  }

  /** A new text starts. */
  rewind(): void {
    this.searchFailed = false;
  }

  /**
   * Whether `text` holds this head at `position`. The last characters of its
   * lines (where a changing "id" differs first) are compared before the
   * whole head is searched for; a search that fails runs on to the text's
   * end, so after one the rest of the text is read line by line.
   */
  opens(text: string, position: number): boolean {
    if (this.searchFailed || this.text.length === 0) return false;
    if (this.firstLineEnd > 0 && text.charCodeAt(position + this.firstLineEnd) !== this.firstLineLast) return false;
    if (this.secondLineEnd > 0 && text.charCodeAt(position + this.secondLineEnd) !== this.secondLineLast) return false;
    if (text.indexOf(this.text, position) === position) return true;
    this.searchFailed = true;
    return false;
  }
}

/** Turns byte chunks into events, handing each complete event to `onEvent`. */
export class SSEEventParser {
  private readonly decoder = new TextDecoder("utf-8", { fatal: true });
  /** The start of a line whose end has not arrived yet. */
  private pending = "";
  /**
   * The waiting line is a data line, and `pending` holds only its value so
   * far: the pieces of a long value are joined, never read or copied, until
   * its end arrives.
   */
  private pendingData = false;
  /** The last text ended in "\r": a "\n" at the start of the next one belongs to that line break. */
  private skipLineFeed = false;
  private id = "";
  private event = "";
  private data = "";
  /** The last "event" and "id" values read: most events repeat them, and then the same string serves again. */
  private lastEvent = "";
  private lastId = "";
  /** No line of the event being assembled has been read yet. */
  private eventFresh = true;
  private readonly head = new EventHead();

  constructor(private readonly onEvent: (event: SSEModel) => void) {}

  /** Feeds one chunk of the body; throws a TypeError on malformed UTF-8. */
  feed(chunk: Uint8Array): void {
    this.feedText(this.decoder.decode(chunk, STREAM));
  }

  private feedText(text: string): void {
    if (this.skipLineFeed || text.indexOf("\r") !== -1) this.feedAnyLineEnds(text);
    else this.feedLineFeeds(text);
  }

  /**
   * The common case, a text whose lines all end in "\n": each line is read in
   * place, so only the values it keeps are copied out of the text. Events of
   * one stream mostly open with the same lines ("id", "event") as the one
   * before: when the text from an event's start up to its "data:" is the same
   * as last time, those lines are skipped in one comparison and their values
   * taken again.
   */
  private feedLineFeeds(text: string): void {
    const length = text.length;
    let position = 0;
    let lf: number;
    const waiting = this.pendingData || this.pending.length !== 0;
    /** Where the event being read started in `text`, when it did. */
    let eventStart = !waiting && this.eventFresh ? 0 : -1;
    const head = this.head;
    head.rewind();
    if (waiting) {
      lf = text.indexOf("\n");
      if (lf === -1) {
        this.pending += text;
        return;
      }
      this.pendingLineIn(text.slice(0, lf + 1));
      position = lf + 1;
      if (this.eventFresh) eventStart = position;
    }
    while (position < length) {
      if (this.eventFresh && head.opens(text, position)) {
        const valueStart = position + head.text.length;
        lf = text.indexOf("\n", valueStart);
        if (lf !== -1 && text.charCodeAt(lf + 1) === LF) {
          // The whole event: its value with the line's own "\n", then the empty line.
          this.onEvent(new SSEModel({ id: head.id, event: head.event, data: text.slice(valueStart, lf + 1) }));
          position = lf + 2;
          eventStart = position;
          continue;
        }
        this.id = head.id;
        this.event = head.event;
        this.eventFresh = false;
        if (lf === -1) {
          this.pendingData = true;
          this.pending = text.slice(valueStart);
          return;
        }
        this.data = text.slice(valueStart, lf + 1);
        position = lf + 1;
        continue;
      }
      lf = text.indexOf("\n", position);
      if (lf === -1) break;
      if (eventStart !== -1 && this.data.length === 0 && isDataLine(text, position, lf)) {
        // The event's first data line: what came before it may open the events that follow.
        head.learn(text.slice(eventStart, position + DATA_PREFIX.length), this.id, this.event);
      }
      this.lineIn(text, position, lf);
      position = lf + 1;
      if (this.eventFresh) eventStart = position;
    }
    if (position === length) return;
    this.pendingData = isDataLine(text, position, length);
    this.pending = text.slice(this.pendingData ? position + DATA_PREFIX.length : position);
  }

  /** The line that started in an earlier text and ends with `rest` (its "\n" included). */
  private pendingLineIn(rest: string): void {
    if (this.pendingData) {
      const value = this.pending + rest;
      this.pending = "";
      this.pendingData = false;
      this.eventFresh = false;
      this.data = this.data.length === 0 ? value : this.data + value;
      return;
    }
    const line = this.pending + rest;
    this.pending = "";
    this.lineIn(line, 0, line.length - 1);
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
    this.eventFresh = false;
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
    this.eventFresh = true;
    this.onEvent(event);
  }

  /** Any mix of "\n", "\r\n" and "\r" line ends. */
  private feedAnyLineEnds(text: string): void {
    const length = text.length;
    if (length === 0) return;
    if (this.pendingData) {
      this.pending = DATA_PREFIX + this.pending;
      this.pendingData = false;
    }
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
    this.eventFresh = false;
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
