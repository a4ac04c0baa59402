import { AppColors } from "../../../../constant/app_colors";
import { w } from "../../../../core/screen_adapt";
import { BubbleDirection, BubbleWidget } from "./bubble_widget";
import { ActivitySpinner, ChatAvatar } from "./chat_cell_parts";
import { AppSpacing } from "../../../../constant/app_dimensions";

/** The placeholder shown while an answer is awaited: the bot's avatar and a bubble with a spinner. */
export function ChatLoadingWidget({ avatar }: { avatar?: string }) {
  return (
    <div data-chat-cell="loading" style={{ display: "flex", alignItems: "flex-start", gap: w(AppSpacing.md) }}>
      <ChatAvatar source={avatar} />
      <BubbleWidget
        direction={BubbleDirection.left}
        color={AppColors.white}
        leadingInset={10}
        width={w(52)}
        height={w(37)}
        alignItems="center"
        justifyContent="center"
      >
        <ActivitySpinner />
      </BubbleWidget>
    </div>
  );
}
