import { RefreshConfiguration } from "../../../../widget/refresh_configuration";

/** How far (logical pixels) the list must be pulled past its oldest row for a release to load: the loader's height. */
export const PULL_TO_LOAD = RefreshConfiguration.footer.height;
/** The list moves half as far as the finger. */
const RESISTANCE = 0.5;
/** The list is never pulled further than this. */
const MOST_PULL = PULL_TO_LOAD * 1.5;
/** A pointer that moved farther than this pulled rather than tapped. */
const TAP_SLOP = 10;

/**
 * The pull past the oldest message: it starts once the list is at its older
 * end and the finger (or mouse) moves on towards the older side; the list
 * follows it, and a release after a pull of the loader's height loads the
 * next older page. A pull that began with the list scrolled elsewhere starts
 * where the list reaches its end.
 */
export class PullGesture {
  private startY: number | null = null;
  private tracking = false;
  private travelled = 0;
  /** How far the list is pulled now. */
  offset = 0;

  /** A finger or the mouse went down; `atEnd` tells whether the list is at its older end. */
  begin(y: number, atEnd: boolean): void {
    this.tracking = true;
    this.travelled = 0;
    this.offset = 0;
    this.startY = atEnd ? y : null;
  }

  /** The pointer moved; gives the list's new offset. */
  move(y: number, atEnd: boolean): number {
    if (!this.tracking) return 0;
    if (this.startY === null || !atEnd) {
      this.startY = atEnd ? y : null;
      this.offset = 0;
      return 0;
    }
    this.travelled = Math.max(this.travelled, Math.abs(y - this.startY));
    this.offset = Math.min(MOST_PULL, Math.max(0, (y - this.startY) * RESISTANCE));
    return this.offset;
  }

  /** A release now would load. */
  get armed(): boolean {
    return this.offset >= PULL_TO_LOAD;
  }

  /** The pointer went up: whether the release loads, and whether the press was a pull rather than a tap. */
  end(): { load: boolean; pulled: boolean } {
    const result = { load: this.armed, pulled: this.travelled > TAP_SLOP };
    this.tracking = false;
    this.startY = null;
    this.travelled = 0;
    this.offset = 0;
    return result;
  }
}
