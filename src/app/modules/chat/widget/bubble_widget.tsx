import "./chat_cell_parts.css";
import type { CSSProperties, ReactNode } from "react";
import { w } from "../../../../core/screen_adapt";

/**
 * Side of a bubble's tail: `left` for the bot, `right` for the user, as a
 * left-to-right language draws them; in a right-to-left language both
 * mirror (the bot's tail on the right, beside its avatar).
 */
export enum BubbleDirection {
  left = "left",
  right = "right",
}

/** Insets by the start and end of the text's direction. */
export interface BubbleInsets {
  start?: number;
  end?: number;
  top?: number;
  bottom?: number;
}

export interface BubbleWidgetProps {
  direction: BubbleDirection;
  children?: ReactNode;
  /** Background CSS (for instance a gradient); a bubble takes this or `color`. */
  background?: string;
  color?: string;
  /** Extra design units before the content (the bot's bubbles use 10). */
  leadingInset?: number;
  /** Extra design units after the content (the user's bubble uses 10). */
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

/** The tail: a small triangle whose centre is 20 units from the top, in a box of its own (a clip over the whole bubble would repaint all of it). */
function tailStyle(direction: BubbleDirection, colour: string | undefined): CSSProperties {
  const left = direction === BubbleDirection.left;
  return {
    position: "absolute",
    top: w(BUBBLE_TAIL_Y - TAIL_HALF),
    height: w(TAIL_HALF * 2),
    width: w(TAIL),
    ...(left ? { insetInlineStart: 0 } : { insetInlineEnd: 0 }),
    zIndex: -1,
    background: colour,
    // Drawn pointing left or right; the stylesheet mirrors it in right-to-left text.
    clipPath: left ? "polygon(0 50%, 100% 0, 100% 100%)" : "polygon(100% 50%, 0 0, 0 100%)",
  };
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
        paddingInlineStart: w(leadingInset + (padding.start ?? 0)),
        paddingInlineEnd: w(trailingInset + (padding.end ?? 0)),
        paddingTop: w(padding.top ?? 0),
        paddingBottom: w(padding.bottom ?? 0),
        isolation: "isolate",
      }}
    >
      <div aria-hidden data-bubble-tail className="chat-bubble-tail" style={tailStyle(direction, background ?? color)} />
      <div
        aria-hidden
        style={{
          position: "absolute",
          top: 0,
          bottom: 0,
          insetInlineStart: left ? w(TAIL) : 0,
          insetInlineEnd: left ? 0 : w(TAIL),
          zIndex: -1,
          borderRadius: w(RADIUS),
          background: background ?? color,
        }}
      />
      {children}
    </div>
  );
}
