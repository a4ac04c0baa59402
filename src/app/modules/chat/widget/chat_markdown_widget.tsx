import type { Root } from "hast";
import { toJsxRuntime, type Components as JsxComponents } from "hast-util-to-jsx-runtime";
import { urlAttributes } from "html-url-attributes";
import { createContext, memo, useCallback, useContext, useMemo, useRef, type ReactElement, type ReactNode } from "react";
import { Fragment, jsx, jsxs } from "react/jsx-runtime";
import type { Components, UrlTransform } from "react-markdown";
import remarkGfm from "remark-gfm";
import remarkParse from "remark-parse";
import remarkRehype from "remark-rehype";
import { unified } from "unified";
import { visit } from "unist-util-visit";
import "./chat_cell_parts.css";
import { isSecureWebAddress, isWebAddress } from "../../../../common/web_address";

/** Keeps only http and https addresses; every other link or picture address is dropped. */
export const safeUrl: UrlTransform = (url) => (isWebAddress(url) ? url : "");

export interface ChatMarkdownWidgetProps {
  text: string;
  /** A tap on a link, with its address (empty when it has none). */
  onLinkTap?: (url: string) => void;
  /** The text is still growing (a streaming answer): its last block is not kept for later. */
  growing?: boolean;
}

interface MdNode {
  type: string;
  value?: string;
  children?: MdNode[];
}

/** Turns every raw HTML piece of the text into plain text, so it is shown and never run. */
export function remarkHtmlAsText() {
  const walk = (node: MdNode) => {
    if (node.type === "html") node.type = "text";
    node.children?.forEach(walk);
  };
  return (tree: MdNode) => walk(tree);
}

const REMARK_PLUGINS = [remarkGfm, remarkHtmlAsText];

/** Where a tap on a link of the cell being drawn goes. */
const LinkTapContext = createContext<(url: string) => void>(() => undefined);

function MarkdownLink({ href, children }: { href?: string; children?: ReactNode }) {
  const onLinkTap = useContext(LinkTapContext);
  return href ? (
    <a
      href={href}
      onClick={(event) => {
        event.preventDefault();
        onLinkTap(href);
      }}
    >
      {children}
    </a>
  ) : (
    <span data-dropped-link>{children}</span>
  );
}

/** Headings, paragraphs and list items take their sizes from the stylesheet (class "chat-markdown"). */
export const COMPONENTS: Components = {
  a: ({ href, children }) => <MarkdownLink href={href}>{children}</MarkdownLink>,
  // Pictures inside an answer load only over https; any other picture is left out.
  img: ({ src, alt }) => (typeof src === "string" && isSecureWebAddress(src) ? <img src={src} alt={alt ?? ""} /> : null),
};

/**
 * Parsed blocks by their text, the most recently used last, bounded by the
 * characters of the texts it holds rather than by a count, so a long
 * conversation's answers all fit: rows that scroll back into view, and
 * answers that repeat, are not parsed again. A chat page owns one and drops
 * it with the page.
 */
export class MarkdownBlockCache {
  private readonly blocks = new Map<string, ReactElement>();
  private heldChars = 0;

  constructor(readonly maxChars = 4_000_000) {}

  get size(): number {
    return this.blocks.size;
  }

  /** Characters of the texts held. */
  get chars(): number {
    return this.heldChars;
  }

  get(text: string): ReactElement | undefined {
    const kept = this.blocks.get(text);
    if (kept) {
      this.blocks.delete(text);
      this.blocks.set(text, kept);
    }
    return kept;
  }

  has(text: string): boolean {
    return this.blocks.has(text);
  }

  set(text: string, element: ReactElement): void {
    if (text.length > this.maxChars) return;
    if (this.blocks.has(text)) this.blocks.delete(text);
    else this.heldChars += text.length;
    this.blocks.set(text, element);
    while (this.heldChars > this.maxChars) {
      const oldest = this.blocks.keys().next().value!;
      this.blocks.delete(oldest);
      this.heldChars -= oldest.length;
    }
  }
}

/** The cache of the chat page being drawn; without a page nothing is kept. */
export const MarkdownCacheContext = createContext<MarkdownBlockCache | undefined>(undefined);

/**
 * One Markdown processor for every block, set up once: react-markdown's
 * component builds and freezes a new one on every call, which about
 * doubles the cost of a paragraph-sized block. The steps
 * after it are react-markdown's own (addresses through `safeUrl`, then the
 * React elements), so a block draws exactly as `<Markdown>` would.
 */
const processorWith = (plugins: typeof REMARK_PLUGINS) => unified().use(remarkParse).use(plugins).use(remarkRehype, { allowDangerousHtml: true }).freeze();
const PROCESSOR = processorWith(REMARK_PLUGINS);

/**
 * The same steps without GitHub's extensions. Their literal links are tried
 * at every letter and digit, which adds a good part to every block's parse,
 * so a block that holds none of the marks they start from is parsed
 * without them, to the same tree.
 */
