/** Colours of the schedule home, its lists, the one-day page and the all-schedules page. */
import { argb } from "./app_colors";

export const ScheduleHomeColors = {
  /** Today's cell and the calendar's blue. */
  today: argb(0xff1f6fe0),
  /** Lunar dates and terms under the day numbers. */
  lunar: argb(0xff707070),
  /** Days of the neighbouring months and outside the range. */
  outsideDay: argb(0xff8a8a8a),
  /** The "休" badge's ground. */
  restBadge: argb(0xff1f6fe0),
  /** The "班" badge's ground. */
  workBadge: argb(0xffd92020),
  /** The light panels of the sections, the conversation block and the almanac card. */
  panel: argb(0xfff6f7fa),
  /** Names of current events. */
  eventName: argb(0xff333333),
  /** Times and destinations of current events. */
  eventTime: argb(0xff666666),
  /** Every text of an expired event: the lightest grey small text may take on the panels (4.5:1). */
  expired: argb(0xff707070),
  /** Section headers' counts and right-hand texts, empty states. */
  hint: argb(0xff707070),
  /** The timeline of the all-schedules page. */
  timeline: argb(0xffcfd3dc),
  /** The unread pill of the conversation row. */
  unreadPill: argb(0xffd92020),
  /** The almanac card's labels and its lunar date. */
  almanacLabel: argb(0xffd91e1e),
  /** The almanac card's values. */
  almanacValue: argb(0xff333333),
  /** The "宜" badge's ring. */
  suitable: argb(0xff1a7f37),
  /** The "忌" badge's ring. */
  avoid: argb(0xffd91e1e),
  /** The dimming layer while recording (black at 50 %). */
  recordingDim: "rgba(0, 0, 0, 0.5)",
  /** Texts over the dimming layer. */
  recordingText: argb(0xffffffff),
  /** The pills and buttons of the lists. */
  pillGradient: [argb(0xff3a6ae8), argb(0xff5659ff)] as readonly string[],
  /** The search dialog's field. */
  searchField: argb(0xfff2f3f7),
  /** The search dialog's cancel button. */
  cancelButton: argb(0xff4a4a4a),
} as const;
