/*
 * Renders one schedule event as a row whose shape depends on whether the event has expired. The
 * text block is built once and then placed in a button or, for an expired event, in a plain
 * container that cannot be tapped. The set-off button is a sibling of the main button, because
 * buttons must not nest, and each one hands the event to its own callback.
 */
import { AppFontSizes, AppRadii, AppSpacing } from "../../../../constant/app_dimensions";
import { AppColors } from "../../../../constant/app_colors";
import { ScheduleHomeColors } from "../../../../constant/schedule_home_colors";
import { h, r, sp, w } from "../../../../core/screen_adapt";
import { linearGradientCss } from "../../../../widget/gradient_widget";
import type { ScheduleEventItemModel } from "../model/schedule_event_item_model";

/**
 * Computed once at module load and shared by the countdown pill and the set-off button.
 */
const gradient = linearGradientCss({ colors: ScheduleHomeColors.pillGradient });
const oneLine = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/** One schedule row: name and time left, time and destination, and "出发" for a current event with a place. */
export function ScheduleItemWidget({
  event,
  onTap,
  onSetOff,
}: {
  event: ScheduleEventItemModel;
  /**
   * Reached only for events that have not expired.
   */
  onTap: (event: ScheduleEventItemModel) => void;
  /**
   * Needs an event that has not expired and a non-empty destinationNsew.
   */
  onSetOff: (event: ScheduleEventItemModel) => void;
}) {
  // A single read keeps the colours, the pill and the buttons in agreement within one render.
  const expired = event.expired;
  // Controls the place text and the thin divider before it, which disappear together when it is
  // empty. The set-off button looks at destinationNsew instead, so a row can show a place without
  // offering the button.
  const destination = event.destinationShort ?? "";
  // The name is capped at w(180) and cut with an ellipsis, while the pill beside it may not
  // shrink, so the countdown stays whole next to a long name. In the second line the time keeps
  // its full width and the destination wraps to at most two lines.
  const content = (
    <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: h(AppSpacing.xs) }}>
      <div style={{ display: "flex", alignItems: "center", gap: w(AppSpacing.s) }}>
        <span
          style={{
            ...oneLine,
            maxWidth: w(180),
            fontSize: sp(AppFontSizes.bodyLarge),
            fontWeight: 500,
            color: expired ? ScheduleHomeColors.expired : ScheduleHomeColors.eventName,
          }}
        >
          {event.eventName ?? ""}
        </span>
        {!expired && (
          <span
            data-countdown
            style={{
              flexShrink: 0,
              padding: `0 ${w(AppSpacing.s)}`,
              borderRadius: r(AppRadii.md),
              background: gradient,
              color: AppColors.white,
              fontSize: sp(AppFontSizes.tiny),
            }}
          >
            {`${event.countdown ?? ""}后`}
          </span>
        )}
      </div>
      <div
        style={{
          display: "flex",
          alignItems: "flex-start",
          gap: w(AppSpacing.s),
          fontSize: sp(AppFontSizes.small),
          color: expired ? ScheduleHomeColors.expired : ScheduleHomeColors.eventTime,
        }}
      >
        <span style={{ ...oneLine, flexShrink: 0 }}>{event.timeText ?? ""}</span>
        {destination !== "" && (
          <>
            <span aria-hidden style={{ alignSelf: "center", width: 1, height: h(10), background: ScheduleHomeColors.timeline, flexShrink: 0 }} />
            <span style={{ display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>{destination}</span>
          </>
        )}
      </div>
    </div>
  );
  // The text part takes the remaining width and may shrink through minWidth 0, while the set-off
  // button keeps its size. A null, undefined or empty destinationNsew leaves the row tappable but
  // without that button.
  return (
    <div
      data-testid="schedule-row"
      data-expired={expired}
      style={{ display: "flex", alignItems: "center", gap: w(AppSpacing.sm), padding: `${h(AppSpacing.m)} 0` }}
    >
      {expired ? (
        <div style={{ flex: 1, minWidth: 0, display: "flex" }}>{content}</div>
      ) : (
        <button
          type="button"
          onClick={() => onTap(event)}
          style={{
            flex: 1,
            minWidth: 0,
            display: "flex",
            border: "none",
            background: "none",
            padding: 0,
            textAlign: "start",
            cursor: "pointer",
            fontFamily: "inherit",
          }}
        >
          {content}
        </button>
      )}
      {!expired && (event.destinationNsew ?? "") !== "" && (
        <button
          type="button"
          onClick={() => onSetOff(event)}
          style={{
            flexShrink: 0,
            border: "none",
            borderRadius: r(AppRadii.xl),
            padding: `${h(AppSpacing.xs)} ${w(AppSpacing.md)}`,
            background: gradient,
            color: AppColors.white,
            fontSize: sp(AppFontSizes.small),
            cursor: "pointer",
            fontFamily: "inherit",
          }}
        >
          出发
        </button>
      )}
    </div>
  );
}
