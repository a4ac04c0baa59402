/*
 * Draws one centred line of small grey text with space above and below, keeping no state and
 * taking no taps.
 */
import { AppColors } from "../../../../constant/app_colors";
import { w } from "../../../../core/screen_adapt";
import { CustomTextWidget } from "../../../../widget/custom_text_widget";
import { AppSpacing, AppFontSizes } from "../../../../constant/app_dimensions";

/** The time line above a user message. */
export function ChatTimeWidget({ text }: { text?: string }) {
  // Without text the line stays, empty, and its padding still takes up height.
  return (
    <div data-chat-time style={{ display: "flex", justifyContent: "center", padding: `${w(AppSpacing.sm)} 0` }}>
      <CustomTextWidget text={text ?? ""} fontSize={AppFontSizes.small} color={AppColors.grey} />
    </div>
  );
}
