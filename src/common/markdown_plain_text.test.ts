/*
 * Pins the plain text that previews take from Markdown: a table of short sources with their
 * expected line, then missing input, then sources longer than the preview limit.
 */
import { describe, expect, it } from "vitest";
import { markdownPlainText, PREVIEW_SOURCE_LENGTH } from "./markdown_plain_text";

describe("markdownPlainText", () => {
  it.each([
    ["**Today's headlines**", "Today's headlines"],
    ["# Title\n\nFirst *point* and `code`.", "Title First point and code."],
    ["- one\n- two\n\n1. three", "one two three"],
    ["See [the park](https://example.com/park) ![a tree](t.png)", "See the park a tree"],
    ["~~old~~ new\nline two", "old new line two"],
    ["| a | b |\n| - | - |\n| 1 | 2 |", "a b 1 2"],
    ["```\nconst x = 1;\n```", "const x = 1;"],
    ["> quoted", "quoted"],
    ["سلام **دوست**", "سلام دوست"],
    ["2 * 3 = 6, not a list", "2 * 3 = 6, not a list"],
    ["", ""],
  ])("%j reads %j", (markdown, plain) => {
    expect(markdownPlainText(markdown)).toBe(plain);
  });

  it("takes nothing for nothing", () => {
    expect(markdownPlainText(undefined)).toBe("");
    expect(markdownPlainText(null)).toBe("");
  });

  it("reads only the start of a long answer, cut between blocks so no mark is left open", () => {
    const paragraph = "Paragraph with **bold words** in it. ".repeat(20);
    // A paragraph is 740 characters, so blank lines start at 740, 1482 and so on; the last one
    // within 4000 is at 3708, and five whole paragraphs are read.
    const long = Array.from({ length: 2000 }, () => paragraph).join("\n\n");
    const plain = markdownPlainText(long);
    expect(plain.startsWith("Paragraph with bold words in it.")).toBe(true);
    expect(plain).not.toContain("*");
    expect(plain.length).toBeLessThanOrEqual(PREVIEW_SOURCE_LENGTH);
    // Without a blank line the cut falls at exactly 4000 characters, after 800 whole words;
    // trimming the final space leaves 3999.
    expect(markdownPlainText("word ".repeat(PREVIEW_SOURCE_LENGTH))).toHaveLength(PREVIEW_SOURCE_LENGTH - 1);
  });
});
