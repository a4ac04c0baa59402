/**
 * The design's colours. The design writes them as 32-bit ARGB numbers
 * (0xAARRGGBB); `argb` turns one into a CSS colour.
 */

/** CSS colour of a 0xAARRGGBB value: "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
export function argb(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("").toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

export const AppColors = {
  white: argb(0xffffffff),
  black: argb(0xff000000),
  transparent: "transparent",

  /** Body text, titles, icons. */
  text: argb(0xff333333),
  /** Secondary text and grey icons. */
  grey: argb(0xff666666),
  /** Hints and disabled buttons. */
  lightGrey: argb(0xff999999),
  /** Cancel buttons of the dialogs: a dark grey pill with white text. */
  cancelButton: argb(0xff333333),
  divider: argb(0xffeeeeee),
  /** Grey page and field background. */
  pageBackground: argb(0xfff1f2f7),
  /** Small failure notes on the page background (contrast above 4.5:1). */
  errorText: argb(0xffc62828),

  /** The app's blue gradient of buttons (left to right). */
  buttonGradient: [argb(0xff419dff), argb(0xff4f81ff), argb(0xff5659ff)] as readonly string[],
  /** Default colours of a gradient box (left to right). */
  gradient: [argb(0xff4f81ff), argb(0xff5659ff)] as readonly string[],
  /** Blue of the app (the gradient's middle). */
  primary: argb(0xff4f81ff),

  /** Dimming behind dialogs and sheets (black at half opacity). */
  barrier: argb(0x80000000),
  /** Box of a toast: black at 75 % opacity, so its white text stays readable on any page. */
  toastBackground: "rgba(0, 0, 0, 0.75)",
  /** Mask behind the loading overlay. */
  loadingMask: argb(0x80000000),
  /** Navigation-bar divider of the page scaffold's system bars. */
  navigationBarDivider: argb(0xff13171c),
} as const;
