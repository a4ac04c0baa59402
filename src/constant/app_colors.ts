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
  if (a === 0xff)
    return `#${[r, g, b]
      .map((c) => c.toString(16).padStart(2, "0"))
      .join("")
      .toUpperCase()}`;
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
  /** Hints, second lines and disabled buttons: the lightest grey that small text may take on the pale pages (4.5:1). */
  lightGrey: argb(0xff6b6b6b),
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
  /** Fill of the simulated progress bars and the drawing animation (bottom to top, left to right). */
  progressGradient: [argb(0xff9fb9fb), argb(0xffbdb6fe)] as readonly string[],
  /** A chosen keyword pill and a chosen proportion tile. */
  keywordSelected: argb(0xffdbe7fb),
  /** Dimming behind the drawing panels (black at 40 %). */
  panelVeil: "rgba(0, 0, 0, 0.4)",
  /** Blue of the app (the gradient's middle). */
  primary: argb(0xff4f81ff),
  /** Links inside text: the app's blue, dark enough for small text on white and the pale pages (4.5:1). */
  link: argb(0xff2a62e0),

  /** Dimming behind dialogs and sheets (black at half opacity). */
  barrier: argb(0x80000000),
  /** Box of a toast: black at 75 % opacity, so its white text stays readable on any page. */
  toastBackground: "rgba(0, 0, 0, 0.75)",
  /** Mask behind the loading overlay. */
  loadingMask: argb(0x80000000),
  /** Blue of small texts and badges on white (the app's blue, darkened to stay readable). */
  primaryText: argb(0xff3563e9),
  /** Grey of descriptions and version texts. */
  description: argb(0xff999999),
  /** Dark grey of the update dialog's title. */
  darkGrey: argb(0xff444444),
  /** Track of the web page's loading bar (grey 200). */
  progressTrack: argb(0xffeeeeee),
  /** Purple to pink of the create-a-bot pages' title actions (left to right). */
  createGradient: [argb(0xff8b5cf6), argb(0xffec4899)] as readonly string[],
  /** Values that warn: an unmet condition. */
  warning: argb(0xffc62828),
  /** The grab handle of bottom sheets. */
  sheetHandle: argb(0xffd8d8d8),
  /** The darker grab handle of the category sheet. */
  sheetHandleDark: argb(0xff999999),
  /** The dark layer around the crop frame, and the crop page's body. */
  cropBackground: argb(0xff000000),
  /** The discover tab's pale page under its background picture. */
  discoverBackground: argb(0xfff3f6ff),
  /** Navigation-bar divider of the page scaffold's system bars. */
  navigationBarDivider: argb(0xff13171c),
  /** Dimming behind the chat's recording overlay and drawing panels: black at 40 % opacity. */
  scrim: argb(0x66000000),
  /** The picture viewer's surface. */
  viewerBackground: argb(0xfff1f2f7),
  /** Light dimming behind the viewer's save menu (black at 30 %). */
  lightBarrier: "rgba(0, 0, 0, 0.3)",
  /** Light grey separators of sheets. */
  separator: argb(0xffeeeeee),
  /** The message menu's dark box. */
  menuBackground: argb(0xff565656),
  /** The report page's chosen radio and the text of its rows. */
  textDark: argb(0xff333333),
} as const;
