/** Colours of the schedule planner: pickers, the editor, the destination picker, travel options and trip cards. */
import { argb } from "./app_colors";

export const ScheduleColors = {
  /** The band behind a wheel's chosen row. */
  pickerBand: argb(0xfff1f2f7),
  /** Labels of the editor's rows. */
  rowLabel: argb(0xff666666),
  /** Values of the editor's rows and texts of unchosen plans. */
  rowValue: argb(0xff333333),
  /** Placeholders of the editor's rows: the lightest grey small text may take on white (4.5:1). */
  rowPlaceholder: argb(0xff6b6b6b),
  /** Fields and place boxes. */
  fieldBox: argb(0xfff5f6fa),
  /** The dots before an origin and a destination. */
  originDot: argb(0xff21c17a),
  destinationDot: argb(0xffff4d4f),
  /** The chosen travel plan's background and texts. */
  planSelected: argb(0xfff4fafc),
  planSelectedText: argb(0xff1f63c8),
  /** The route kind and the outlined control of a trip card: the planner's blue, dark enough for small text on white (4.5:1). */
  routeKind: argb(0xff1f63c8),
  /** The disabled confirm of the destination picker. */
  confirmDisabled: argb(0xff999999),
  /** The veil over an expired trip card (black at 30 %). */
  expiredVeil: "rgba(0, 0, 0, 0.3)",
  /** The calendar chip of the editor. */
  chipGradient: [argb(0xff419dff), argb(0xff5659ff)] as readonly string[],
  /** The blue gradient of "开始导航": its white text keeps 4.5:1 on every part of it. */
  navigateGradient: [argb(0xff1f72e6), argb(0xff1f63c8)] as readonly string[],
} as const;
