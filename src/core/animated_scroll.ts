import bezier from "bezier-easing";

/** A curve from the animation's progress (0 to 1) to the share of the distance covered. */
export type ScrollCurve = (progress: number) => number;

/** The curves the lists scroll with, as the CSS timing functions of the same names. */
export const ScrollCurves = {
  ease: bezier(0.25, 0.1, 0.25, 1),
  easeOut: bezier(0, 0, 0.58, 1),
  easeInOut: bezier(0.42, 0, 0.58, 1),
} as const satisfies Record<string, ScrollCurve>;

export interface ScrollAnimation {
  /** Milliseconds from start to end. */
  duration: number;
  curve: ScrollCurve;
}

/** The element's way to be scrolled and told of the user's touch (an `HTMLElement`). */
type Scrollable = Pick<HTMLElement, "scrollTop" | "addEventListener" | "removeEventListener">;

/** A finger, pen, mouse or wheel on the list takes it over from a running animation. */
const USER_INPUT = ["pointerdown", "touchstart", "wheel"] as const;

const running = new WeakMap<Scrollable, () => void>();

const prefersReducedMotion = (): boolean => globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;

/**
 * Scrolls `element` vertically to `top` along `curve` in `duration`
 * milliseconds, one step a frame. A new animation of the same element, or
 * the user touching it, stops the running one where it is. With reduced
 * motion asked for, it jumps. Completes when the animation ends or stops.
 */
export function animateScrollTo(element: Scrollable, top: number, { duration, curve }: ScrollAnimation): Promise<void> {
  running.get(element)?.();
  const from = element.scrollTop;
  if (duration <= 0 || from === top || prefersReducedMotion()) {
    element.scrollTop = top;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let frame = 0;
    let start: number | undefined;
    const stop = () => {
      cancelAnimationFrame(frame);
      for (const type of USER_INPUT) element.removeEventListener(type, stop);
      if (running.get(element) === stop) running.delete(element);
      resolve();
    };
    const step = (now: number) => {
      start ??= now;
      const progress = Math.min(1, (now - start) / duration);
      element.scrollTop = from + (top - from) * curve(progress);
      if (progress < 1) frame = requestAnimationFrame(step);
      else stop();
    };
    for (const type of USER_INPUT) element.addEventListener(type, stop, { passive: true });
    running.set(element, stop);
    frame = requestAnimationFrame(step);
  });
}
