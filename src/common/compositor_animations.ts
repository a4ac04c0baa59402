/**
 * Hands an element's endless CSS animations (transform and opacity ones, as
 * the style sheet defines them) to the compositor for good.
 *
 * A CSS animation fires `animationiteration` events, and the page always
 * listens for them (React listens for every event at its root), so the
 * browser wakes the main thread to restyle the element over and over while
 * it plays. The same keyframes and timing played through the element's own
 * `animate()` fire no such events: the compositor alone moves them. What the
 * animation looks like stays in the style sheet; where the sheet turns it
 * off (reduced motion) there is nothing to hand over.
 *
 * Use it as a ref callback on the animated element or on a box holding them;
 * it returns the cleanup that stops what it started.
 */
export function onCompositor(element: Element | null): (() => void) | undefined {
  if (!element || typeof element.getAnimations !== "function") return undefined;
  const handed: { css: Animation; own: Animation }[] = [];
  for (const animation of element.getAnimations({ subtree: true })) {
    const effect = animation.effect;
    if (!(effect instanceof KeyframeEffect) || !effect.target || !("animationName" in animation)) continue;
    const timing = effect.getTiming();
    if (timing.iterations !== Infinity) continue;
    const keyframes = effect.getKeyframes();
    animation.cancel();
    handed.push({ css: animation, own: effect.target.animate(keyframes, timing) });
  }
  // Drawn again on the same element (a page shown again), it hands them over anew.
  return () => {
    for (const { css, own } of handed) {
      own.cancel();
      css.play();
    }
  };
}
