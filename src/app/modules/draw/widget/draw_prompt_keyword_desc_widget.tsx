/** A section header of the prompt editor: icon and title over a subtitle, and an action capsule on the right. */
import { AppBoxStyles } from "../../../../constant/app_box_styles";
import { AppColors } from "../../../../constant/app_colors";
import { AppFontSizes, AppRadii, AppSpacing } from "../../../../constant/app_dimensions";
import { AppTextStyles } from "../../../../constant/app_text_styles";
import { sp, w } from "../../../../core/screen_adapt";
import { CustomImageWidget, imageName } from "../../../../widget/custom_image_widget";
import { buttonGradientCss } from "../../../../widget/custom_button_widget";

export interface DrawPromptKeywordDescWidgetProps {
  /**
   * An image name, not an address: it goes through imageName before it is drawn.
   */
  icon: string;
  title: string;
  subtitle: string;
  /**
   * Shown on the capsule and also joined to the title for screen readers: title "Style" with
   * action "More" is announced as "Style: More".
   */
  action: string;
  /** A down arrow beside the action's label. */
  showArrow?: boolean;
  /** The section is unfolded: the arrow points up. */
  isExpanded?: boolean;
  /**
   * Only the capsule calls this; a tap on the icon, title or subtitle does nothing here.
   */
  onTap: () => void;
}

/**
 * The widget keeps no state, so the parent must flip isExpanded in answer to onTap. Without
 * showArrow, isExpanded has no effect: no arrow is drawn and aria-expanded is left out, so a plain
 * action is not announced as something that unfolds.
 */
export function DrawPromptKeywordDescWidget({ icon, title, subtitle, action, showArrow = false, isExpanded = false, onTap }: DrawPromptKeywordDescWidgetProps) {
  // minWidth 0 lets the text column shrink below its content's width, so a long subtitle gives way
  // while the capsule, with flex none and nowrap, keeps its whole label.
  return (
    <div
      data-prompt-section={title}
      style={{ display: "flex", alignItems: "center", gap: w(AppSpacing.md), padding: `${w(AppSpacing.md)} ${w(AppSpacing.lg)}` }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={AppBoxStyles.iconRow}>
          <CustomImageWidget source={imageName(icon)} width={w(20)} height={w(20)} />
          <span style={{ fontSize: sp(AppFontSizes.title), fontWeight: 600, color: AppColors.text }}>{title}</span>
        </div>
        <div style={{ fontSize: sp(AppFontSizes.small), color: AppColors.lightGrey, marginBlockStart: w(AppSpacing.xs), ...AppTextStyles.ellipsis }}>
          {subtitle}
        </div>
      </div>
      <button
        type="button"
        aria-label={`${title}: ${action}`}
        aria-expanded={showArrow ? isExpanded : undefined}
        onClick={onTap}
        style={{
          ...AppBoxStyles.plainButton,
          ...AppBoxStyles.iconRow,
          gap: w(AppSpacing.xs),
          flex: "none",
          minHeight: 28,
          padding: `${w(AppSpacing.xs)} ${w(AppSpacing.md)}`,
          borderRadius: w(AppRadii.xxl),
          backgroundImage: buttonGradientCss,
          color: AppColors.white,
          fontSize: sp(AppFontSizes.small),
          whiteSpace: "nowrap",
        }}
      >
        {action}
        {showArrow && (
          <svg viewBox="0 0 12 12" width={w(10)} height={w(10)} aria-hidden style={{ transform: isExpanded ? "rotate(180deg)" : undefined }}>
            <path d="M2 4l4 4l4-4" fill="none" stroke="currentColor" strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        )}
      </button>
    </div>
  );
}
