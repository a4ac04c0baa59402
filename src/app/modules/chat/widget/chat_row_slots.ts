/** A row on screen and the slot its cell sits in. */
interface Held {
  slot: string;
  index: number;
}

/**
 * Keys for the rows a list draws, by slot rather than by row: a row that
 * scrolls out hands its cell to a row of the same pool that scrolls in, so
 * the cell's elements are patched with the new row's content instead of
 * being taken down and built again. A row that stays on screen keeps its
 * slot; no two rows drawn together ever share one.
 *
 * The list asks for the keys of the rows it draws in one go, in rising
 * index order; a pass ends at the next turn of the microtasks, or when an
 * index comes that does not rise.
 *
 * A cell handed on moves in the document, and so do the cells that stay
 * when the rows coming in are drawn before them (scrolling towards older
 * rows): a moved cell is styled and laid out again like a new one, without
 * the cost of building it. So cells are handed on in their order on screen
 * (React then moves only one side), and towards older rows only when more
 * rows come in than stay; a slow scroll builds its few new rows.
 */
export class RowSlots {
  /** Rows of the last pass, by row key, and the range of indices it drew. */
  private live = new Map<string, Held>();
  private liveFirst = 0;
  private liveLast = -1;
  /** Rows of this pass so far, and the slots they took. */
  private pass = new Map<string, Held>();
  private taken = new Set<string>();
  /** Rows of the last pass that may hand their slot on in this one, in their order on screen. */
  private handed: Held[] = [];
  private made = 0;
  private lastIndex = -Infinity;
  private closing = false;

  /**
   * The key of the row `rowKey` drawn at `index`, from a slot of `pool` (a name ending in "#"). A row that was
   * drawn under `formerKey` before (the same row, keyed otherwise then) keeps the slot it had.
   */
  keyOf(index: number, rowKey: string, pool: string, formerKey?: string): string {
    if (index <= this.lastIndex) this.endPass();
    if (this.pass.size === 0) this.startPass(index);
    this.lastIndex = index;
    const own = this.pass.get(rowKey);
    if (own) return own.slot;
    const former = formerKey === undefined ? undefined : this.ownSlot(formerKey);
    const slot = this.ownSlot(rowKey) ?? (former?.startsWith(pool) ? former : undefined) ?? this.handedSlot(pool) ?? `${pool}${++this.made}`;
    this.pass.set(rowKey, { slot, index });
    this.taken.add(slot);
    return slot;
  }

  private startPass(first: number): void {
    if (!this.closing) {
      this.closing = true;
      queueMicrotask(() => {
        this.closing = false;
        this.endPass();
      });
    }
    const size = this.liveLast - this.liveFirst + 1;
    const last = first + size - 1;
    // Rows before the new first index are gone; rows past the old size from it most likely go.
    const going = [...this.live.values()].filter((held) => held.index < first || held.index > last).sort((a, b) => a.index - b.index);
    const comingFirst = first < this.liveFirst && last >= this.liveFirst;
    const staying = size - going.length;
    this.handed = comingFirst && going.length < staying ? [] : going;
  }

  /** The slot the row held in the last pass, unless a row coming in took it. */
  private ownSlot(rowKey: string): string | undefined {
    const held = this.live.get(rowKey);
    return held && !this.taken.has(held.slot) ? held.slot : undefined;
  }

  /** The first slot of the pool handed on in this pass and not yet taken. */
  private handedSlot(pool: string): string | undefined {
    const at = this.handed.findIndex((held) => held.slot.startsWith(pool) && !this.taken.has(held.slot));
    if (at < 0) return undefined;
    const [held] = this.handed.splice(at, 1);
    return held!.slot;
  }

  private endPass(): void {
    if (this.pass.size === 0) return;
    let first = Infinity;
    let last = -Infinity;
    for (const held of this.pass.values()) {
      first = Math.min(first, held.index);
      last = Math.max(last, held.index);
    }
    this.live = this.pass;
    this.liveFirst = first;
    this.liveLast = last;
    this.pass = new Map();
    this.taken = new Set();
    this.handed = [];
    this.lastIndex = -Infinity;
  }
}
