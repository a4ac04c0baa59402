/**
 * Process-wide values shared across features. Observable, so views that
 * read them (the root's title, tablet layouts) redraw when they change.
 */
import { observable, runInAction } from "mobx";
import { screenMetrics } from "../core/screen_adapt";

export type ConnectivityState = "none" | "wifi" | "mobile" | "ethernet" | "bluetooth" | "vpn" | "other";

export const globalState = observable({
  /** Edition flag: 1 overseas, 0 China. 0 until the splash page reads the install channel. */
  outside: 0 as 0 | 1,
  /** Tablet latch: set once by the root's build, never back (the screen adaptation keeps it). */
  get isPad(): boolean {
    return screenMetrics.isPad;
  },
  set isPad(value: boolean) {
    screenMetrics.isPad = value;
  },
  /** Last connectivity state reported by the platform. */
  connectivityResult: "none" as ConnectivityState,
  /** One network-error toast is due (set by a loss of connectivity). */
  networkErrorArmed: false,
});

export function setOutside(value: 0 | 1): void {
  runInAction(() => (globalState.outside = value));
}

/** The edition's app title. */
export function appTitle(): string {
  return globalState.outside === 1 ? "Vantorimo AI" : "青岚画语AI";
}
