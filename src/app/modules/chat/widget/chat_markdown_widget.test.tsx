/*
 * Checks the drawing of Markdown answers from the finished DOM down to the block splitter, the
 * parse trees, the block cache and the parser that fills the cache ahead of drawing. Many tests
 * compare two routes to one result: the widget against react-markdown, a text grown in steps
 * against a fresh rendering, a parse with GitHub's extensions against one without. The cache tests
 * spy on get and set, where a found get stands for a parse spared and a set for a newly kept
 * block.
 */
import { describe, expect, it, vi } from "vitest";
import fc from "fast-check";
import { fireEvent, render } from "@testing-library/react";
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import Markdown from "react-markdown";
import remarkGfm from "remark-gfm";
import {
  blockTree,
  COMPONENTS,
  ChatMarkdownWidget,
  MarkdownAhead,
  MarkdownBlockCache,
  MarkdownCacheContext,
  needsGfm,
  remarkHtmlAsText,
  safeUrl,
  splitMarkdownBlocks,
} from "./chat_markdown_widget";

describe("ChatMarkdownWidget", () => {
  it.each([
    ["<script>alert(1)</script>", "script"],
    ['<img src="x" onerror="alert(1)">', "img"],
    ['<a href="https://e.com">x</a>', "a"],
    ['before <b onclick="x()">bold</b> after', "b"],
  ])("raw HTML %s stays text", (html, tag) => {
    const { container } = render(<ChatMarkdownWidget text={html} />);
    const root = container.querySelector("[data-markdown]")!;
    expect(root.querySelector(tag)).toBeNull();
    expect(root.querySelector("[onerror], [onclick]")).toBeNull();
    // Missing elements alone would also pass if the markup were silently deleted, so the source
    // must still be readable. textContent joins neighbouring text nodes, which lets the case with
    // tags inside a sentence match as one string.
    expect(root.textContent).toContain(html);
  });

  it.each([
    ["[x](javascript:alert(1))", false],
    ["[x](JAVASCRIPT:alert(1))", false],
    ["[x](data:text/html,hi)", false],
    ["[x](vbscript:msgbox)", false],
    ["[x](https://example.com/a)", true],
    ["[x](http://example.com/a)", true],
  ])("link %s is a link: %s", (text, isLink) => {
    const onLinkTap = vi.fn();
    const { container } = render(<ChatMarkdownWidget text={text} onLinkTap={onLinkTap} />);
    const link = container.querySelector("a");
    expect(link !== null).toBe(isLink);
    // A dropped address leaves a span in place of the link, so there is something to click in both
    // outcomes, and the click on the span must report nothing.
    fireEvent.click(link ?? container.querySelector("[data-markdown] span")!);
    expect(onLinkTap).toHaveBeenCalledTimes(isLink ? 1 : 0);
  });

  // Pictures are held to a stricter rule than links: an http address passes for a link above but
  // yields no picture here, since the img component asks for https.
  it.each([
    ["![p](javascript:alert(1))", null],
    ["![p](http://pictures.example/a.png)", null],
    ["![p](data:image/png;base64,AAAA)", null],
    ["![p](https://pictures.example/a.png)", "https://pictures.example/a.png"],
  ])("the picture %s loads from %s", (text, src) => {
    const { container } = render(<ChatMarkdownWidget text={text} />);
    // Without a picture the optional chain gives undefined, which toBe would tell apart from the
    // null in the table.
    expect(container.querySelector("img")?.getAttribute("src") ?? null).toBe(src);
  });

  it("renders headings, lists and tables", () => {
    // The blank lines make three blocks, and the choice of parser is made per block: the table's
    // pipes call for GitHub's extensions, while the heading and the list are parsed without them.
    const { container } = render(<ChatMarkdownWidget text={"# T\n\n- a\n- b\n\n| h |\n|---|\n| c |"} />);
    expect(container.querySelector("h1")?.textContent).toBe("T");
    expect(container.querySelectorAll("li")).toHaveLength(2);
    expect(container.querySelector("td")?.textContent).toBe("c");
  });

  it.each([
    "# T\n## U\n\nplain *em* **strong** ~~gone~~ `code`",
    "- a\n- [ ] todo\n- [x] done\n\n1. one\n2. two",
    "| h | i |\n|:--|--:|\n| c | d |",
    "```js\nconst a = 1;\n```",
    "[safe](https://e.com/a?b=1) [unsafe](javascript:x) <https://auto.link> www.bare.link",
    "![ok](https://p.example/a.png) ![no](http://p.example/b.png) ![none](data:image/png;base64,AA)",
    'raw <b onclick="x()">html</b> and <script>alert(1)</script>',
    "> quoted\n\n---\n\nfootnote[^1]\n\n[^1]: the note",
  ])("draws %j as react-markdown does", (text) => {
    const ours = renderToStaticMarkup(<ChatMarkdownWidget text={text} />);
    // The reference is rendered block by block as well, because the widget parses each block
    // alone. In the footnote case the reference and its note fall into different blocks, so a
    // rendering of the whole text at once would not match.
    const theirs = splitMarkdownBlocks(text).map((block) =>
      renderToStaticMarkup(
        <Markdown remarkPlugins={[remarkGfm, remarkHtmlAsText]} urlTransform={safeUrl} components={COMPONENTS}>
          {block}
        </Markdown>,
      ),
    );
    // The server renderer puts a preload link before the first element of each rendering.
    const body = (html: string) => html.replace(/<link rel="preload"[^>]*>/g, "");
    // Settled blocks (fewer than a group's 32 here) share one box, painted on its own; the last block follows it.
    const settled = theirs.slice(0, -1).map(body).join("");
    // A text of one block, such as the table, has nothing settled; the empty string then leaves
    // the group box out, as the widget does.
    expect(body(ours)).toBe(
      `<div data-markdown="true" dir="auto" class="chat-markdown">${settled && `<div style="isolation:isolate">${settled}</div>`}${body(theirs.at(-1)!)}</div>`,
    );
  });

  it.each([
    ["one paragraph", ["one paragraph"]],
    ["a\n\nb\n\nc", ["a\n\n", "b\n\n", "c"]],
    ["```\ncode\n\nmore code\n```\n\nafter", ["```\ncode\n\nmore code\n```\n\n", "after"]],
    ["- item\n\n    continued\n\nnext", ["- item\n\n    continued\n\n", "next"]],
    ["trailing\n\n", ["trailing\n\n"]],
    ["", [""]],
  ])("splits %j into blocks that join back to the text", (text, blocks) => {
    expect(splitMarkdownBlocks(text)).toEqual(blocks);
    // Growing texts are resumed at a character offset summed from block lengths, so a lost or
    // added character would shift the later splits. Blank lines therefore stay with the block
    // before them: "a", blank, "b" cuts after three characters.
    expect(splitMarkdownBlocks(text).join("")).toBe(text);
  });

  it("while the text grows, finished blocks keep their elements and the result matches a fresh rendering", () => {
    const full = "# Title\n\nFirst **bold** paragraph.\n\n```\nx = 1\n\ny = 2\n```\n\n- a\n- b\n\nLast words.";
    const { container, rerender } = render(<ChatMarkdownWidget text={full.slice(0, 20)} />);
    // The first 20 characters end inside "**bol", so the heading is already a settled block when
    // its element is remembered.
    const heading = container.querySelector("h1");
    for (let end = 21; end <= full.length; end += 7) rerender(<ChatMarkdownWidget text={full.slice(0, end)} />);
    // Steps of 7 from 21 stop at 77 of the 78 characters, so the full text needs a drawing of its
    // own.
    rerender(<ChatMarkdownWidget text={full} />);
    // Identity, not equal markup, is compared: a heading that was mounted anew would look the same
    // and still fail.
    expect(container.querySelector("h1")).toBe(heading);
    const fresh = render(<ChatMarkdownWidget text={full} />).container;
    expect(container.innerHTML).toBe(fresh.innerHTML);
  });

  it("a long growing answer keeps its settled blocks in groups and ends up as a fresh rendering", () => {
    // The last paragraph keeps its trailing blank line and stays the last block, which leaves 79
    // settled ones in groups of 32, 32 and 15.
    const full = Array.from({ length: 80 }, (_, i) => `Paragraph ${i} with **bold** text.\n\n`).join("");
    const { container, rerender } = render(<ChatMarkdownWidget text={full.slice(0, 10)} growing />);
    // A step of 97 characters covers nearly three paragraphs, so several blocks can settle in one
    // redraw and a group can fill up partway through them.
    for (let end = 10; end < full.length; end += 97) rerender(<ChatMarkdownWidget text={full.slice(0, end)} growing />);
    rerender(<ChatMarkdownWidget text={full} />);
    expect(container.querySelectorAll("p")).toHaveLength(80);
    expect(container.innerHTML).toBe(render(<ChatMarkdownWidget text={full} />).container.innerHTML);
  });
});

