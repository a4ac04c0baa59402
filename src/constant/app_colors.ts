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

/** Red, green, blue and alpha of a "#RRGGBB", "#RRGGBBAA", "rgb(...)" or "rgba(...)" colour; null for any other form. */
function channels(color: string): [number, number, number, number] | null {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (hex) {
    const v = parseInt(hex[1], 16);
    return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff, hex[2] ? parseInt(hex[2], 16) / 255 : 1];
  }
  const rgba = /^rgba?\(([^)]+)\)$/i.exec(color);
  if (rgba) {
    const [r, g, b, a = "1"] = rgba[1].split(",").map((s) => s.trim());
    return [Number(r), Number(g), Number(b), Number(a)];
  }
  return null;
}

/** The colour `t` (0 to 1) of the way from `a` to `b`; a form it cannot read switches at half way. */
export function mixColors(a: string, b: string, t: number): string {
  const ca = channels(a);
  const cb = channels(b);
  if (!ca || !cb) return t < 0.5 ? a : b;
  const mix = (i: number) => ca[i] + (cb[i] - ca[i]) * t;
  const [r, g, bl] = [0, 1, 2].map((i) => Math.round(mix(i)));
  return `rgba(${r}, ${g}, ${bl}, ${Number(mix(3).toFixed(3))})`;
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

  /** Hint text inside text fields. */
  placeholder: argb(0xff999999),
  /** Light shadows: the bottom navigation bar, the update dialog, captions over pictures. */
  barShadow: "rgba(0, 0, 0, 0.12)",
  dialogShadow: "rgba(0, 0, 0, 0.15)",
  textShadow: "rgba(0, 0, 0, 0.2)",
  /** Backdrop of Ionic's modal sheets (black at 54 %). */
  sheetBackdrop: "rgba(0, 0, 0, 0.54)",
  /** Mask colours: what the mask keeps (opaque) and what it hides. */
  maskOpaque: argb(0xff000000),
  /** Surface behind a video while it loads. */
  videoBackground: argb(0xff000000),

  /** Chips of the category pages: chosen and not, and the discover tab's chosen tab (blue at 85 %). */
  chipSelected: argb(0xffe5edff),
  chip: argb(0xfff4f5f8),
  categoryTabSelected: "rgba(79, 129, 255, 0.85)",
  /** The category sheet's light grab handle. */
  sheetHandleLight: argb(0xffdddddd),
  /** Banner dots: the current one and the others. */
  indicatorActive: argb(0xff333333),
  indicatorInactive: argb(0xffd8d8d8),
  /** The shine that runs over a loading placeholder box. */
  placeholderShine: argb(0xfff2f2f2),

  /** Conversation rows: held down, and pinned to the top. */
  rowHighlighted: argb(0xfff7f7f7),
  rowPinned: argb(0xfff3f4f6),
  /** The "mine" tag of a bot the user made. */
  mineTagBackground: argb(0xffe8efff),
  /** The unread badge of a conversation row. */
  unreadBadge: argb(0xffff3b30),

  /** Labels and badge of the bottom tabs. */
  tabSelected: argb(0xff206aed),
  tabUnselected: argb(0xff414c82),
  tabBadge: argb(0xfff94f3e),
  /** Track of the progress boxes (the drawing's percentage bar). */
  progressBackground: argb(0xfff5f6ff),
  /** Separator between the items of the dark popup menu. */
  menuDivider: argb(0xff999999),
  /** Dashed lines. */
  dashedLine: argb(0xff666666),

  /** The video controls over a dark picture: the spinner's ring and head, the bar's shade, the track, the buffered and the played part. */
  videoSpinnerTrack: "rgba(255, 255, 255, 0.35)",
  videoSpinnerHead: argb(0xffffffff),
  videoBarShade: "rgba(0, 0, 0, 0.75)",
  videoTrack: "rgba(255, 255, 255, 0.25)",
  videoBuffered: "rgba(255, 255, 255, 0.45)",
  videoPlayed: argb(0xffffffff),
} as const;

export type AppColorName = keyof typeof AppColors;
