/**
 * A conversation drawn newest at the bottom, mounting each row as it comes
 * within reach of the screen: the rows in reach are drawn in one render
 * after the scroll event that brings them there, and measured as they are
 * laid out.
 *
 * It opens at its newest row; a short conversation sits at the top. While the
 * reader is at the bottom it stays there as rows come in or grow; scrolled up,
 * it keeps the rows on screen where they are, also when older rows are put in
 * above (the list's own index of the oldest row, `firstItemIndex`, goes down
 * by as many).
 */
import {
  defaultRangeExtractor,
  elementScroll,
  observeElementRect,
  useVirtualizer,
  type Range,
  type VirtualItem,
  type Virtualizer,
} from "@tanstack/react-virtual";
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { afterFrame } from "../../../../common/frame";
import { PictureHold } from "../../../../widget/picture_hold";
import { useMeasured } from "../../../../widget/use_measured";

export interface ConversationVirtualListProps {
  /** How many rows there are. */
  count: number;
  /** The list's own index of the oldest row; row indices run from it, oldest first. */
  firstItemIndex: number;
  /** The element key of the row at a list index; asked for the rows drawn together, in rising index order. */
  itemKey: (index: number) => string;
  /** The row at a list index. */
  renderItem: (index: number) => ReactNode;
  /** A row's height before it is laid out, in pixels. */
  estimatedRowHeight: number;
  /** Pixels beyond the screen drawn towards the older rows and towards the newer ones. */
  ahead: { above: number; below: number };
  /** Above the oldest row (the load line), and below the newest. */
  header?: ReactNode;
  footer?: ReactNode;
  /** Called when the oldest row comes within reach. */
  onStartReached?: () => void;
  /** Receives the way to jump to the newest row (done with the next frame), and undefined when the list goes. */
  attachJump?: (jump: (() => void) | undefined) => void;
  /** Attributes of the scrolling element, so pages and tests can find it. */
  scrollerAttributes?: Record<`data-${string}`, string | boolean>;
}

/** How far ahead the rows are drawn when they are drawn again, against how far ahead they must reach. */
const AGAIN = 1.5;

/** The rows drawn as the last range left them, by the list's own index (which stays when older rows come in). */
interface Drawn {
  from: number;
  to: number;
}

/**
 * The rows to draw: those on screen and at least the pixels ahead on either side, so each row is laid out before
 * it comes on screen. When the rows drawn no longer reach that far, half as much again is drawn, so a scroll
 * draws its new rows a few at a time rather than one by one.
 */
function rangeAhead(
  list: Virtualizer<HTMLDivElement, Element> | undefined,
  range: Range,
  ahead: { above: number; below: number },
  drawn: { last?: Drawn },
  firstItemIndex: number,
): number[] {
  const rows = list?.measurementsCache;
  const size = list?.scrollRect?.height ?? 0;
  if (!list || !rows || rows.length === 0 || size === 0) return defaultRangeExtractor(range);
  // Measured from the top of the scrolling element, as the rows' starts are.
  const offset = Math.max(0, Math.min(list.scrollOffset ?? 0, rows[rows.length - 1]!.end - size));
  let start = drawn.last ? drawn.last.from - firstItemIndex : -1;
  let end = drawn.last ? drawn.last.to - firstItemIndex : -1;
  const covered =
    start >= 0 &&
    start <= end &&
    end < rows.length &&
    (start === 0 || rows[start]!.start <= offset - ahead.above) &&
    (end === rows.length - 1 || rows[end]!.end >= offset + size + ahead.below);
  if (!covered) {
    const top = offset - AGAIN * ahead.above;
    const bottom = offset + size + AGAIN * ahead.below;
    start = Math.min(range.startIndex, rows.length - 1);
    end = Math.min(range.endIndex, rows.length - 1);
    while (start > 0 && rows[start - 1]!.end > top) start--;
    while (end < rows.length - 1 && rows[end + 1]!.start < bottom) end++;
    drawn.last = { from: firstItemIndex + start, to: firstItemIndex + end };
  }
  const indices: number[] = [];
  for (let index = start; index <= end; index++) indices.push(index);
  return indices;
}

/**
 * Scrolls the list: a correction for rows above the screen that were laid out at other heights than reckoned
 * moves the element by that much from where it is now, so a scroll the reader made since the list last heard of
 * one (a frame of a fling) is kept rather than written over.
 */
function scrollList(offset: number, options: { adjustments?: number; behavior?: ScrollBehavior }, list: Virtualizer<HTMLDivElement, Element>): void {
  const { adjustments = 0, behavior } = options;
  if (adjustments !== 0 && behavior !== "smooth" && list.scrollElement) list.scrollElement.scrollTop += adjustments;
  else elementScroll(offset, options, list);
}

const startsAboveScreen = (item: VirtualItem, _delta: number, list: Virtualizer<HTMLDivElement, Element>): boolean => item.start < (list.scrollOffset ?? 0);

/**
 * The scroller's size as the virtualizer sees it, left as it was while the list has none: out of sight (another page
 * covers its own) it keeps the rows it drew, for when it shows again.
 */
const observeShownRect: typeof observeElementRect<HTMLDivElement> = (list, report) =>
  observeElementRect(list, (rect) => {
    if (rect.height > 0) report(rect);
  });

const heightOf = (box: DOMRect): number => box.height;

const measuredHeight = (element: Element, entry: ResizeObserverEntry | undefined): number =>
  entry?.borderBoxSize[0]?.blockSize ?? element.getBoundingClientRect().height;

