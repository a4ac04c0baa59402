import { createContext, useContext, type ReactNode } from "react";

const KeepAliveContext = createContext(false);

/**
 * Marks a tab or list page to be kept alive: the holder that shows it keeps
 * it mounted (hidden) when it scrolls out of view, so its state survives.
 * Holders ask `useKeepAlive()` of the page they would unmount.
 */
export function KeepAliveWrapper({ children }: { children: ReactNode }) {
  return <KeepAliveContext.Provider value={true}>{children}</KeepAliveContext.Provider>;
}

/** Whether the view is inside a `KeepAliveWrapper` (always keep it). */
export function useKeepAlive(): boolean {
  return useContext(KeepAliveContext);
}
