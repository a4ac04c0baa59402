/*
 * Lays out one form row with a label, a tappable value, an optional extra element and a trailing
 * icon. It holds no state: the parent supplies the value as text, and the value and the icon
 * report taps through the same callback. The extra element sits between the two buttons rather
 * than inside one, so clicking it does not trigger that callback.
 */
import type { ReactNode } from "react";
import { ScheduleColors } from "../../../../constant/schedule_colors";
import { sp, w } from "../../../../core/screen_adapt";
import { assetUrl } from "../../../../widget/custom_image_widget";

export interface ScheduleCreateTimeWidgetProps {
  label: string;
  placeholder?: string;
  value: string;
  /**
   * Longer values are clamped to this many lines.
   */
  maxLines: number;
  /** Asset path of the trailing icon. */
  icon: string;
  /** Placed before the icon (the calendar chip). */
  leading?: ReactNode;
  onTap: () => void;
}

/** One row of the editor: the label, then the value (or its placeholder), an optional element and the icon; only the part right of the label answers taps. */
export function ScheduleCreateTimeWidget({ label, placeholder = "", value, maxLines, icon, leading, onTap }: ScheduleCreateTimeWidgetProps) {
  // Only the exact empty string brings up the placeholder; a value of spaces counts as filled.
  const empty = value === "";
  // The label lies outside the value button, so the button's accessible name repeats it before the
  // shown text. The icon button only widens the area for pointers; it is hidden from assistive
  // technology and skipped by the tab key, which avoids a second stop for the same action.
  return (
    <div style={{ display: "flex", alignItems: "center", gap: w(10), minHeight: w(48), borderBottom: `1px solid ${ScheduleColors.fieldBox}` }}>
      <span style={{ flex: "0 0 auto", fontSize: sp(14), color: ScheduleColors.rowLabel }}>{label}</span>
      <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", alignItems: "center", justifyContent: "flex-end", gap: w(6) }}>
        <button
          type="button"
          aria-label={`${label} ${empty ? placeholder : value}`}
          onClick={onTap}
          style={{
            flex: "1 1 auto",
            minWidth: 0,
            background: "none",
            border: "none",
            padding: `${w(8)} 0`,
            cursor: "pointer",
            fontFamily: "inherit",
            textAlign: "end",
          }}
        >
          <span
            data-row-value
            style={{
              display: "-webkit-box",
              WebkitLineClamp: maxLines,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
              fontSize: sp(14),
              color: empty ? ScheduleColors.rowPlaceholder : ScheduleColors.rowValue,
            }}
          >
            {empty ? placeholder : value}
          </span>
        </button>
        {leading}
        <button
          type="button"
          aria-hidden
          tabIndex={-1}
          onClick={onTap}
          style={{ background: "none", border: "none", padding: 0, display: "flex", cursor: "pointer" }}
        >
          <img src={assetUrl(icon)} alt="" width={16} height={16} style={{ width: w(16), height: w(16) }} />
        </button>
      </div>
    </div>
  );
}