export function ConversationVirtualList({
  count,
  firstItemIndex,
  itemKey,
  renderItem,
  estimatedRowHeight,
  ahead,
  header,
  footer,
  onStartReached,
  attachJump,
  scrollerAttributes,
}: ConversationVirtualListProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const headerElement = useRef<HTMLDivElement | null>(null);
  const hasHeader = header !== undefined;
  const headerHeight = useMeasured(headerElement, heightOf, hasHeader);
  const self = useRef<Virtualizer<HTMLDivElement, Element> | undefined>(undefined);
  const aheadRef = useRef(ahead);
  aheadRef.current = ahead;
  const [drawn] = useState<{ last?: Drawn }>(() => ({}));
  // A row is known by its list index, which stays when older rows come in: its height and the reading place
  // follow it there.
  const first = useRef(firstItemIndex);
  first.current = firstItemIndex;
  const getItemKey = useCallback((position: number) => first.current + position, []);
  const list = useVirtualizer<HTMLDivElement, Element>({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => estimatedRowHeight,
    getItemKey,
    // The newest end holds the place: older rows put in above keep the rows on screen where they are, and the
    // list stays at its end while it grows there.
    anchorTo: "end",
    followOnAppend: true,
    initialOffset: () => Number.MAX_SAFE_INTEGER,
    scrollMargin: headerHeight,
    rangeExtractor: (range) => rangeAhead(self.current, range, aheadRef.current, drawn, first.current),
    useFlushSync: false,
    measureElement: measuredHeight,
    scrollToFn: scrollList,
    observeElementRect: observeShownRect,
  });
  self.current = list;
  // A row that starts above the screen and changes height (a finished job's buttons coming back) leaves the rows
  // on screen where they are.
  list.shouldAdjustScrollPositionOnItemSizeChange = startsAboveScreen;

  useEffect(() => {
    if (!attachJump) return;
    attachJump(() => afterFrame(() => self.current?.scrollToEnd()));
    return () => attachJump(undefined);
  }, [attachJump]);

  const items = list.getVirtualItems();
  const reachesOldest = items.length > 0 && items[0]!.index === 0;
  const startReached = useRef(onStartReached);
  startReached.current = onStartReached;
  useEffect(() => {
    if (reachesOldest) startReached.current?.();
  }, [reachesOldest, firstItemIndex]);

  // The rows drawn sit in the flow between the heights of the rows left out above and below them. They are drawn
  // from the nearest whole pixel, so they sit on the same fractions of a pixel wherever the list is scrolled.
  const total = list.getTotalSize();
  const above = items.length > 0 ? items[0]!.start - headerHeight : 0;
  const below = items.length > 0 ? total - (items[items.length - 1]!.end - headerHeight) : 0;
  const snap = Math.round(above) - above;
  // The list draws again on every scroll event that moves a row on or off the screen, most frames of a fling, while
  // the rows it draws change only every few frames: their elements are made again only when the rows drawn or their
  // keys change, so the frames between, and those where only the space around them changes (a row laid out at
  // another height than reckoned), leave the rows to React untouched.
  const firstIndex = items.length > 0 ? items[0]!.index : 0;
  const keys = items.map((item) => itemKey(firstItemIndex + item.index));
  const drawnKeys = keys.join("\n");
  const measure = list.measureElement;
  const hold = usePictureHold();
  const rows = useMemo(
    () =>
      keys.map((key, i) => (
        <MeasuredRow key={key} position={firstIndex + i} measure={measure} hold={hold}>
          {renderItem(firstItemIndex + firstIndex + i)}
        </MeasuredRow>
      )),
    // `keys` is read through `drawnKeys`, its text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [firstIndex, drawnKeys, firstItemIndex, renderItem, measure, hold],
  );
  return (
    <div ref={setScroller} {...scrollerAttributes} tabIndex={0} style={SCROLLER}>
      {hasHeader && <div ref={headerElement}>{header}</div>}
      <div style={{ boxSizing: "border-box", height: total, paddingTop: above, paddingBottom: below }}>
        <div style={snap === 0 ? undefined : { position: "relative", top: snap }}>{rows}</div>
      </div>
      {footer}
    </div>
  );
}

// The list keeps its own place when rows above it change size: the browser's scroll anchoring stays out.
const SCROLLER = {
  height: "100%",
  overflowY: "auto",
  overflowAnchor: "none",
  position: "relative",
  outline: "none",
  WebkitOverflowScrolling: "touch",
} as const;

/**
 * One drawn row; measured again whenever it shows another position (an element handed on from one row to
 * another keeps its node, which the virtualizer would otherwise go on reading as the former row).
 */
function MeasuredRow({
  position,
  measure,
  hold,
  children,
}: {
  position: number;
  measure: (element: Element | null) => void;
  hold: PictureHold;
  children: ReactNode;
}) {
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      // The virtualizer reads the row's position from the element.
      element.dataset.index = String(position);
      measure(element);
      return () => {
        hold.keepLoadedIn(element);
        measure(null);
      };
    },
    [measure, position, hold],
  );
  return (
    <div ref={ref} style={ROW_STYLE}>
      {children}
    </div>
  );
}

const ROW_STYLE = { overflowAnchor: "none" } as const;

/**
 * The list's hold of the pictures of the rows it takes off the page, let go with the list. A row's pictures would
 * otherwise go with its elements, many at a time in one pause of the collector while the list is flung, and the
 * rows scrolled back to would fetch and decode them again.
 */
function usePictureHold(): PictureHold {
  const [hold] = useState(() => PictureHold.forList());
  useEffect(() => () => hold.release(), [hold]);
  return hold;
}