describe("GitHub's extensions only where they may matter", () => {
  it.each([
    ["an address", "write to ann@example.com"],
    ["a bare web address", "see WWW.example.com"],
    ["a full web address", "see https://example.com/a"],
    ["struck text", "a ~~gone~~ word"],
    ["a table", "| h |\n| - |\n| c |"],
    ["a table without pipes", "h\n:-\nc"],
    ["a right-aligned table without pipes", "h\n-:\nc"],
    ["a footnote", "note[^1]\n\n[^1]: the note"],
    ["a task box", "- [ ] todo"],
    ["a ticked task box", "- [X] done"],
    ["a web address with an escaped dot", "see www\\.example.com"],
    ["an address with a character reference", "write to ann&#64;example.com"],
  ])("%s reads with them: %j", (_, text) => {
    expect(needsGfm(text)).toBe(true);
    // The trees must differ too, so a case proves that the extensions are needed and not merely
    // that the pattern matched.
    expect(blockTree(text, true)).not.toEqual(blockTree(text, false));
  });

  // Markdown's own marks and near misses of GitHub's, now and then one of GitHub's: a block with none must read the same.
  const PLAIN = [
    "a",
    "w",
    "W",
    "h",
    "x",
    "X",
    "7",
    " ",
    "  ",
    "\t",
    "\n",
    "\n\n",
    "*",
    "**",
    "_",
    "`",
    "```",
    "[",
    "]",
    "(",
    ")",
    "#",
    "-",
    "+",
    "1.",
    ">",
    "!",
    ":",
    "/",
    ".",
    "<",
    "^",
    ";",
    "#64",
    "=",
    '"',
    "www",
    "http",
    "mailto:",
    "x.com",
    "é",
    "中",
  ];
  const MARKS = ["@", "~", "|", "://", "www.", "[^", "[ ]", "[x]", ":-", "-:", "\\", "&amp;", "&#64;", "&period;"];
  // Marks are drawn about once in thirteen pieces, so many texts of up to 16 pieces hold none and
  // remain usable for the property below.
  const piece = fc.oneof({ arbitrary: fc.constantFrom(...PLAIN), weight: 12 }, { arbitrary: fc.constantFrom(...MARKS), weight: 1 });
  it("every other block reads the same without them", () => {
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 16 }), (pieces) => {
        const text = pieces.join("");
        fc.pre(!needsGfm(text));
        expect(blockTree(text, false)).toEqual(blockTree(text, true));
      }),
      { numRuns: 3000 },
    );
  });
});

