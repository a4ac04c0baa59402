/**
 * The test form of the toasts, put in place the way `useTestForms()` puts
 * the platform's: `const toasts = useTestToasts();` then `toasts.texts`
 * holds what was shown.
 */
import { ToastTools, type ToastForm } from "../tools/toast_tools";

export interface ShownToast {
  text: string;
  seconds: number;
  dismissBlock?: () => void;
}

/** Toasts, recorded instead of shown; each completes at once and leaves `dismissBlock` to the test. */
export class RecordedToasts implements ToastForm {
  /** Each toast as it was asked for. */
  readonly shown: ShownToast[] = [];

  /** `texts` collects the texts; a test may hand in an array of its own. */
  constructor(readonly texts: string[] = []) {}

  async show(text: string, options: { seconds: number; dismissBlock?: () => void }): Promise<void> {
    this.texts.push(text);
    this.shown.push({ text, ...options });
  }

  /** Forgets what was shown. */
  clear(): void {
    this.texts.length = 0;
    this.shown.length = 0;
  }
}

/** Puts a recorder in place of the toasts; `into` receives the texts as they are shown. */
export function useTestToasts(into?: string[]): RecordedToasts {
  const toasts = new RecordedToasts(into);
  ToastTools.use(toasts);
  return toasts;
}
