/** The white sheet every drawing panel sits in: rounded upper corners and a grab handle. */
import type { ReactNode } from "react";
import { AppColors } from "../../../../constant/app_colors";
import { w } from "../../../../core/screen_adapt";
import { AppRadii, AppSpacing } from "../../../../constant/app_dimensions";

/**
 * With no height the sheet grows with its content; the template panel passes 45vh so its list can
 * scroll inside. swallowTaps true ends each click at the section, so React handlers on ancestors
 * do not see it. With false a click travels on upwards, and a child that must keep its tap to
 * itself has to stop it, as the template buttons and RefreshControl do. The label is both the
 * accessible name and the data-draw-panel value.
 */
export function DrawPanelSheet({ label, height, swallowTaps, children }: { label: string; height?: string; swallowTaps: boolean; children: ReactNode }) {
  return (
    <section
      aria-label={label}
      data-draw-panel={label}
      onClick={swallowTaps ? (event) => event.stopPropagation() : undefined}
      style={{
        boxSizing: "border-box",
        width: "100%",
        height,
        background: AppColors.white,
        borderStartStartRadius: w(AppRadii.xl),
        borderStartEndRadius: w(AppRadii.xl),
        paddingBlock: `${w(AppSpacing.sm)} ${w(AppSpacing.lg)}`,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div
        aria-hidden
        style={{
          alignSelf: "center",
          width: w(36),
          height: w(4),
          borderRadius: w(AppRadii.xs),
          background: AppColors.divider,
          marginBlockEnd: w(AppSpacing.md),
          flex: "none",
        }}
      />
      {children}
    </section>
  );
}

/** The underlined control with the refresh icon under the AI-writing and template panels. */
export function RefreshControl({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={(event) => {
        // The template sheet is used with swallowTaps false, so without this stop the tap would
        // pass through the sheet to click handlers above it as well as running onTap.
        event.stopPropagation();
        onTap();
      }}
      style={{
        alignSelf: "center",
        display: "flex",
        alignItems: "center",
        gap: w(AppSpacing.xs),
        border: 0,
        background: AppColors.transparent,
        color: AppColors.grey,
        textDecoration: "underline",
        minHeight: 24,
        cursor: "pointer",
      }}
    >
      <img src={`${import.meta.env.BASE_URL}assets/icon/icon_refresh.png`} alt="" style={{ width: w(16), height: w(16) }} draggable={false} />
      {text}
    </button>
  );
}
