import { createElement, lazy, useState, type ComponentType } from "react";

/** A component whose code loads on first need, and which can be fetched ahead (`preload`). */
export interface Loadable<P extends object> {
  readonly Component: ComponentType<P>;
  /** Fetches the code now; a failure is left for the first drawing to meet again. */
  preload(): Promise<void>;
}

/**
 * A lazily loaded component that draws at once when its code has already arrived. A lazy component suspends on its
 * first drawing even then, and its boundary's fallback shows for a moment (React holds the content back a while
 * after a fallback); this one suspends only while its code is really on the way. `loadedNow` may tell of code that
 * arrived another way.
 */
export function loadable<P extends object>(load: () => Promise<ComponentType<P>>, loadedNow?: () => ComponentType<P> | undefined): Loadable<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetch = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(() => fetch().then((component) => ({ default: component })));
  function LoadableComponent(props: P) {
    // Chosen once per mount: swapping the component under a drawn view would lose its state.
    const [Drawn] = useState<ComponentType<P>>(() => loaded ?? loadedNow?.() ?? Lazy);
    return createElement(Drawn, props);
  }
  return {
    Component: LoadableComponent,
    preload: () =>
      fetch().then(
        () => undefined,
        () => undefined,
      ),
  };
}
