import type { CSSProperties, ReactNode } from "react";
import { w } from "../../../../core/screen_adapt";

/** Side of a bubble's tail: left for the bot, right for the user. */
export enum BubbleDirection {
  left = "left",
  right = "right",
}

export interface BubbleInsets {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface BubbleWidgetProps {
  direction: BubbleDirection;
  children?: ReactNode;
  /** Background CSS (for instance a gradient); a bubble takes this or `color`. */
  background?: string;
  color?: string;
  /** Extra design units left of the content (the bot's bubbles use 10). */
  leadingInset?: number;
  /** Extra design units right of the content (the user's bubble uses 10). */
  trailingInset?: number;
  /** Content padding in design units. */
  padding?: BubbleInsets;
  maxWidth?: string;
  width?: string;
  height?: string;
  alignItems?: CSSProperties["alignItems"];
  justifyContent?: CSSProperties["justifyContent"];
}

const MIN_WIDTH = 30;
const MIN_HEIGHT = 40;
const TAIL = 10;
const TAIL_HALF = 7.5;
const RADIUS = 12;

/** Tail centre line, measured from the top whatever the height. */
export const BUBBLE_TAIL_Y = MIN_HEIGHT / 2;

/** The tail: a small triangle whose centre is 20 units from the top. */
function bubbleClip(direction: BubbleDirection): string {
  const y = `calc(${BUBBLE_TAIL_Y} * var(--sw))`;
  const up = `calc(${BUBBLE_TAIL_Y - TAIL_HALF} * var(--sw))`;
  const down = `calc(${BUBBLE_TAIL_Y + TAIL_HALF} * var(--sw))`;
  const t = `calc(${TAIL} * var(--sw))`;
  if (direction === BubbleDirection.left) {
    return `polygon(0 ${y}, ${t} ${up}, ${t} ${down})`;
  }
  const rt = `calc(100% - ${TAIL} * var(--sw))`;
  return `polygon(100% ${y}, ${rt} ${up}, ${rt} ${down})`;
}

/** A speech bubble whose body has rounded corners and whose tail points to its speaker. */
export function BubbleWidget({
  direction,
  children,
  background,
  color,
  leadingInset = 0,
  trailingInset = 0,
  padding = {},
  maxWidth,
  width,
  height,
  alignItems,
  justifyContent,
}: BubbleWidgetProps) {
  const left = direction === BubbleDirection.left;
  // The tail sits in the inset on its own side; the rounded body is drawn on an inner layer.
  return (
    <div
      data-bubble={direction}
      style={{
        position: "relative",
        display: "flex",
        alignItems,
        justifyContent,
        boxSizing: "border-box",
        minWidth: w(MIN_WIDTH),
        minHeight: w(MIN_HEIGHT),
        maxWidth,
        width,
        height,
        paddingLeft: w(leadingInset + (padding.left ?? 0)),
        paddingRight: w(trailingInset + (padding.right ?? 0)),
        paddingTop: w(padding.top ?? 0),
        paddingBottom: w(padding.bottom ?? 0),
        isolation: "isolate",
      }}
    >
      <div
        aria-hidden
        style={{
          position: "absolute",
          inset: 0,
          zIndex: -1,
          background: background ?? color,
          clipPath: bubbleClip(direction),
        }}
      />
      <div
        aria-hidden
        style={{
          position: "absolute",
          top: 0,
          bottom: 0,
          left: left ? w(TAIL) : 0,
          right: left ? 0 : w(TAIL),
          zIndex: -1,
          borderRadius: w(RADIUS),
          background: background ?? color,
        }}
      />
      {children}
    </div>
  );
}
