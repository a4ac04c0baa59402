import { LRUCache } from "lru-cache";

/**
 * Keeps the pictures a list showed last in memory, so a row scrolled back into view draws its picture at once
 * instead of fetching and decoding it again: the browser lets go of a picture no element refers to any more, and a
 * list that draws only the rows near the screen removes every picture that leaves it. The hold refers to each
 * picture it keeps with an element out of the page (one of its own showing the same loaded picture, or the row's own
 * element once the row has left the page), at most `capacity` pictures and at most `budget` bytes of them drawn (four
 * bytes a pixel, what a decoded picture takes), the least recently shown going first; `release` lets every one go (the
 * list's page closed).
 */
export class PictureHold {
  /** A hold of the figures lists of pictures keep (`PICTURES_HELD`). */
  static forList(): PictureHold {
    return new PictureHold(PICTURES_HELD.capacity, PICTURES_HELD.budget);
  }

  /** The pictures by address, with the bytes each takes drawn; undefined with no room for any. */
  private readonly held: LRUCache<string, HTMLImageElement> | undefined;
  /** How many times the hold let every picture go. */
  private releases = 0;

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
    const size = this.roomFor(url, width, height);
    if (size === undefined) return;
    const picture = new Image();
    picture.src = url;
    this.held?.set(url, picture, { size });
  }

  /** The bytes a picture not held yet takes drawn, if the hold has room for it at all; undefined otherwise. */
  private roomFor(url: string, width: number, height: number): number | undefined {
    if (this.held === undefined || this.held.get(url) !== undefined) return undefined;
    // A picture that reports no size (before it is drawn, or a drawing without one) still takes its place.
    const size = Math.max(1, 4 * width * height);
    return size > this.budget ? undefined : size;
  }

  /**
   * The pictures within `element` that have loaded are held once it has left the page (a row taken off it): the
   * elements themselves, each taken out of the row so the rest of it can go.
   */
  keepLoadedIn(element: Element): void {
    const held = this.held;
    if (held === undefined) return;
    const releases = this.releases;
    queueMicrotask(() => {
      // A row taken off with the whole list (its page closed) comes after the hold's release: it is let go too.
      if (element.isConnected || this.releases !== releases) return;
      for (const picture of [...element.getElementsByTagName("img")]) {
        if (!picture.complete || picture.naturalWidth === 0) continue;
        const url = picture.currentSrc || picture.src;
        const size = this.roomFor(url, picture.naturalWidth, picture.naturalHeight);
        if (size === undefined) continue;
        picture.remove();
        held.set(url, picture, { size });
      }
    });
  }

  release(): void {
    this.releases += 1;
    this.held?.clear();
  }
}

/**
 * What a list of pictures (the album, a conversation of jobs) keeps in memory after its rows leave the page, those
 * shown last: at most this many, and at most this many bytes of them drawn (100 MiB, some 25 pictures of 1024 × 1024
 * pixels or 500 of 256 × 256).
 */
const PICTURES_HELD = { capacity: 600, budget: 100 * 1024 * 1024 };
