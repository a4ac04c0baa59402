import { useEffect, useRef, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import { w } from "../core/screen_adapt";
import { AppBoxStyles } from "../constant/app_box_styles";

/** How long a finger must stay down to count as a hold. */
export const LONG_PRESS_MS = 500;
/** How far a finger (or a mouse) may move before a hold begins without losing it. */
const TOUCH_SLOP_PX = 18;
const MOUSE_SLOP_PX = 4;

export interface CustomSendVoiceWidgetProps {
  /** Background and corners of the button. */
  decoration?: CSSProperties;
  /** The content, centred. */
  child?: ReactNode;
  /** Accessible name of the button. */
  label: string;
  /** A fixed width in design units; none fills the width its place gives it. */
  width?: number;
  onLongPressStart: () => void;
  /** The finger moved during the hold; true while it is inside the button. */
  onLongPressMoveUpdate: (inside: boolean) => void;
  /** The hold ended; true when the finger was lifted inside the button. */
  onLongPressEnd: (inside: boolean) => void;
  /** A short tap; without it a tap does nothing. */
  onTap?: () => void;
}

interface Press {
  pointerId: number;
  x: number;
  y: number;
  slop: number;
  holding: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

/** Whether a point of the screen lies on the box, edges included. */
export function isInsideBox(box: Pick<DOMRect, "left" | "top" | "width" | "height">, clientX: number, clientY: number): boolean {
  const x = clientX - box.left;
  const y = clientY - box.top;
  return x >= 0 && x <= box.width && y >= 0 && y <= box.height;
}

/**
 * The talk button: press and hold to speak, slide off to cancel, release to
 * finish. It only turns the finger's gestures into calls saying whether the
 * finger is on the button; recording and hints belong to its owner.
 */
export function CustomSendVoiceWidget({
  decoration,
  child,
  label,
  width,
  onLongPressStart,
  onLongPressMoveUpdate,
  onLongPressEnd,
  onTap,
}: CustomSendVoiceWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const press = useRef<Press | null>(null);
  const handlers = useRef({ onLongPressStart, onLongPressMoveUpdate, onLongPressEnd, onTap });
  handlers.current = { onLongPressStart, onLongPressMoveUpdate, onLongPressEnd, onTap };

  // Gone mid-press (the owner hid the button): nothing more is reported.
  useEffect(
    () => () => {
      if (press.current?.timer !== undefined) clearTimeout(press.current.timer);
      press.current = null;
    },
    [],
  );

  const inside = (event: ReactPointerEvent) => {
    const element = box.current;
    return element !== null && isInsideBox(element.getBoundingClientRect(), event.clientX, event.clientY);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (press.current !== null || (event.pointerType === "mouse" && event.button !== 0)) return;
    event.preventDefault();
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured.
    }
    const current: Press = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      slop: event.pointerType === "mouse" ? MOUSE_SLOP_PX : TOUCH_SLOP_PX,
      holding: false,
    };
    current.timer = setTimeout(() => {
      current.timer = undefined;
      if (press.current !== current) return;
      current.holding = true;
      handlers.current.onLongPressStart();
    }, LONG_PRESS_MS);
    press.current = current;
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    if (current.holding) {
      handlers.current.onLongPressMoveUpdate(inside(event));
      return;
    }
    // Moved away before the hold began: neither a hold nor a tap.
    if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > current.slop) {
      clearTimeout(current.timer);
      press.current = null;
    }
  };

  const finish = (event: ReactPointerEvent<HTMLDivElement>, lifted: boolean) => {
    const current = press.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    press.current = null;
    clearTimeout(current.timer);
    if (current.holding) handlers.current.onLongPressEnd(lifted && inside(event));
    else if (lifted) handlers.current.onTap?.();
  };

  return (
    <div
      ref={box}
      role="button"
      tabIndex={0}
      aria-label={label}
      data-talk-box
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => finish(event, true)}
      // The system took the pointer away: a hold ends as cancelled.
      onPointerCancel={(event) => finish(event, false)}
      onContextMenu={(event) => event.preventDefault()}
      style={{
        ...AppBoxStyles.center,
        boxSizing: "border-box",
        width: width === undefined ? "100%" : w(width),
        height: "100%",
        touchAction: "none",
        userSelect: "none",
        WebkitUserSelect: "none",
        WebkitTouchCallout: "none",
        cursor: "pointer",
        ...decoration,
      }}
    >
      {child}
    </div>
  );
}
