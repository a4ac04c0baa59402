/**
 * One road for every back press: the Android back button and the browser's
 * back both call `BackDispatcher.handle`. Interceptors (the loading overlay)
 * come first and can swallow the press; then the handler the top page
 * installed (the main view's double-press rule); else the navigator pops.
 */
import { navigator } from "./navigator";

export type BackInterceptor = () => boolean;

const interceptors: BackInterceptor[] = [];
const pageHandlers = new Map<number, () => void>();

export const BackDispatcher = {
  /** Adds an interceptor; it reports true when it took the press. */
  addInterceptor(interceptor: BackInterceptor): void {
    interceptors.push(interceptor);
  },
  /** Removes every copy of the interceptor. */
  removeInterceptor(interceptor: BackInterceptor): void {
    for (let i = interceptors.length - 1; i >= 0; i--) if (interceptors[i] === interceptor) interceptors.splice(i, 1);
  },
  get interceptorCount(): number {
    return interceptors.length;
  },
  /** A page's own back handler, used while that page's entry is on top. */
  setPageHandler(entryKey: number, handler: (() => void) | null): void {
    if (handler) pageHandlers.set(entryKey, handler);
    else pageHandlers.delete(entryKey);
  },
  handle(): void {
    for (let i = interceptors.length - 1; i >= 0; i--) if (interceptors[i]()) return;
    const top = navigator.top;
    const pageHandler = top ? pageHandlers.get(top.key) : undefined;
    if (pageHandler) {
      pageHandler();
      return;
    }
    navigator.pop();
  },
  /** Tests. */
  reset(): void {
    interceptors.length = 0;
    pageHandlers.clear();
  },
};
