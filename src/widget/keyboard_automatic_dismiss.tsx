import type { ReactNode, SyntheticEvent } from "react";

const TEXT_CONTROL = "input, textarea, select, [contenteditable=''], [contenteditable='true'], ion-input, ion-textarea";

/** Takes the focus from the focused text control, which closes the keyboard. */
function dismissKeyboard(): void {
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && active.matches(TEXT_CONTROL)) active.blur();
}

/**
 * Closes the keyboard on a tap anywhere in its child (empty areas too) and
 * when the user scrolls the child. Events go on upwards as usual.
 */
export function KeyboardAutomaticDismiss({ children }: { children: ReactNode }) {
  const onTap = (event: SyntheticEvent<HTMLDivElement>) => {
    const target = event.target as HTMLElement | null;
    if (target?.closest(TEXT_CONTROL)) return;
    dismissKeyboard();
  };
  const onUserScroll = () => dismissKeyboard();
  return (
    <div style={{ display: "contents" }} onClick={onTap} onTouchMoveCapture={onUserScroll} onWheelCapture={onUserScroll}>
      {children}
    </div>
  );
}
