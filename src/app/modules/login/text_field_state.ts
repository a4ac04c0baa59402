/** The text of one input field, kept by a page's controller. */
import { action, makeObservable, observable } from "mobx";

export class TextFieldState {
  text = "";

  constructor() {
    makeObservable(this, { text: observable, setText: action });
  }

  setText(value: string): void {
    this.text = value;
  }
}

const TEXT_CONTROL = "input, textarea, [contenteditable=''], [contenteditable='true']";

/** Takes the focus from the focused text field, which closes the on-screen keyboard. */
export function hideKeyboard(): void {
  if (typeof document === "undefined") return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && active.matches(TEXT_CONTROL)) active.blur();
}
