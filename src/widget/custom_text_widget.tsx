import type { CSSProperties } from "react";
import { sp } from "../core/screen_adapt";
import { AppColors } from "../constant/app_colors";

export type TextOverflow = "clip" | "ellipsis" | "fade" | "visible";

export interface CustomTextWidgetProps {
  text: string;
  /** When given it is used as it stands and the five style properties below are ignored. */
  style?: CSSProperties;
  /** Scaled font units (a number), or a CSS length. Default 14 sp. */
  fontSize?: number | string;
  /** Height of a line as a multiple of the font size. */
  lineHeight?: number;
  fontWeight?: CSSProperties["fontWeight"];
  /** A family declared among the app's fonts. */
  fontFamily?: string;
  /** Default white. */
  color?: string;
  /** Default start. */
  textAlign?: CSSProperties["textAlign"];
  /** When given, an overflow is always cut with an ellipsis. */
  maxLines?: number;
  /** Used only without `maxLines`. */
  overflow?: TextOverflow;
}

export const fontSizeCss = (size: number | string): string => (typeof size === "number" ? sp(size) : size);

function overflowStyle(maxLines: number | undefined, overflow: TextOverflow | undefined): CSSProperties {
  if (maxLines !== undefined) {
    return {
      display: "-webkit-box",
      WebkitBoxOrient: "vertical",
      WebkitLineClamp: maxLines,
      lineClamp: maxLines,
      overflow: "hidden",
      textOverflow: "ellipsis",
    } as CSSProperties;
  }
  switch (overflow) {
    case "ellipsis":
      return { overflow: "hidden", textOverflow: "ellipsis" };
    case "clip":
      return { overflow: "hidden" };
    case "fade":
      // The stylesheet's end fade (class "app-fade-end") mirrors in right-to-left text.
      return { overflow: "hidden" };
    default:
      return {};
  }
}

/** A text with the app's default style. */
export function CustomTextWidget({
  text,
  style,
  fontSize = 14,
  lineHeight,
  fontWeight,
  fontFamily,
  color = AppColors.white,
  textAlign = "start",
  maxLines,
  overflow,
}: CustomTextWidgetProps) {
  const built: CSSProperties = style ?? {
    color,
    fontSize: fontSizeCss(fontSize),
    fontWeight,
    lineHeight,
    fontFamily,
    textDecoration: "none",
  };
  return (
    <span
      className={maxLines === undefined && overflow === "fade" ? "app-fade-end" : undefined}
      style={{
        display: "block",
        whiteSpace: "pre-wrap",
        overflowWrap: "break-word",
        margin: 0,
        textAlign,
        ...built,
        ...overflowStyle(maxLines, overflow),
      }}
    >
      {text}
    </span>
  );
}
