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

/**
 * Runs the callback in a task of its own once the next frame has been drawn,
 * so work the frame need not show (saving, starting a request) stays out of
 * the task that draws it. A hidden page draws no frames: there it only
 * waits for a task of its own; without frames at all (tests in node) it
 * runs after the current work.
 */
export function afterPaint(callback: () => void): void {
  if (typeof requestAnimationFrame !== "function" || typeof MessageChannel !== "function") {
    void Promise.resolve().then(callback);
    return;
  }
  if (document.visibilityState === "hidden") inTaskOfItsOwn(callback);
  else requestAnimationFrame(() => inTaskOfItsOwn(callback));
}

/**
 * Runs the callback in a task of its own, as soon as the tasks already
 * waiting have run (no timer's minimum wait), so that its work and the
 * current task's never add up to one long task.
 */
export function inTaskOfItsOwn(callback: () => void): void {
  if (typeof MessageChannel !== "function") {
    setTimeout(callback, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    callback();
  };
  channel.port2.postMessage(undefined);
}
