import { action, makeObservable, observable } from "mobx";
import { Listenable } from "./listenable";

/**
 * The focus of one input field, held by a controller that never touches the
 * DOM: the view attaches the field's element and reports focus changes;
 * the controller asks for or drops the focus through it.
 */
export class FocusNode extends Listenable {
  hasFocus = false;
  private element?: HTMLElement;
  constructor() {
    super();
    makeObservable<FocusNode, "setFocus">(this, { hasFocus: observable, setFocus: action });
  }

  /** The view's ref callback: the element that takes the focus (null when it goes away). */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element ?? undefined;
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

  get isAttached(): boolean {
    return this.element !== undefined;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  dispose(): void {
    this.clearListeners();
    this.element = undefined;
  }
}

/** Drops whatever focus the page holds (the keyboard closes). */
export function unfocusPrimary(): void {
  if (typeof document === "undefined") return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
