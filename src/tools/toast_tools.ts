/**
 * Short centred messages. One toast is on screen at a time; a toast asked
 * for while another is visible waits in the queue and shows after it. A
 * toast whose text is the one showing or already waiting is dropped, so
 * repeated taps on a failing action leave no backlog of the same message.
 * `ToolsHost` draws the current one from `toastQueue`.
 */
import { action, makeObservable, observableRef, observableShallow } from "mobx";

export interface ToastEntry {
  readonly id: number;
  readonly text: string;
  readonly seconds: number;
}

let nextToastId = 1;

class ToastQueue {
  /** The toast on screen. */
  current: ToastEntry | null = null;
  /** Toasts waiting their turn. */
  waiting: ToastEntry[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable<ToastQueue, "next">(this, {
      current: observableRef,
      waiting: observableShallow,
      enqueue: action,
      next: action,
      reset: action,
    });
  }

  /** False when the same text is showing or waiting already (the entry is dropped). */
  enqueue(entry: ToastEntry): boolean {
    if (this.current?.text === entry.text || this.waiting.some((waiting) => waiting.text === entry.text)) return false;
    this.waiting.push(entry);
    if (!this.current) this.next();
    return true;
  }

  private next(): void {
    this.current = this.waiting.shift() ?? null;
    if (!this.current) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.next();
    }, this.current.seconds * 1000);
  }

  /** @internal tests */
  reset(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.current = null;
    this.waiting = [];
  }
}

export const toastQueue = new ToastQueue();

/** How a toast reaches the user: the queue `ToolsHost` draws, or a test's form. */
export interface ToastForm {
  /** Shows `text` for `seconds` seconds; completes when it is over, having called `dismissBlock`. */
  show(text: string, options: { seconds: number; dismissBlock?: () => void }): Promise<void>;
}

/** The screen's form: the queue, and a promise that completes `seconds` seconds after the call. */
const queueForm: ToastForm = {
  show(text, { seconds, dismissBlock }) {
    toastQueue.enqueue({ id: nextToastId++, text, seconds });
    return new Promise<void>((resolve) => {
      setTimeout(() => {
        dismissBlock?.();
        resolve();
      }, seconds * 1000);
    });
  },
};

let form: ToastForm = queueForm;

export const ToastTools = {
  /**
   * Shows `text` (an empty box when missing) for `seconds` seconds (default
   * 2). Completes `seconds` seconds after the call, having called
   * `dismissBlock` first when one was given, also when the text was
   * dropped as a repeat of one showing or waiting.
   */
  show(text?: string | null, { seconds = 2, dismissBlock }: { seconds?: number; dismissBlock?: () => void } = {}): Promise<void> {
    return form.show(text ?? "", { seconds, dismissBlock });
  },

  /** Puts another form in place (tests); undefined puts the screen's queue back. */
  use(next: ToastForm | undefined): void {
    form = next ?? queueForm;
  },
};
