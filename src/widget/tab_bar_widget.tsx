import { sp, w } from "../core/screen_adapt";
import { AppColors } from "../constant/app_colors";
import { CustomImageWidget } from "./custom_image_widget";
import { cssLength, type Length } from "./view_types";
import { AppFontSizes, AppRadii, AppSpacing } from "../constant/app_dimensions";
import { AppBoxStyles } from "../constant/app_box_styles";

const SELECTED_LABEL = AppColors.tabSelected;
const UNSELECTED_LABEL = AppColors.tabUnselected;
const BADGE = AppColors.tabBadge;

/** The badge's text: the count in full below 100, "99+" from 100 on; none when there is nothing unread. */
export function badgeText(count: number | null | undefined): string | null {
  const value = count ?? 0;
  if (value < 1) return null;
  return value < 100 ? String(value) : "99+";
}

export interface TabBarWidgetProps {
  /** Shown under the icon when not empty. */
  label: string;
  /** Image source of the tab's picture. */
  icon: string;
  /** Colours the label. */
  selected: boolean;
  iconWidth: Length;
  iconHeight: Length;
  /** Unread count; none counts as 0. */
  badgeCount?: number | null;
  /** Width of the item. */
  itemWidth: Length;
}

/** One item of the main view's bottom bar: the icon, its label and the unread badge. */
export function TabBarWidget({ label, icon, selected, iconWidth, iconHeight, badgeCount, itemWidth }: TabBarWidgetProps) {
  const badge = badgeText(badgeCount);
  return (
    <div
      style={{
        position: "relative",
        width: cssLength(itemWidth),
        ...AppBoxStyles.center,
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <CustomImageWidget source={icon} width={iconWidth} height={iconHeight} fit="contain" />
        {label !== "" && (
          <span
            style={{
              marginTop: w(AppSpacing.xxs),
              fontSize: sp(AppFontSizes.tiny),
              fontWeight: 400,
              lineHeight: 1.2,
              whiteSpace: "nowrap",
              color: selected ? SELECTED_LABEL : UNSELECTED_LABEL,
            }}
          >
            {label}
          </span>
        )}
      </div>
      {badge !== null && (
        <span
          data-badge
          style={{
            position: "absolute",
            top: 0,
            insetInlineStart: "50%",
            boxSizing: "border-box",
            height: w(16),
            minWidth: w(16),
            padding: `0 ${w(5)}`,
            borderRadius: w(AppRadii.md),
            background: BADGE,
            color: AppColors.white,
            fontSize: sp(AppFontSizes.tiny),
            lineHeight: 1,
            ...AppBoxStyles.center,
            whiteSpace: "nowrap",
          }}
        >
          {badge}
        </span>
      )}
    </div>
  );
}
