import {
  compareShallow,
  createAtom,
  isObservableArray,
  untracked,
  type IAtom,
  makeObservable,
  observable,
  observe,
  reaction,
  runInAction,
  type IArrayDidChange,
} from "mobx";
import type { ChatModel } from "../model/chat_model";
import { type ChatCellChoice, type ChatCellContext, chooseChatCell, sameChoice, shownRow } from "./chat_cell_choice";

/** One row of the conversation with the cell it draws. */
export interface ChatRowPair {
  /** The row of the conversation. */
  readonly row: ChatModel;
  /** The row as its cell draws it (the row itself, or a copy with the category and text the page works out for it). */
  readonly shown: ChatModel;
  readonly choice: ChatCellChoice;
}

/** The list index of the oldest row at the start; it goes down as older rows are put in front. */
export const FIRST_INDEX = 1_000_000;

/**
 * The conversation's rows paired with their cells, newest first, kept up to
 * date from the rows as they change. A pair depends on its row, the next
 * older row (the time line) and whether it is the newest (the speaker
 * control), so replacing one row works out again only that row's pair and
 * its newer neighbour's; putting rows in at either end works out only the
 * new rows and the rows beside them. A pair whose cell would not change is
 * kept as it was, so its cell does not draw again.
 *
 * The list's own index runs oldest first, starting at `firstItemIndex`,
 * which goes down when older rows are put in front (so the list does not
 * jump); `replaced` counts the times the whole conversation was exchanged.
 */
export class ChatRowList {
  /** Bumped whenever rows are put in, taken out or exchanged, or every pair is worked out again (a replaced row signals only its own cell). */
  version = 0;
  count = 0;
  firstItemIndex = FIRST_INDEX;
  replaced = 0;
  /** How many times a cell was chosen; tests read it. */
  derivations = 0;
  /** The list of rows followed (an observable array changes under us) and a plain copy of it as last taken. */
  private rows: readonly ChatModel[] = [];
  private snapshot: ChatModel[] = [];
  private pairs: ChatRowPair[] = [];
  /** One signal per position some cell on screen reads, so a replaced row redraws only its own cell. */
  private readonly slots = new Map<number, IAtom>();

  constructor(
    private readonly source: () => readonly ChatModel[],
    private readonly contextOf: () => ChatCellContext,
  ) {
    makeObservable<ChatRowList>(this, { version: observable, count: observable, firstItemIndex: observable, replaced: observable });
    // Ready for the first drawing; `start` follows the changes from there.
    this.sync(untracked(() => this.source()));
  }

  /** Follows the rows and the page until the returned function is called. */
  start(): () => void {
    let stopArray: (() => void) | undefined;
    const stopRows = reaction(
      () => this.source(),
      (rows) => {
        stopArray?.();
        stopArray = isObservableArray(rows) ? observe(rows, (change) => this.onArrayChange(rows, change)) : undefined;
        this.sync(rows);
      },
      { fireImmediately: true },
    );
    const stopContext = reaction(
      () => {
        const { chatType, textModel, chatGroupModel, canSpeak, isAutoPlay, userId } = this.contextOf();
        return [chatType, textModel, chatGroupModel, canSpeak, isAutoPlay, userId];
      },
      () => this.deriveAll(),
      { equals: compareShallow },
    );
    return () => {
      stopRows();
      stopContext();
      stopArray?.();
    };
  }

  /**
   * The pair a cell on screen draws, at the list's own index; the reading
   * view redraws when that pair changes or the rows are laid out again.
   */
  observePairAtIndex(index: number): ChatRowPair | undefined {
    void this.version;
    void this.firstItemIndex;
    const position = this.positionOf(index);
    let slot = this.slots.get(position);
    if (!slot) {
      slot = createAtom(`chat row ${position}`, undefined, () => this.slots.delete(position));
      this.slots.set(position, slot);
    }
    slot.reportObserved();
    return this.pairs[position];
  }

  /** The pair at `position` (0 is the newest). */
  pairAt(position: number): ChatRowPair | undefined {
    return this.pairs[position];
  }

