/**
 * The loading overlay: a modal mask with an animated indicator over the whole
 * app while a user action waits, blocking the back button while it is up.
 * `ToolsHost` draws it from `loadingOverlayState`.
 */
import { observable, runInAction } from "mobx";
import { BackDispatcher, type BackInterceptor } from "../core/back_dispatcher";

export type LoadingStatus = "shown" | "dismissed";

/** How long a dismissal waits before the overlay starts to fade. */
export const LOADING_DISMISS_DELAY_MS = 500;
/** Length of the overlay's fade-out. */
export const LOADING_FADE_MS = 200;

/** What the overlay view draws: hidden, shown, or fading out. */
export const loadingOverlayState = observable({ phase: "hidden" as "hidden" | "shown" | "fading" });

/** Reports every back press as handled, so the press does nothing. */
const blockBackButton: BackInterceptor = () => true;

let hideTimer: ReturnType<typeof setTimeout> | null = null;
let fadeTimer: ReturnType<typeof setTimeout> | null = null;

const setPhase = (phase: "hidden" | "shown" | "fading") => runInAction(() => (loadingOverlayState.phase = phase));

function clearTimers(): void {
  if (hideTimer !== null) clearTimeout(hideTimer);
  if (fadeTimer !== null) clearTimeout(fadeTimer);
  hideTimer = null;
  fadeTimer = null;
}

export class LoadingTools {
  private static instance: LoadingTools | undefined;

  private constructor() {}

  static getInstance(): LoadingTools {
    return (LoadingTools.instance ??= new LoadingTools());
  }

  /** Shown while the overlay is up or still fading out; dismissed once it has gone. */
  static get _status(): LoadingStatus {
    return loadingOverlayState.phase === "hidden" ? "dismissed" : "shown";
  }

  /**
   * Blocks the back button (on every call) and shows the overlay. A `show`
   * that comes while an earlier `dismiss` is still waiting or fading keeps
   * the overlay up: the pending hide is cancelled, so the overlay stays until
   * the next `dismiss`.
   */
  show(): void {
    BackDispatcher.addInterceptor(blockBackButton);
    clearTimers();
    if (loadingOverlayState.phase !== "shown") setPhase("shown");
  }

  /**
   * Lifts the back-button block (every copy) at once; hides the overlay
   * after 500 ms with a fade, or at once without animation when `isDelayed`
   * is false. Harmless without an earlier `show`.
   */
  dismiss({ isDelayed = true }: { isDelayed?: boolean } = {}): void {
    BackDispatcher.removeInterceptor(blockBackButton);
    if (!isDelayed) {
      clearTimers();
      if (loadingOverlayState.phase !== "hidden") setPhase("hidden");
      return;
    }
    if (loadingOverlayState.phase !== "shown" || hideTimer !== null) return;
    hideTimer = setTimeout(() => {
      hideTimer = null;
      setPhase("fading");
      fadeTimer = setTimeout(() => {
        fadeTimer = null;
        setPhase("hidden");
      }, LOADING_FADE_MS);
    }, LOADING_DISMISS_DELAY_MS);
  }

  /**
   * Runs `work` under the overlay (only when `show`) and dismisses it at
   * once however `work` ends, so no failed or thrown request leaves the
   * overlay and its back-button block behind.
   */
  static async during<T>(work: () => Promise<T>, { show = true }: { show?: boolean } = {}): Promise<T> {
    if (!show) return work();
    const overlay = LoadingTools.getInstance();
    overlay.show();
    try {
      return await work();
    } finally {
      overlay.dismiss({ isDelayed: false });
    }
  }

  /** @internal tests */
  static _reset(): void {
    clearTimers();
    BackDispatcher.removeInterceptor(blockBackButton);
    setPhase("hidden");
  }
}
