/**
 * Ionic's start-up (what `setupIonicReact` does): its configuration, mode
 * and platform classes. It runs before any Ionic component of the app is
 * defined: every `@ionic/react` import of the app goes through
 * `ionic_react.ts`, which imports this module first, and the elements of
 * `ionic_elements.ts` are defined only after it.
 */
import { initialize } from "@ionic/core/components";

// The app answers the back button itself (BackDispatcher), not Ionic.
export const IONIC_CONFIG = { mode: "md", hardwareBackButton: false } as const;

if (typeof document !== "undefined") {
  // Ionic hides elements that have not hydrated unless it runs as custom elements.
  document.documentElement.classList.add("ion-ce");
  initialize({ ...IONIC_CONFIG });
}
