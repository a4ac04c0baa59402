/*
 * Checks that the browser's resize note is told apart from real failures by two conditions
 * together: no error object, and a message that begins with the note's words.
 */
import { describe, expect, it } from "vitest";
import { isResizeObserverNote } from "./uncaught";

describe("isResizeObserverNote", () => {
  // The last row has no error object either, so only the match at the start of the message rules
  // it out.
  it.each([
    { what: "the note of today's browsers", event: { error: null, message: "ResizeObserver loop completed with undelivered notifications." }, note: true },
    { what: "the older browsers' note", event: { error: undefined, message: "ResizeObserver loop limit exceeded" }, note: true },
    {
      what: "an error thrown with the same words",
      event: { error: new Error("ResizeObserver loop"), message: "Uncaught Error: ResizeObserver loop" },
      note: false,
    },
    { what: "a script error from elsewhere", event: { error: null, message: "Script error." }, note: false },
    { what: "the words inside another message", event: { error: null, message: "Uncaught ResizeObserver loop" }, note: false },
  ])("$what: $note", ({ event, note }) => {
    expect(isResizeObserverNote(event)).toBe(note);
  });
});
