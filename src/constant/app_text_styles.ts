/** Text styles of the design, built from design units. */
import type { CSSProperties } from "react";
import { sp } from "../core/screen_adapt";
import { AppColors } from "./app_colors";
import { AppFontSizes } from "./app_dimensions";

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
  /** Body text (14) and its smaller (13) and larger (15) forms, in the text colour. */
  body: { fontSize: sp(AppFontSizes.body), color: AppColors.text },
  note: { fontSize: sp(AppFontSizes.note), color: AppColors.text },
  bodyLarge: { fontSize: sp(AppFontSizes.bodyLarge), color: AppColors.text },
  /** Secondary text in grey: 14, 13 and the 12 of hints and second lines. */
  secondary: { fontSize: sp(AppFontSizes.body), color: AppColors.grey },
  noteSecondary: { fontSize: sp(AppFontSizes.note), color: AppColors.grey },
  hint: { fontSize: sp(AppFontSizes.small), color: AppColors.grey },
  /** One line cut with an ellipsis. */
  ellipsis: { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" },
  /** Titles of sections (15, w600) and of dialogs and rows (16, w500). */
  sectionTitle: { fontSize: sp(AppFontSizes.bodyLarge), fontWeight: 600, color: AppColors.text },
  title: { fontSize: sp(AppFontSizes.title), fontWeight: 500, color: AppColors.text },
} as const satisfies Record<string, CSSProperties>;
