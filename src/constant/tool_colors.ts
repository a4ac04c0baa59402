/** Colours of the tool pages (photo effects, zodiac, horoscope, tarot) and the comparison slider. */
import { argb } from "./app_colors";

export const ToolColors = {
  /** Labels of the comparison slider and the dark pill over a result. */
  sliderLabel: argb(0xff202021),
  /** Busy and not-yet-ready buttons. */
  disabledButton: argb(0xff999999),
  /** Frame of the chosen style. */
  styleFrame: [argb(0xff5659ff), argb(0xff4f81ff)] as readonly string[],
  /** Grey tiles, panels and tracks. */
  tile: argb(0xfff1f2f7),
  panel: argb(0xfff6f7fb),
  track: argb(0xffd2d0de),
  /** The red "myself" tag. */
  myTag: argb(0xffb8320f),
  /** Chosen gender tiles. */
  maleTile: argb(0xffdef1ff),
  femaleTile: argb(0xfffbe4e4),
  /** Almanac tiles. */
  suitableTile: argb(0xffdef1ff),
  unsuitableTile: argb(0xffdddddd),
  /** Header icons over the sign picture and once collapsed. */
  headerIconLight: argb(0xffffffff),
  headerIconDark: argb(0xff333333),
  /** Tab indicator gradient. */
  tabIndicator: [argb(0xff4f81ff), argb(0xff5659ff)] as readonly string[],
  /** Score bars of the zodiac result: progress on track. */
  overall: [argb(0xff29cdb6), argb(0xffe0fbf8)] as readonly string[],
  love: [argb(0xffe03f16), argb(0xfffbe8e3)] as readonly string[],
  career: [argb(0xff4661bf), argb(0xffe9ecf7)] as readonly string[],
  values: [argb(0xff0f8194), argb(0xffe2f0f2)] as readonly string[],
  /** Horoscope score bars. */
  health: argb(0xff29cdb6),
  family: argb(0xffe37e52),
  loveBar: argb(0xffe03f16),
  relationships: argb(0xffe01673),
  finances: argb(0xff0f8194),
  careerBar: argb(0xff4661bf),
  /** Captions over the sign picture, its shade and its fading line. */
  headerCaption: "rgba(255, 255, 255, 0.8)",
  headerShade: "rgba(0, 0, 0, 0.55)",
  /** Grey secondary text that keeps contrast on white. */
  secondaryText: argb(0xff6b6b6b),
} as const;

function luminance(hex: string): number {
  const value = parseInt(hex.replace("#", "").slice(0, 6), 16);
  const channel = (shift: number) => {
    const c = ((value >> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** White or black, whichever reads better on the opaque colour "#RRGGBB". */
export function readableTextOn(background: string): string {
  const l = luminance(background);
  return 1.05 / (l + 0.05) >= (l + 0.05) / 0.05 ? argb(0xffffffff) : argb(0xff000000);
}
