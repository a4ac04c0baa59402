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

/**
 * The fixed looks of the chat's own text bubbles as classes of the
 * stylesheet (fill, insets, padding, widest width, centred content): a list
 * that scrolls mounts many of them a frame, and a shared rule is cheaper to
 * apply than a style object per bubble.
 */
export enum BubbleLook {
  /** A bot's answer: white, the tail's inset before the content. */
  botText = "bot-text",
  /** The user's message: the app's gradient, the tail's inset after the content. */
  userText = "user-text",
}

export interface BubbleWidgetProps {
  direction: BubbleDirection;
  /** A look of the stylesheet; with one, the fill, inset, padding, width and alignment props are left out. */
  look?: BubbleLook;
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

/**
 * A speech bubble whose body has rounded corners and whose tail points to
 * its speaker. The shape is the stylesheet's (the body is drawn behind the
 * content, the tail in the inset on its own side); the fill and the insets
 * come from the props.
 */
export function BubbleWidget({
  direction,
  look,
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
  if (look !== undefined) {
    return (
      <div data-bubble={direction} className={`chat-bubble chat-bubble-${direction} chat-bubble-${look}`}>
        <div aria-hidden data-bubble-tail className="chat-bubble-tail" />
        {children}
      </div>
    );
  }
  return (
    <div
      data-bubble={direction}
      className={`chat-bubble chat-bubble-${direction}`}
      style={
        {
          alignItems,
          justifyContent,
          maxWidth,
          width,
          height,
          paddingInlineStart: w(leadingInset + (padding.start ?? 0)),
          paddingInlineEnd: w(trailingInset + (padding.end ?? 0)),
          paddingTop: w(padding.top ?? 0),
          paddingBottom: w(padding.bottom ?? 0),
          "--chat-bubble-fill": background ?? color,
        } as CSSProperties
      }
    >
      <div aria-hidden data-bubble-tail className="chat-bubble-tail" />
      {children}
    </div>
  );
}
