/**
 * The browser's note that size changes made while sizes were being
 * delivered reach their observers with the next frame. Nothing failed: the
 * chat list measures its rows in the frame that changed them and raises it
 * by design, so it is no reason to treat the page as broken.
 */
export function isResizeObserverNote(event: { error?: unknown; message?: string }): boolean {
  return event.error == null && /^ResizeObserver loop/.test(event.message ?? "");
}
