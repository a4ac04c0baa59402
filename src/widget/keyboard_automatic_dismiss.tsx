import type { ReactNode, SyntheticEvent } from "react";
import { dismissKeyboard, TEXT_CONTROL } from "../core/focus_node";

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