  /** The pair at the list's own index (oldest first, from `firstItemIndex`). */
  pairAtIndex(index: number): ChatRowPair | undefined {
    return this.pairs[this.positionOf(index)];
  }

  positionOf(index: number): number {
    return this.pairs.length - 1 - (index - this.firstItemIndex);
  }

  /** Every pair, newest first (a copy; for tests and one-off reads). */
  all(): ChatRowPair[] {
    return [...this.pairs];
  }

  private onArrayChange(rows: readonly ChatModel[], change: IArrayDidChange<ChatModel>): void {
    if (change.type !== "update" || this.rows !== rows || this.pairs.length !== rows.length) {
      this.sync(rows);
      return;
    }
    // One row replaced in place: it and its newer neighbour; only the cells of pairs that changed redraw.
    this.snapshot[change.index] = change.newValue;
    const changed = this.rederive(rows, [change.index, change.index - 1]);
    if (changed.length > 0) runInAction(() => changed.forEach((position) => this.slots.get(position)?.reportChanged()));
  }

  /** Takes a new list of rows: only what differs from the last one is worked out again. */
  sync(next: readonly ChatModel[]): void {
    const prev = this.snapshot;
    const n = prev.length;
    const m = next.length;
    let head = 0;
    while (head < n && head < m && prev[head] === next[head]) head++;
    if (head === n && head === m && this.rows === next) return;
    let tail = 0;
    while (tail < n - head && tail < m - head && prev[n - 1 - tail] === next[m - 1 - tail]) tail++;
    const context = this.contextOf();
    const middle: ChatRowPair[] = [];
    for (let i = head; i < m - tail; i++) middle.push(this.derive(context, next, i, undefined));
    this.pairs = [...this.pairs.slice(0, head), ...middle, ...this.pairs.slice(n - tail)];
    this.rows = next;
    this.snapshot = [...next];
    // The row above the change has a new older neighbour; with a new head, the old head is no longer the newest.
    this.rederive(next, head === 0 ? [m - tail, 0] : [head - 1]);
    const shift = this.olderRowsAdded(prev, next, head, tail);
    runInAction(() => {
      if (shift === undefined) this.replaced += 1;
      else this.firstItemIndex -= shift;
      this.count = m;
      this.version += 1;
    });
  }

  /** Rows put in front of the oldest (older rows paged in); undefined when the conversation was exchanged. */
  private olderRowsAdded(prev: readonly ChatModel[], next: readonly ChatModel[], head: number, tail: number): number | undefined {
    const n = prev.length;
    const m = next.length;
    if (n === 0 || m === 0 || tail > 0) return 0;
    if (head === n) return m - n;
    const at = next.lastIndexOf(prev[n - 1]!);
    if (at >= 0) return m - 1 - at;
    return m === n ? 0 : undefined;
  }

  /** Works the pairs at `positions` out again; the positions whose pair changed. */
  private rederive(rows: readonly ChatModel[], positions: number[]): number[] {
    const context = this.contextOf();
    const changed: number[] = [];
    const done = new Set<number>();
    for (const position of positions) {
      if (position < 0 || position >= rows.length || done.has(position)) continue;
      done.add(position);
      const before = this.pairs[position];
      const after = this.derive(context, rows, position, before);
      if (after !== before) {
        this.pairs[position] = after;
        changed.push(position);
      }
    }
    return changed;
  }

  private deriveAll(): void {
    const context = this.contextOf();
    const rows = this.snapshot;
    this.pairs = rows.map((_, i) => this.derive(context, rows, i, this.pairs[i]));
    this.bump();
  }

  private derive(context: ChatCellContext, rows: readonly ChatModel[], position: number, before: ChatRowPair | undefined): ChatRowPair {
    const row = rows[position]!;
    this.derivations += 1;
    const choice = chooseChatCell(context, row, position, rows[position + 1]);
    if (before !== undefined && before.row === row && sameChoice(before.choice, choice)) return before;
    return { row, shown: shownRow(row, choice.flags), choice };
  }

  private bump(): void {
    runInAction(() => {
      this.count = this.pairs.length;
      this.version += 1;
    });
  }
}
