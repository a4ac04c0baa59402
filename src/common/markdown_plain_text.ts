/**
 * One line of plain text from Markdown, for previews: the words as a reader
 * sees them, without the marks (emphasis, headings, links, lists, code
 * fences, tables), blocks and line breaks joined by single spaces.
 */
import type { Nodes } from "mdast";
import { fromMarkdown } from "mdast-util-from-markdown";
import { gfmFromMarkdown } from "mdast-util-gfm";
import { gfm } from "micromark-extension-gfm";

const BLOCKS = new Set(["paragraph", "heading", "listItem", "blockquote", "code", "tableCell", "tableRow", "table", "list"]);

function collect(node: Nodes, out: string[]): void {
  switch (node.type) {
    case "text":
    case "inlineCode":
    case "code":
      out.push(node.value);
      return;
    case "image":
      if (node.alt) out.push(node.alt);
      return;
    case "break":
    case "thematicBreak":
    case "html":
      out.push(" ");
      return;
  }
  if ("children" in node) {
    for (const child of node.children) {
      collect(child as Nodes, out);
      // Blocks and table cells do not run into each other.
      if (BLOCKS.has(child.type)) out.push(" ");
    }
  }
}

/**
 * How much of a long text a preview reads: far more than one line shows, so
 * a long answer is neither parsed whole nor kept whole by the line.
 */
export const PREVIEW_SOURCE_LENGTH = 4000;

/** The start of a long text, cut after its last block that ends within the limit where it has one; a preview of it reads the same. */
export function previewSource(markdown: string): string {
  if (markdown.length <= PREVIEW_SOURCE_LENGTH) return markdown;
  const blockEnd = markdown.lastIndexOf("\n\n", PREVIEW_SOURCE_LENGTH);
  return markdown.slice(0, blockEnd > 0 ? blockEnd : PREVIEW_SOURCE_LENGTH);
}

export function markdownPlainText(markdown: string | null | undefined): string {
  if (!markdown) return "";
  const out: string[] = [];
  collect(fromMarkdown(previewSource(markdown), { extensions: [gfm()], mdastExtensions: [gfmFromMarkdown()] }), out);
  return out.join("").replace(/\s+/g, " ").trim();
}
