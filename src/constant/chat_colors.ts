/** Colours of the chat page. */
import { argb } from "./app_colors";

export const ChatColors = {
  /** The chat's page background, also behind the attachment preview. */
  background: argb(0xfff5f6fa),
  /** The emoji panel and the emoji and sticker menu. */
  emojiPanel: argb(0xfff7f8fa),
  emojiMenu: argb(0xfff7f8fc),
  /** The chosen emoji category. */
  emojiCategorySelected: argb(0xfff1f2f7),
  /** Dark box behind a sent picture or sticker while it loads. */
  pictureBackground: argb(0xff333333),
  /** The remaining-count badge of the input bar (left to right). */
  countGradient: [argb(0xff4f81ff), argb(0xff9b5cff)] as readonly string[],
  /** The pet voice card: its banner (left to right), the progress track, and the played part with its knob. */
  petBannerGradient: [argb(0xff4f81ff), argb(0xff9b6bff)] as readonly string[],
  petTrack: argb(0xffe5e5e5),
  petProgress: argb(0xff6a7bff),
  /** The bars of a voice message. */
  voiceWave: argb(0xff999999),
} as const;