describe("MarkdownBlockCache", () => {
  const element = (text: string) => createElement("p", null, text);

  it("holds texts up to its characters, letting the least recently used go first", () => {
    // Three texts of four characters fill the limit of 12 exactly; eviction starts only above it.
    const cache = new MarkdownBlockCache(12);
    for (const text of ["aaaa", "bbbb", "cccc"]) cache.set(text, element(text));
    // This lookup is also a step of the test: it moves "aaaa" to the recent end, leaving "bbbb"
    // the oldest. Adding "dddd" then makes 16 characters, and dropping "bbbb" brings them back to
    // 12.
    expect(cache.get("aaaa")).toBeDefined();
    cache.set("dddd", element("dddd"));
    expect([cache.get("bbbb"), cache.get("cccc")].map((kept) => kept !== undefined)).toEqual([false, true]);
    expect([cache.size, cache.chars]).toEqual([3, 12]);
    // A text larger than the whole cache is not kept and pushes nothing out.
    cache.set("x".repeat(13), element("x"));
    expect([cache.size, cache.chars]).toEqual([3, 12]);
  });

  it("a row that comes back into view reuses its parsed blocks", () => {
    const cache = new MarkdownBlockCache();
    const text = "# Title\n\nFirst paragraph.\n\nSecond paragraph.";
    const draw = () => render(createElement(MarkdownCacheContext.Provider, { value: cache }, <ChatMarkdownWidget text={text} />));
    const first = draw();
    // The heading and both paragraphs are held, the last one included, because the text is not
    // marked as growing.
    expect(cache.size).toBe(3);
    const html = first.container.innerHTML;
    // Unmounting discards the blocks and elements the component remembers in its refs, so the
    // second drawing can reuse work only through the cache.
    first.unmount();
    const get = vi.spyOn(cache, "get");
    const set = vi.spyOn(cache, "set");
    expect(draw().container.innerHTML).toBe(html);
    expect(get.mock.results.every((result) => result.value !== undefined)).toBe(true);
    expect(set).not.toHaveBeenCalled();
  });
});

