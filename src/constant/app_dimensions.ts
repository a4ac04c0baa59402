/**
 * The design's scales, in design units: spacing, corner radii and font
 * sizes. Views turn them into CSS lengths with the screen-adaptation helpers
 * (`w(AppSpacing.lg)`, `r(AppRadii.lg)`, `sp(AppFontSizes.body)`); a value off
 * the scale stays a plain number where the design asks for it once.
 */

/** Gaps, paddings and margins. */
export const AppSpacing = {
  xxs: 2,
  xs: 4,
  s: 6,
  sm: 8,
  m: 10,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
} as const;

/** Corner radii. */
export const AppRadii = {
  xs: 2,
  sm: 4,
  md: 8,
  lg: 12,
  xl: 16,
  xxl: 20,
} as const;

/** Font sizes (scaled font units). */
export const AppFontSizes = {
  /** Tags and badges. */
  tiny: 10,
  caption: 11,
  /** Second lines, hints and small buttons. */
  small: 12,
  note: 13,
  /** Body text. */
  body: 14,
  bodyLarge: 15,
  /** Titles of bars, dialogs and sections. */
  title: 16,
  titleLarge: 17,
  heading: 20,
  display: 28,
} as const;
