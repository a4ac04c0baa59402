import { LRUCache } from "lru-cache";

/**
 * Keeps the pictures a list showed last in memory, so a row scrolled back into view draws its picture at once
 * instead of fetching and decoding it again: the browser lets go of a picture no element refers to any more, and a
 * list that draws only the rows near the screen removes every picture that leaves it. The hold refers to each
 * picture it keeps with an element of its own (the same loaded picture, out of the page), at most `capacity`
 * pictures and at most `budget` bytes of them drawn (four bytes a pixel, what a decoded picture takes), the least
 * recently shown going first; `release` lets every one go (the list's page closed).
 */
export class PictureHold {
  /** The pictures by address, with the bytes each takes drawn; undefined with no room for any. */
  private readonly held: LRUCache<string, HTMLImageElement> | undefined;

  constructor(
    readonly capacity: number,
    readonly budget: number,
  ) {
    this.held = capacity > 0 && budget > 0 ? new LRUCache<string, HTMLImageElement>({ max: capacity, maxSize: budget }) : undefined;
  }

  get size(): number {
    return this.held?.size ?? 0;
  }

  /** Bytes of the pictures held, drawn. */
  get heldBytes(): number {
    return this.held?.calculatedSize ?? 0;
  }

  has(url: string): boolean {
    return this.held?.has(url) ?? false;
  }

  /** A picture at `url` of `width` × `height` pixels was shown (it has loaded): it is held, as the most recent. */
  keep(url: string, width: number, height: number): void {
    const held = this.held;
    if (held === undefined || held.get(url) !== undefined) return;
    // A picture that reports no size (before it is drawn, or a drawing without one) still takes its place.
    const size = Math.max(1, 4 * width * height);
    if (size > this.budget) return;
    const picture = new Image();
    picture.src = url;
    held.set(url, picture, { size });
  }

  release(): void {
    this.held?.clear();
  }
}
