/**
 * Keeps the pictures a list showed last in memory, so a row scrolled back into view draws its picture at once
 * instead of fetching and decoding it again: the browser lets go of a picture no element refers to any more, and a
 * list that draws only the rows near the screen removes every picture that leaves it. The hold refers to each
 * picture it keeps with an element of its own (the same loaded picture, out of the page), at most `capacity`
 * pictures and at most `budget` bytes of them drawn (four bytes a pixel, what a decoded picture takes), the least
 * recently shown going first; `release` lets every one go (the list's page closed).
 */
export class PictureHold {
  /** Addresses in the order they were last shown, the least recent first, with their pictures' sizes in bytes. */
  private readonly held = new Map<string, { picture: HTMLImageElement; bytes: number }>();
  private bytes = 0;

  constructor(
    readonly capacity: number,
    readonly budget: number,
  ) {}

  get size(): number {
    return this.held.size;
  }

  /** Bytes of the pictures held, drawn. */
  get heldBytes(): number {
    return this.bytes;
  }

  has(url: string): boolean {
    return this.held.has(url);
  }

  /** A picture at `url` of `width` × `height` pixels was shown (it has loaded): it is held, as the most recent. */
  keep(url: string, width: number, height: number): void {
    const entry = this.held.get(url);
    if (entry !== undefined) {
      this.held.delete(url);
      this.held.set(url, entry);
      return;
    }
    const bytes = 4 * width * height;
    if (this.capacity <= 0 || bytes > this.budget) return;
    const picture = new Image();
    picture.src = url;
    this.held.set(url, { picture, bytes });
    this.bytes += bytes;
    for (const [oldest, { bytes: size }] of this.held) {
      if (this.held.size <= this.capacity && this.bytes <= this.budget) break;
      this.held.delete(oldest);
      this.bytes -= size;
    }
  }

  release(): void {
    this.held.clear();
    this.bytes = 0;
  }
}