describe("MarkdownAhead", () => {
  const ANSWER = "# Title\n\nFirst **bold** paragraph.\n\n```\nx = 1\n\ny = 2\n```\n\n- a\n\n  still a\n- b\n\n| a | b |\n|---|---|\n| 1 | 2 |\n\nLast words.";
  const drawGrowing = (cache: MarkdownBlockCache, text: string) =>
    render(createElement(MarkdownCacheContext.Provider, { value: cache }, <ChatMarkdownWidget text={text} growing />));

  it.each([1, 3, 17])("told the pieces (%i characters each), it leaves the drawing only the growing block to parse", (size) => {
    const cache = new MarkdownBlockCache();
    const ahead = new MarkdownAhead(cache);
    // Cutting three characters leaves "Last wor", still the sixth block, so the count of settled
    // blocks taken from the whole answer stays 5.
    const end = ANSWER.length - 3;
    for (let length = size; length < end; length += size) ahead.grow("batch", ANSWER.slice(0, length));
    // The loop stops short of the end, so this call brings the parser to exactly the text that is
    // drawn next.
    ahead.grow("batch", ANSWER.slice(0, end));
    const set = vi.spyOn(cache, "set");
    const get = vi.spyOn(cache, "get");
    const drawn = drawGrowing(cache, ANSWER.slice(0, end)).container.innerHTML;
    expect(set).not.toHaveBeenCalled();
    // Every settled block is found; only the growing one is parsed (and not kept).
    const settled = splitMarkdownBlocks(ANSWER).length - 1;
    // Lookups follow drawing order: five hits for the settled blocks, then one miss for the
    // growing block.
    expect(get.mock.results.map((result) => result.value !== undefined)).toEqual([...Array<boolean>(settled).fill(true), false]);
    expect(drawn).toBe(render(<ChatMarkdownWidget text={ANSWER.slice(0, end)} growing />).container.innerHTML);
  });

  it("with no time to spare it parses one block per call and says so until the settled ones are all parsed", () => {
    const cache = new MarkdownBlockCache();
    const ahead = new MarkdownAhead(cache, 0);
    const settled = splitMarkdownBlocks(ANSWER).slice(0, -1);
    // With a budget of 0 the deadline has passed after one block, so five settled blocks take five
    // calls with the same text: four answer false, and the fifth answers true because nothing is
    // left.
    const answers = settled.map(() => ahead.grow("batch", ANSWER));
    expect(answers).toEqual([...Array<boolean>(settled.length - 1).fill(false), true]);
    expect(settled.filter((block) => !cache.has(block))).toEqual([]);
    // Grown further, it goes on from where it was.
    const set = vi.spyOn(cache, "set");
    // The longer text settles two more blocks, "Last words." and "One more.", hence one false and
    // one true.
    expect(ahead.grow("batch", `${ANSWER}\n\nOne more.\n\nAnd the last`)).toBe(false);
    expect(ahead.grow("batch", `${ANSWER}\n\nOne more.\n\nAnd the last`)).toBe(true);
    // The former last block was never kept while it could still grow, and it enters under its new
    // text with the blank line. The five earlier blocks are not set again.
    expect(set.mock.calls.map(([text]) => text)).toEqual(["Last words.\n\n", "One more.\n\n"]);
  });

  // The two cases reach the restart by different conditions: the first text is longer, so only the
  // changed answer name reveals it, while the second keeps the name and is betrayed by its length.
  // Resuming at the old offset would skip the new opening blocks.
  it.each([
    ["another answer, longer than the first", "other", `Another start.\n\n${ANSWER}\n\nEnd`],
    ["the same answer, shorter again", "batch", "Fresh start.\n\nNext"],
  ])("%s starts over from its first block", (_, answer, text) => {
    const cache = new MarkdownBlockCache();
    const ahead = new MarkdownAhead(cache);
    ahead.grow("batch", ANSWER);
    ahead.grow(answer, text);
    const settled = splitMarkdownBlocks(text).slice(0, -1);
    expect(settled.filter((block) => !cache.has(block))).toEqual([]);
  });
});
