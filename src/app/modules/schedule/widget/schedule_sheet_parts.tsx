/** Parts the planner's sheets share: the header row and the box of two places with their dots. */
import type { CSSProperties, ReactNode } from "react";
import { AppBoxStyles } from "../../../../constant/app_box_styles";
import { AppColors } from "../../../../constant/app_colors";
import { ScheduleColors } from "../../../../constant/schedule_colors";
import { r, sp, w } from "../../../../core/screen_adapt";

/** A header 64 high: a cancel control at the start, the bold title in the middle, `trailing` at the end. */
export function SheetHeader({ title, cancelLabel, onCancel, trailing }: { title: string; cancelLabel: string; onCancel: () => void; trailing: ReactNode }) {
  return (
    <div style={{ height: w(64), flex: "0 0 auto", display: "grid", gridTemplateColumns: "1fr auto 1fr", alignItems: "center", padding: `0 ${w(16)}` }}>
      <button type="button" onClick={onCancel} style={{ ...plainButton, justifySelf: "start", color: AppColors.text, fontSize: sp(14), fontWeight: 500 }}>
        {cancelLabel}
      </button>
      <h2 style={{ margin: 0, fontSize: sp(16), fontWeight: 700, color: AppColors.text }}>{title}</h2>
      <div style={{ justifySelf: "end" }}>{trailing}</div>
    </div>
  );
}

const plainButton: CSSProperties = { ...AppBoxStyles.plainButton, padding: w(8), fontFamily: "inherit" };

export function PlaceDot({ color }: { color: string }) {
  return <span aria-hidden style={{ flex: "0 0 auto", width: w(8), height: w(8), borderRadius: "50%", background: color }} />;
}

/** A rounded pale box of two lines, the origin after a green dot and the destination after a red one, split by a thin line. */
export function PlacesBox({ origin, destination }: { origin: ReactNode; destination: ReactNode }) {
  const line: CSSProperties = { display: "flex", alignItems: "center", gap: w(10), minHeight: w(44) };
  return (
    <div style={{ margin: `0 ${w(16)}`, padding: `0 ${w(12)}`, background: ScheduleColors.fieldBox, borderRadius: r(12), flex: "0 0 auto" }}>
      <div style={line}>
        <PlaceDot color={ScheduleColors.originDot} />
        {origin}
      </div>
      <div style={{ height: 1, background: AppColors.divider, marginInlineStart: w(18) }} />
      <div style={line}>
        <PlaceDot color={ScheduleColors.destinationDot} />
        {destination}
      </div>
    </div>
  );
}
