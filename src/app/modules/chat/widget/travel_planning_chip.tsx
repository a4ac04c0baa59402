/*
 * Draws a rounded button with an icon and a fixed Chinese label, and passes each tap to the caller
 * through `onTap`; it keeps no state of its own.
 */
import { AppColors } from "../../../../constant/app_colors";
import { r, sp, w } from "../../../../core/screen_adapt";
import { assetUrl, imageName } from "../../../../widget/custom_image_widget";

/** The schedule conversation's "出行规划" chip above the input bar. */
export function TravelPlanningChip({ onTap }: { onTap: () => void }) {
  // `flex: "none"` keeps the row from being stretched or squeezed in a flex parent. The icon's
  // `alt` is empty because the text beside it already names the button.
  return (
    <div style={{ display: "flex", padding: `${w(6)} ${w(16)}`, flex: "none" }}>
      <button
        type="button"
        data-testid="travel-planning"
        onClick={onTap}
        style={{
          display: "inline-flex",
          alignItems: "center",
          gap: w(4),
          padding: `${w(6)} ${w(12)}`,
          border: "none",
          borderRadius: r(16),
          background: AppColors.white,
          color: AppColors.text,
          fontSize: sp(13),
          fontFamily: "inherit",
          cursor: "pointer",
        }}
      >
        <img src={assetUrl(imageName("icon_chat_going"))} alt="" width={16} height={16} style={{ width: w(16), height: w(16) }} />
        出行规划
      </button>
    </div>
  );
}
