/** Text styles of the design, built from design units. */
import type { CSSProperties } from "react";
import { sp } from "../core/screen_adapt";
import { AppColors } from "./app_colors";

export interface TextStyleOptions {
  /** Scaled font units (sp). */
  fontSize?: number;
  fontWeight?: CSSProperties["fontWeight"];
  color?: string;
  /** Height of a line as a multiple of the font size. */
  lineHeight?: number;
  fontFamily?: string;
}

/** A CSS text style: colour, size, weight, line height, family and no decoration. */
export function textStyle({ fontSize = 14, fontWeight, color = AppColors.text, lineHeight, fontFamily }: TextStyleOptions = {}): CSSProperties {
  return {
    fontSize: sp(fontSize),
    fontWeight,
    color,
    lineHeight,
    fontFamily,
    textDecoration: "none",
  };
}

export const AppTextStyles = {
  /** Title of the page scaffold's bar: 16 sp, w600, 0xFF333333. */
  barTitle: textStyle({ fontSize: 16, fontWeight: 600 }),
} as const;
