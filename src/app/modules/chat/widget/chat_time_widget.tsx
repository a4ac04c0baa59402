import { AppColors } from "../../../../constant/app_colors";
import { w } from "../../../../core/screen_adapt";
import { CustomTextWidget } from "../../../../widget/custom_text_widget";

/** The time line above a user message. */
export function ChatTimeWidget({ text }: { text?: string }) {
  return (
    <div data-chat-time style={{ display: "flex", justifyContent: "center", padding: `${w(8)} 0` }}>
      <CustomTextWidget text={text ?? ""} fontSize={12} color={AppColors.grey} />
    </div>
  );
}
