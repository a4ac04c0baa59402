/*
 * Splits a text into plain and emoji spans and draws each in its own inline element, so emoji can
 * carry a separate style while the spans, joined in order, still give the original text.
 */
import type { CSSProperties } from "react";

const EMOJI_PATTERN =
  /[\u{1F600}-\u{1F64F}\u{1F300}-\u{1F5FF}\u{1F680}-\u{1F6FF}\u{1F700}-\u{1F77F}\u{1F780}-\u{1F7FF}\u{1F800}-\u{1F8FF}\u{1F900}-\u{1F9FF}\u{1FA00}-\u{1FA6F}\u{1FA70}-\u{1FAFF}\u{2300}-\u{23FF}\u{2600}-\u{26FF}\u{2700}-\u{27BF}\u{2B50}]/gu;

export interface EmojiSpan {
  text: string;
  emoji: boolean;
}

/** Cuts a text into plain stretches and single emoji code points, in order. */
export function emojiSpans(text: string): EmojiSpan[] {
  const spans: EmojiSpan[] = [];
  let last = 0;
  for (const match of text.matchAll(EMOJI_PATTERN)) {
    const at = match.index ?? 0;
    // Empty when an emoji opens the text or directly follows another: a lone emoji gives three
    // spans, with empty plain ones around it.
    spans.push({ text: text.slice(last, at), emoji: false });
    spans.push({ text: match[0], emoji: true });
    // Lengths count UTF-16 units, as slice does, so an emoji above U+FFFF advances this by 2.
    last = at + match[0].length;
  }
  spans.push({ text: text.slice(last), emoji: false });
  return spans;
}

export interface EmojiTextProps {
  text: string;
  style?: CSSProperties;
  emojiStyle?: CSSProperties;
}

/** A text whose emoji are drawn in their own style. */
export function EmojiText({ text, style, emojiStyle }: EmojiTextProps) {
  return (
    <span style={{ whiteSpace: "pre-wrap", wordBreak: "break-word", ...style }}>
      {emojiSpans(text).map((span, i) => (
        <span key={i} style={span.emoji ? emojiStyle : undefined}>
          {span.text}
        </span>
      ))}
    </span>
  );
}
