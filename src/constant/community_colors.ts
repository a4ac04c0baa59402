/** Colours of the community pages. */
import { argb } from "./app_colors";

export const CommunityColors = {
  /** Light background of the feeds. */
  feedBackground: argb(0xfff3f6ff),
  card: argb(0xffffffff),
  /** The featured comment strip: light orange to light blue. */
  hotCommentGradient: [argb(0xfffff1e6), argb(0xffeef3ff)] as readonly string[],
  /** The tab indicator. */
  indicatorGradient: [argb(0xff4f81ff), argb(0xff9b5cff)] as readonly string[],
  /** Frame of a submission card. */
  postBorder: argb(0xff4f81ff),
  /** Badges of the submission states 0 to 3 (others use the first). */
  // The rejected red is a shade darker than the design's 0xFFEF2626 so that its white label stays readable (4.5:1).
  stateBadges: [argb(0xff5856d6), argb(0xff206aed), argb(0xffd01c1c), argb(0xff656565)] as readonly string[],
  /** Dark boxes of the tablet detail and the more menu. */
  darkBox: argb(0xff1f1f24),
  darkBoxDivider: argb(0xff3a3a40),
  /** Grey of names and hints (contrast-safe on white). */
  secondaryText: argb(0xff6b6b6b),
  /** Light pill of the comment input. */
  inputPill: argb(0xfff1f2f7),
  /** Author badge: light blue box, blue text. */
  badgeBackground: argb(0xffe6eeff),
  badgeText: argb(0xff2f5fd8),
  /** Links ("Reply", "Expand all comments"). */
  link: argb(0xff2f5fd8),
  /** Dark background behind the tablet's square picture. */
  pictureBackground: argb(0xff111111),
  /** Translucent veil over a picture (the video's spinner). */
  veil: argb(0x33000000),
} as const;
