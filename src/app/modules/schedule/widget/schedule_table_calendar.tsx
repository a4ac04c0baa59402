/*
 * Lays out the week or month around the focused day and joins each date to its calendar data
 * through an index keyed by year, month and day. A tap reports the date, and a sideways swipe
 * works out the neighbouring page and reports its day. The page itself is held by the owner, so
 * nothing turns until a new `focusedDay` comes back in. Day cells receive plain values and one
 * stable callback, which lets `memo` skip those that stay the same.
 */
import { format, isSameMonth } from "date-fns";

import { memo, useCallback, useMemo, useRef, type PointerEvent as ReactPointerEvent } from "react";
import { AppColors } from "../../../../constant/app_colors";
import { AppFontSizes, AppRadii, AppSpacing } from "../../../../constant/app_dimensions";
import { ScheduleHomeColors } from "../../../../constant/schedule_home_colors";
import { h, r, sp, w } from "../../../../core/screen_adapt";
import type { ScheduleCalendarModel } from "../model/schedule_calendar_model";
import { calendarWeeks, CalendarFormat, inBounds, turnedPage, weekdayLabels } from "./calendar_grid";
import { dayCellOf, DayBadge } from "./schedule_day_cell";

/** How far a finger must travel sideways to turn the page. */
const SWIPE_PX = 40;
const WEEKDAYS = weekdayLabels();

/**
 * The month counts from 1 and nothing is padded, as in "2024-3-5". Building the index and looking
 * a cell up must both go through here, or the dates won't match.
 */
const keyOf = (year: number, month: number, day: number) => `${year}-${month}-${day}`;

/** The first day held for each date. */
function indexDays(days: readonly ScheduleCalendarModel[]): Map<string, ScheduleCalendarModel> {
  const index = new Map<string, ScheduleCalendarModel>();
  for (const day of days) {
    // `Number` drops leading zeros, so a month held as "03" gives the same key as the 3 taken from
    // a `Date`.
    const key = keyOf(Number(day.year), Number(day.month), Number(day.day));
    // When a date occurs twice, the earlier entry stays.
    if (!index.has(key)) index.set(key, day);
  }
  return index;
}

const pad = (value: number) => String(value).padStart(2, "0");

/**
 * `memo` compares these props one by one with `Object.is`, so they should stay primitives or keep
 * their identity between renders. An inline `onSelect` would redraw every cell each time.
 */
interface DayButtonProps {
  /**
   * Milliseconds rather than a `Date`, since a fresh `Date` object for the same day would count as
   * a change.
   */
  time: number;
  upper: string;
  lower: string;
  badge?: DayBadge;
  isToday: boolean;
  outside: boolean;
  onSelect: (time: number) => void;
}

/** One day: its number (or "今"), its term or lunar day, and its badge; drawn again only when one of these changes. */
const DayButton = memo(function DayButton({ time, upper, lower, badge, isToday, outside, onSelect }: DayButtonProps) {
  const date = new Date(time);
  // Today's colour wins over the outside colour, even when today belongs to a neighbouring month.
  // An outside day is only coloured differently; it can still be tapped.
  const upperColor = isToday ? ScheduleHomeColors.today : outside ? ScheduleHomeColors.outsideDay : ScheduleHomeColors.eventName;
  return (
    <div role="gridcell" style={cellStyle}>
      <button
        type="button"
        data-day={`${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`}
        aria-label={`${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日 ${lower}${badge ?? ""}`.trim()}
        aria-current={isToday ? "date" : undefined}
        onClick={() => onSelect(time)}
        style={buttonStyle}
      >
        <span style={{ ...upperStyle, fontWeight: isToday ? 600 : 400, color: upperColor }}>{upper}</span>
        <span data-lower style={{ ...lowerStyle, color: isToday ? ScheduleHomeColors.today : ScheduleHomeColors.lunar }}>
          {lower}
        </span>
        {badge !== undefined && (
          <span data-badge={badge} style={{ ...badgeStyle, background: badge === DayBadge.rest ? ScheduleHomeColors.restBadge : ScheduleHomeColors.workBadge }}>
            {badge}
          </span>
        )}
      </button>
    </div>
  );
});

const cellStyle = { display: "flex", justifyContent: "center" } as const;
/**
 * `position: "relative"` makes the button the frame in which the badge's absolute corner position
 * is measured.
 */
const buttonStyle = {
  position: "relative",
  width: w(46),
  height: h(48),
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  border: "none",
  borderRadius: r(AppRadii.md),
  background: "none",
  cursor: "pointer",
  fontFamily: "inherit",
  padding: 0,
} as const;
const upperStyle = { fontSize: sp(AppFontSizes.bodyLarge), lineHeight: 1.2, whiteSpace: "nowrap" } as const;
const lowerStyle = { fontSize: sp(AppFontSizes.tiny), lineHeight: 1.2, whiteSpace: "nowrap", overflow: "hidden", maxWidth: "100%" } as const;
const badgeStyle = {
  position: "absolute",
  top: 0,
  insetInlineEnd: 0,
  fontSize: sp(9),
  lineHeight: 1.3,
  padding: `0 ${w(2)}`,
  borderRadius: r(AppRadii.sm),
  color: AppColors.white,
} as const;

