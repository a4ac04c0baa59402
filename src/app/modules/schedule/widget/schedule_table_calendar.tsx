import { format, isSameMonth } from "date-fns";
import { useMemo, useRef, type PointerEvent as ReactPointerEvent } from "react";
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

const keyOf = (year: number, month: number, day: number) => `${year}-${month}-${day}`;

/** The first day held for each date. */
function indexDays(days: readonly ScheduleCalendarModel[]): Map<string, ScheduleCalendarModel> {
  const index = new Map<string, ScheduleCalendarModel>();
  for (const day of days) {
    const key = keyOf(Number(day.year), Number(day.month), Number(day.day));
    if (!index.has(key)) index.set(key, day);
  }
  return index;
}

export interface ScheduleTableCalendarProps {
  calendarFormat: CalendarFormat;
  focusedDay: Date;
  today: Date;
  firstDay: Date;
  lastDay: Date;
  days: readonly ScheduleCalendarModel[];
  onDaySelected: (day: Date) => void;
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
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const swiped = useRef(false);

  const onPointerDown = (event: ReactPointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
    swiped.current = false;
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    const from = start.current;
    start.current = null;
    if (!from || from.id !== event.pointerId) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy)) return;
    swiped.current = true;
    const day = turnedPage(focusedDay, calendarFormat, dx < 0 ? 1 : -1, { first: firstDay, last: lastDay }, today);
    if (day) onPageChanged(day);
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
      <div role="grid" aria-label={format(focusedDay, "yyyy.MM")}>
        {weeks.map((week) => (
          <div role="row" key={week[0]!.getTime()} style={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)" }}>
            {week.map((date) => {
              const cell = dayCellOf(date, today, index.get(keyOf(date.getFullYear(), date.getMonth() + 1, date.getDate())));
              const outside =
                (calendarFormat === CalendarFormat.month && !isSameMonth(date, focusedDay)) || !inBounds(date, { first: firstDay, last: lastDay });
              const upperColor = cell.isToday ? ScheduleHomeColors.today : outside ? ScheduleHomeColors.outsideDay : ScheduleHomeColors.eventName;
              return (
                <div role="gridcell" key={date.getTime()} style={{ display: "flex", justifyContent: "center" }}>
                  <button
                    type="button"
                    data-day={format(date, "yyyy-MM-dd")}
                    aria-label={`${format(date, "yyyy年M月d日")} ${cell.lower}${cell.badge ?? ""}`.trim()}
                    aria-current={cell.isToday ? "date" : undefined}
                    onClick={() => {
                      if (swiped.current) return;
                      onDaySelected(date);
                    }}
                    style={{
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
                    }}
                  >
                    <span
                      style={{
                        fontSize: sp(AppFontSizes.bodyLarge),
                        fontWeight: cell.isToday ? 600 : 400,
                        color: upperColor,
                        lineHeight: 1.2,
                        whiteSpace: "nowrap",
                      }}
                    >
                      {cell.upper}
                    </span>
                    <span
                      data-lower
                      style={{
                        fontSize: sp(AppFontSizes.tiny),
                        color: cell.isToday ? ScheduleHomeColors.today : ScheduleHomeColors.lunar,
                        lineHeight: 1.2,
                        whiteSpace: "nowrap",
                        overflow: "hidden",
                        maxWidth: "100%",
                      }}
                    >
                      {cell.lower}
                    </span>
                    {cell.badge !== undefined && (
                      <span
                        data-badge={cell.badge}
                        style={{
                          position: "absolute",
                          top: 0,
                          insetInlineEnd: 0,
                          fontSize: sp(9),
                          lineHeight: 1.3,
                          padding: `0 ${w(2)}`,
                          borderRadius: r(AppRadii.sm),
                          color: AppColors.white,
                          background: cell.badge === DayBadge.rest ? ScheduleHomeColors.restBadge : ScheduleHomeColors.workBadge,
                        }}
                      >
                        {cell.badge}
                      </span>
                    )}
                  </button>
                </div>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
