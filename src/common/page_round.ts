/**
 * The rounds of a paged list: a refresh starts the list again from its first
 * page, and the answer to a page asked for before it belongs to a list that
 * is no longer shown. A page remembers the round it was asked for in and is
 * applied only while that round lasts.
 */
export class PageRound {
  private current = 0;

  /** The round a page asked for now belongs to. */
  get now(): number {
    return this.current;
  }

  /** The list starts again from its first page: pages asked for until now are stale. */
  restart(): void {
    this.current += 1;
  }

  /** Whether a page asked for in `round` still belongs to the list. */
  holds(round: number): boolean {
    return round === this.current;
  }
}