export interface ScheduleTableCalendarProps {
  calendarFormat: CalendarFormat;
  focusedDay: Date;
  today: Date;
  firstDay: Date;
  lastDay: Date;
  /**
   * Needn't cover the whole page: a date without an entry gives `dayCellOf` undefined. The index
   * is rebuilt only for a new array, so changing this one in place has no effect on it.
   */
  days: readonly ScheduleCalendarModel[];
  onDaySelected: (day: Date) => void;
  /**
   * Gets the day to focus next. The owner must pass it back as `focusedDay` for the page to turn.
   */
  onPageChanged: (focusedDay: Date) => void;
}

/** The week or month calendar: Sunday first, each day with its lunar date or term and its rest or working-day badge; a sideways swipe turns the page. */
export function ScheduleTableCalendar({
  calendarFormat,
  focusedDay,
  today,
  firstDay,
  lastDay,
  days,
  onDaySelected,
  onPageChanged,
}: ScheduleTableCalendarProps) {
  const index = useMemo(() => indexDays(days), [days]);
  const weeks = useMemo(() => calendarWeeks(focusedDay, calendarFormat), [focusedDay, calendarFormat]);
  // Where the latest press began and which pointer made it; null when no press is being followed.
  // A ref, because a change here needs no redraw.
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  // Set when a press turned out to be a swipe, and kept until the next press, so that the click
  // that may follow the release is ignored.
  const swiped = useRef(false);
  const selected = useRef(onDaySelected);
  // Renewed on each render, so the unchanging `select` below still calls the newest
  // `onDaySelected`.
  selected.current = onDaySelected;
  const select = useCallback((time: number) => {
    // The browser sends the click after pointerup, so `swiped` is already settled here. Without
    // this test, a swipe that starts and ends on one day would also select it.
    if (!swiped.current) selected.current(new Date(time));
  }, []);

  const onPointerDown = (event: ReactPointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
    swiped.current = false;
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    const from = start.current;
    start.current = null;
    // Lifting a pointer other than the one last pressed turns nothing, and the press is forgotten
    // all the same.
    if (!from || from.id !== event.pointerId) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    // The move must be at least 40 px sideways and no smaller than its vertical part: dx -60 with
    // dy 20 turns the page, dx 39 does not, nor does dx 50 with dy 70.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy)) return;
    swiped.current = true;
    // A finger moving left (dx below 0) asks for the next page, moving right for the previous one.
    // When `turnedPage` gives no day, the page stays.
    const day = turnedPage(focusedDay, calendarFormat, dx < 0 ? 1 : -1, { first: firstDay, last: lastDay }, today);
    // The new page is drawn in a task of its own, after the finger's event, so that neither holds the screen long.
    if (day) setTimeout(() => onPageChanged(day), 0);
  };

  return (
    <div
      data-testid="schedule-calendar"
      data-format={calendarFormat}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (start.current = null)}
      style={{ padding: `0 ${w(AppSpacing.sm)}`, touchAction: "pan-y", userSelect: "none" }}
    >
      <div role="row" aria-hidden style={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)", padding: `${h(AppSpacing.s)} 0` }}>
        {WEEKDAYS.map((label) => (
          <span key={label} style={{ textAlign: "center", fontSize: sp(AppFontSizes.small), color: ScheduleHomeColors.eventTime }}>
            {label}
          </span>
        ))}
      </div>
      <div role="grid" aria-label={format(focusedDay, "yyyy.MM")} style={{ contain: "layout paint" }}>
        {/* Rows and cells are keyed by their place, so that a turned page updates them instead of making new ones. */}
        {weeks.map((week, row) => (
          <div role="row" key={row} style={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)" }}>
            {week.map((date, column) => {
              const cell = dayCellOf(date, today, index.get(keyOf(date.getFullYear(), date.getMonth() + 1, date.getDate())));
              // The week format has no neighbouring month to grey out, so there only the bounds
              // from `firstDay` to `lastDay` matter.
              const outside =
                (calendarFormat === CalendarFormat.month && !isSameMonth(date, focusedDay)) || !inBounds(date, { first: firstDay, last: lastDay });
              return (
                <DayButton
                  key={column}
                  time={date.getTime()}
                  upper={cell.upper}
                  lower={cell.lower}
                  badge={cell.badge}
                  isToday={cell.isToday}
                  outside={outside}
                  onSelect={select}
                />
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
