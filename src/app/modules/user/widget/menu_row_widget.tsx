import type { ReactNode } from "react";
import { AppColors } from "../../../../constant/app_colors";
import { sp, w } from "../../../../core/screen_adapt";
import { CustomImageWidget } from "../../../../widget/custom_image_widget";
import { AppFontSizes, AppSpacing } from "../../../../constant/app_dimensions";
import { AppBoxStyles } from "../../../../constant/app_box_styles";
import { AppTextStyles } from "../../../../constant/app_text_styles";

/** The grey chevron at the end of a row. */
export function Chevron() {
  return (
    <svg viewBox="0 0 16 16" aria-hidden className="app-mirror-rtl" style={{ width: w(14), height: w(14), flexShrink: 0, display: "block" }}>
      <path d="M6 3l5 5-5 5" fill="none" stroke={AppColors.lightGrey} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export interface MenuRowProps {
  icon: string;
  title: string;
  /** Grey text before the chevron. */
  description?: string;
  /** Shown before the description (a badge). */
  extras?: ReactNode;
  /** Design units; default 55. */
  height?: number;
  divider?: boolean;
  onTap: () => void;
}

/** One row of the profile tab's menu and of the settings page: icon, title, extras, chevron, divider from 40 in. */
export function MenuRowWidget({ icon, title, description, extras, height = 55, divider = true, onTap }: MenuRowProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        gap: w(AppSpacing.sm),
        width: "100%",
        height: w(height),
        paddingInline: `${w(AppSpacing.md)} ${w(AppSpacing.md)}`,
        background: "none",
        border: "none",
        cursor: "pointer",
        textAlign: "start",
        font: "inherit",
        color: AppColors.text,
      }}
    >
      <CustomImageWidget source={icon} width={w(20)} height={w(20)} fit="contain" />
      <span style={{ flex: 1, minWidth: 0, fontSize: sp(AppFontSizes.body), ...AppTextStyles.ellipsis }}>{title}</span>
      {extras}
      {description !== undefined && description !== "" && <span style={AppTextStyles.hint}>{description}</span>}
      <Chevron />
      {divider && (
        <span aria-hidden style={{ position: "absolute", insetInlineStart: w(40), insetInlineEnd: 0, bottom: 0, height: 1, background: AppColors.divider }} />
      )}
    </button>
  );
}

/** A white card with rounded corners around rows. */
export function MenuCard({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <section aria-label={label} style={AppBoxStyles.clippedCard}>
      {children}
    </section>
  );
}