const COMMONMARK_PROCESSOR = processorWith(REMARK_PLUGINS.filter((plugin) => plugin !== remarkGfm));

/**
 * What GitHub's extensions can make something of: literal links ("://", "www.", an address's "@"),
 * struck text ("~"), tables ("|", or a cell's ":-" / "-:" marks), footnotes ("[^") and task boxes.
 * Literal links are also found in the text after escapes ("www\.") and character references
 * ("&#64;") are read, so a backslash or an ampersand counts as a mark too.
 */
const GFM_MARKS = /[@~|\\&]|:\/\/|www\.|\[\^|\[[\t\n\r xX]\]|:-|-:/i;

/** Whether a block may read differently with GitHub's extensions than without them. */
export function needsGfm(text: string): boolean {
  return GFM_MARKS.test(text);
}

/** Every address attribute of an element goes through `safeUrl`; raw HTML (none after `remarkHtmlAsText`) stays text. */
function safeAddresses(tree: Root): void {
  visit(tree, (node, index, parent) => {
    if (node.type === "raw" && parent && typeof index === "number") {
      parent.children[index] = { type: "text", value: node.value };
      return index;
    }
    if (node.type !== "element") return;
    for (const [key, tags] of Object.entries(urlAttributes)) {
      if (Object.hasOwn(node.properties, key) && (tags === null || tags.includes(node.tagName))) {
        node.properties[key] = safeUrl(String(node.properties[key] || ""), key, node);
      }
    }
  });
}

/** A block's tree, its addresses made safe; GitHub's extensions take part where they may matter, unless told. */
export function blockTree(text: string, gfm = needsGfm(text)): Root {
  const processor = gfm ? PROCESSOR : COMMONMARK_PROCESSOR;
  const tree = processor.runSync(processor.parse(text));
  safeAddresses(tree);
  return tree;
}

function parseBlock(text: string): ReactElement {
  return toJsxRuntime(blockTree(text), {
    Fragment,
    components: COMPONENTS as JsxComponents,
    ignoreInvalidStyle: true,
    jsx,
    jsxs,
    passKeys: true,
    passNode: true,
  });
}

function renderBlock(cache: MarkdownBlockCache | undefined, text: string, keep: boolean): ReactElement {
  const kept = cache?.get(text);
  if (kept) return kept;
  const element = parseBlock(text);
  if (keep) cache?.set(text, element);
  return element;
}

const FENCE = /^ {0,3}(`{3,}|~{3,})/;

/**
 * Splits Markdown into top-level blocks at blank lines, never inside a
 * fenced code block and never before an indented line (which may continue
 * a list item). Joined again, the blocks give the text back.
 */
export function splitMarkdownBlocks(text: string): string[] {
  const blocks: string[] = [];
  const lines = text.split("\n");
  let start = 0;
  let offset = 0;
  let fence: string | undefined;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    const lineEnd = offset + line.length + 1;
    const marker = FENCE.exec(line)?.[1];
    if (marker !== undefined) {
      if (fence === undefined) fence = marker;
      else if (marker[0] === fence[0] && marker.length >= fence.length) fence = undefined;
    } else if (fence === undefined && line.trim() === "" && i + 1 < lines.length) {
      const next = lines[i + 1]!;
      if (next.trim() !== "" && !/^[ \t]/.test(next) && lineEnd > start) {
        blocks.push(text.slice(start, lineEnd));
        start = lineEnd;
      }
    }
    offset = lineEnd;
  }
  if (start < text.length || blocks.length === 0) blocks.push(text.slice(start));
  return blocks;
}

/** Settled blocks are drawn in groups of this many, so a piece redraws a group, not every block. */
const GROUP = 32;

interface BlockCache {
  text: string;
  /** The blocks before the last one, in groups of `GROUP` (only the last group is open). */
  groups: string[][];
  /** Characters of the settled blocks. */
  settledLength: number;
  /** The last block, the one that may still grow. */
  last: string;
}

function settle(groups: string[][], blocks: readonly string[]): string[][] {
  if (blocks.length === 0) return groups;
  const next = [...groups];
  let open = next.length > 0 && next[next.length - 1]!.length < GROUP ? [...next.pop()!] : [];
  for (const block of blocks) {
    if (open.length === GROUP) {
      next.push(open);
      open = [];
    }
    open.push(block);
  }
  next.push(open);
  return next;
}

/**
 * The blocks of `text` from `from` on (the start of a block), the last one,
 * which may still grow, apart from the settled ones before it.
 */
function splitFrom(text: string, from: number): { settled: string[]; last: string; settledLength: number } {
  const settled = splitMarkdownBlocks(from === 0 ? text : text.slice(from));
  const last = settled.pop() ?? "";
  return { settled, last, settledLength: text.length - last.length };
}

function freshBlocks(text: string): BlockCache {
  const { settled, last, settledLength } = splitFrom(text, 0);
  return { text, groups: settle([], settled), settledLength, last };
}

/**
 * The blocks of a text that may have grown since the last call: only the
 * last block and what follows it are split again, and only the last group
 * of settled blocks is copied.
 */
function growBlocks(cache: BlockCache | undefined, text: string): BlockCache {
  if (!cache || !text.startsWith(cache.text)) return freshBlocks(text);
  if (text.length === cache.text.length) return cache;
  const { settled, last, settledLength } = splitFrom(text, cache.settledLength);
  return { text, groups: settle(cache.groups, settled), settledLength, last };
}

/**
 * Parses the settled blocks of a streaming answer (every block but the
 * last, split as the widget splits) into the page's cache, in a task ahead
 * of the one that draws them, so that the drawing's own task parses only
 * the growing block. Nothing depends on it being right: the widget looks
 * every block up by its text and parses what it does not find.
 *
 * It is meant to be told once per drawing: parsing in every small task a
 * piece arrives in made the same blocks about half as costly again. One
 * call parses for about `budgetMs` at most (at least one block), so many
 * blocks at once (the first pieces of an answer, read together) are parsed
 * over several tasks.
 */
export class MarkdownAhead {
  private answer?: string;
  private length = 0;
  /** Characters at the start of the text whose blocks are parsed. */
  private parsedLength = 0;

  constructor(
    private readonly cache: MarkdownBlockCache,
    private readonly budgetMs = 8,
  ) {}

  /**
   * The text of `answer` has grown; another answer, or a shorter text, starts over. False when settled
   * blocks are left to parse once the budget was spent: the next call goes on with them.
   */
  grow(answer: string | undefined, text: string): boolean {
    const from = answer === this.answer && text.length >= this.length ? this.parsedLength : 0;
    const { settled } = splitFrom(text, from);
    this.answer = answer;
    this.length = text.length;
    const deadline = performance.now() + this.budgetMs;
    this.parsedLength = from;
    for (const [index, block] of settled.entries()) {
      if (!this.cache.has(block)) this.cache.set(block, parseBlock(block));
      this.parsedLength += block.length;
      if (index < settled.length - 1 && performance.now() >= deadline) return false;
    }
    return true;
  }
}

/** One block, parsed again only when its own text changes. */
const MarkdownBlock = memo(function MarkdownBlock({ text, keep }: { text: string; keep: boolean }) {
  const cache = useContext(MarkdownCacheContext);
  const drawn = useRef<{ text: string; element: ReactElement } | undefined>(undefined);
  const element = useMemo(() => {
    // A growing block that settles as it stands (the answer has ended) is kept as drawn, not parsed again.
    const same = drawn.current?.text === text ? drawn.current.element : undefined;
    if (same === undefined) return renderBlock(cache, text, keep);
    if (keep) cache?.set(text, same);
    return same;
  }, [cache, text, keep]);
  drawn.current = { text, element };
  return element;
});

/**
 * A settled group is painted on its own (a stacking context of its own, which changes neither layout nor
 * look), so the paint of a growing answer redoes its last group and block, not every settled one.
 */
const SETTLED_GROUP = { isolation: "isolate" } as const;

/**
 * A group of settled blocks, drawn again only when a block joins it. Its
 * box has no padding, border or formatting context of its own, so the
 * blocks' margins collapse through it as if it were not there, and the
 * layout of a growing answer steps over whole groups instead of every block.
 */
const MarkdownGroup = memo(function MarkdownGroup({ blocks }: { blocks: readonly string[] }) {
  return (
    <div style={SETTLED_GROUP}>
      {blocks.map((block, index) => (
        <MarkdownBlock key={index} text={block} keep />
      ))}
    </div>
  );
});

/**
 * An answer's Markdown. Raw HTML in the text is shown as text, never as
 * markup, and links open only http and https. The text is drawn block by
 * block: while an answer streams only its growing last block is parsed
 * again, so a piece costs the same however long the answer has become.
 */
export const ChatMarkdownWidget = memo(function ChatMarkdownWidget({ text, onLinkTap, growing = false }: ChatMarkdownWidgetProps) {
  const linkTapRef = useRef(onLinkTap);
  linkTapRef.current = onLinkTap;
  const linkTap = useCallback((url: string) => linkTapRef.current?.(url), []);
  const cache = useRef<BlockCache | undefined>(undefined);
  cache.current = growBlocks(cache.current, text);
  const { groups, last } = cache.current;
  return (
    <LinkTapContext.Provider value={linkTap}>
      {/* An answer reads in the direction of its own text, whatever the interface language. */}
      <div data-markdown dir="auto" className="chat-markdown">
        {groups.map((group, index) => (
          <MarkdownGroup key={index} blocks={group} />
        ))}
        {(last !== "" || groups.length === 0) && <MarkdownBlock key="last" text={last} keep={!growing} />}
      </div>
    </LinkTapContext.Provider>
  );
});
