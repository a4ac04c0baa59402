/** Box styles that recur across the pages, built from the tokens. */
import type { CSSProperties } from "react";
import { h, r, w } from "../core/screen_adapt";
import { AppColors } from "./app_colors";
import { AppRadii, AppSpacing } from "./app_dimensions";
import { ToolColors } from "./tool_colors";

export const AppBoxStyles = {
  /** A white card with the large corners. */
  card: { background: AppColors.white, borderRadius: w(AppRadii.lg) },
  /** The same card clipping what it holds (lists of rows). */
  clippedCard: { background: AppColors.white, borderRadius: w(AppRadii.lg), overflow: "hidden" },
  /** A grey panel of the tool result pages: a column of a heading row and its content. */
  toolPanel: {
    background: ToolColors.tile,
    borderRadius: r(AppRadii.lg),
    padding: w(AppSpacing.md),
    display: "flex",
    flexDirection: "column",
    gap: h(AppSpacing.sm),
  },
  /** A flex box that centres what it holds both ways. */
  center: { display: "flex", alignItems: "center", justifyContent: "center" },
  /** A button with no box of its own: no background, border or padding. */
  plainButton: { background: "none", border: "none", padding: 0, cursor: "pointer" },
  /** A row of an icon and a text, centred across. */
  iconRow: { display: "flex", alignItems: "center", gap: w(AppSpacing.sm) },
} as const satisfies Record<string, CSSProperties>;
