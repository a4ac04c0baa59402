/** Runs the callback with the next frame, or soon where there are no frames (tests in node); the handle cancels it. */
export function afterFrame(callback: () => void): number {
  if (typeof requestAnimationFrame === "function") return requestAnimationFrame(() => callback());
  return setTimeout(callback, 0) as unknown as number;
}

/** Cancels what `afterFrame` started: a frame's handle is never taken for a timer's (they may share a number). */
export function cancelFrame(handle: number): void {
  if (typeof requestAnimationFrame === "function") cancelAnimationFrame(handle);
  else clearTimeout(handle);
}
