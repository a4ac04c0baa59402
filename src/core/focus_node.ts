import { action, makeObservable, observable } from "mobx";
import { Listenable } from "./listenable";

/**
 * The focus of one input field, held by a controller that never touches the
 * DOM: the view attaches the field's element and reports focus changes;
 * the controller asks for or drops the focus through it.
 */
export class FocusNode extends Listenable {
  hasFocus = false;
  private field?: HTMLElement;
  constructor() {
    super();
    makeObservable<FocusNode, "setFocus">(this, { hasFocus: observable, setFocus: action });
  }

  /** The view's ref callback: the element that takes the focus (null when it goes away). */
  readonly attach = (element: HTMLElement | null): void => {
    this.field = element ?? undefined;
    if (!element && this.hasFocus) this.setFocus(false);
  };

  /** Called by the view from the element's focus and blur events. */
  readonly report = (focused: boolean): void => {
    if (focused === this.hasFocus) return;
    this.setFocus(focused);
    this.notifyListeners();
  };

  private setFocus(focused: boolean): void {
    this.hasFocus = focused;
  }

  /** The attached field, for telling a tap on it from a tap beside it. */
  get element(): HTMLElement | undefined {
    return this.field;
  }

  get isAttached(): boolean {
    return this.field !== undefined;
  }

  requestFocus(): void {
    this.field?.focus();
  }

  unfocus(): void {
    this.field?.blur();
  }

  dispose(): void {
    this.clearListeners();
    this.field = undefined;
  }
}

/** The elements that bring up the on-screen keyboard. */
export const TEXT_CONTROL = "input, textarea, select, [contenteditable=''], [contenteditable='true'], ion-input, ion-textarea";

/** Takes the focus from the focused text control, whichever it is, so the keyboard closes. */
export function dismissKeyboard(): void {
  if (typeof document === "undefined") return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && active.matches(TEXT_CONTROL)) active.blur();
}
