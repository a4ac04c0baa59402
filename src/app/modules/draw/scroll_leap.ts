import { action, makeObservable, observable } from "mobx";

/**
 * Tells when a list jumps: moved by more than `screens` of its own heights from one scroll event to the next (sent to
 * its end or its start at once), faster than any fling the list can measure, which it only does after a while. From
 * then on `on` holds until the list's fast-scroll placeholders take over or it comes to rest (`end`), so the rows
 * drawn at the far place show their placeholders instead of loading every picture of a screen in the jump's frame.
 */
export class ScrollLeap {
  on = false;
  /** Where the list was at its last scroll event: a list starts at its top. */
  private lastTop = 0;

  constructor(readonly screens: number) {
    makeObservable(this, { on: observable, scrolled: action, end: action });
  }

  /** The list was scrolled to `top`, its height `screen`. */
  scrolled(top: number, screen: number): void {
    const last = this.lastTop;
    this.lastTop = top;
    if (!this.on && screen > 0 && Math.abs(top - last) > this.screens * screen) this.on = true;
  }

  end(): void {
    if (this.on) this.on = false;
  }
}
