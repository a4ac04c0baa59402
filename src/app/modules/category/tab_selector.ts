/**
 * The tab selector shared by the tab bar and the page strip: its index and
 * the strip's scroll position as an animation value (pages from the start).
 * Moving it scrolls the strip, whose scrolling reports back the value.
 */
export class TabSelector {
  index: number;
  animationValue: number;
  /** The horizontal page strip, attached by the page. */
  element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = initialIndex;
    this.animationValue = initialIndex;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Moves to a page, sliding the strip there. */
  animateTo(index: number, { animated = true }: { animated?: boolean } = {}): void {
    if (index < 0 || index >= this.length) return;
    this.index = index;
    const strip = this.element;
    // A right-to-left strip runs from its right edge, at negative offsets.
    const sign = strip && getComputedStyle(strip).direction === "rtl" ? -1 : 1;
    if (strip) strip.scrollTo({ left: sign * index * strip.clientWidth, behavior: animated ? "smooth" : "auto" });
    else this.setAnimationValue(index);
  }

  /**
   * Puts the strip on the selector's page at once, when it has a size. A
   * hidden strip (its page under another) can't scroll: it is put right when
   * it shows again.
   */
  settle(): void {
    const strip = this.element;
    if (!strip || strip.clientWidth === 0) return;
    const sign = getComputedStyle(strip).direction === "rtl" ? -1 : 1;
    const left = sign * this.index * strip.clientWidth;
    if (Math.abs(strip.scrollLeft - left) >= 1) strip.scrollTo({ left, behavior: "auto" });
  }

  /** Called as the strip scrolls. */
  setAnimationValue(value: number): void {
    this.animationValue = value;
    for (const listener of [...this.listeners]) listener();
  }
}
