/**
 * Keeps the pictures a list showed last in memory, so a row scrolled back into view draws its picture at once
 * instead of fetching and decoding it again: the browser lets go of a picture no element refers to any more, and a
 * list that draws only the rows near the screen removes every picture that leaves it. The hold refers to each of the
 * most recently shown `capacity` addresses with an element of its own (the same loaded picture, out of the page),
 * the least recently shown going first; `release` lets every one go (the list's page closed).
 */
export class PictureHold {
  /** Addresses in the order they were last shown, the least recent first. */
  private readonly held = new Map<string, HTMLImageElement>();

  constructor(readonly capacity: number) {}

  get size(): number {
    return this.held.size;
  }

  has(url: string): boolean {
    return this.held.has(url);
  }

  /** A picture at `url` was shown (it has loaded): it is held, as the most recent. */
  keep(url: string): void {
    const picture = this.held.get(url);
    if (picture !== undefined) {
      this.held.delete(url);
      this.held.set(url, picture);
      return;
    }
    if (this.capacity <= 0) return;
    const copy = new Image();
    copy.src = url;
    this.held.set(url, copy);
    if (this.held.size > this.capacity) this.held.delete(this.held.keys().next().value!);
  }

  release(): void {
    this.held.clear();
  }
}
