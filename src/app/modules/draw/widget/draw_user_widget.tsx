/** The user's side of a job: the prompt in a bubble, or the reference picture. */
import { memo, type ReactNode } from "react";
import { AppColors } from "../../../../constant/app_colors";
import { w } from "../../../../core/screen_adapt";
import { CustomImageWidget } from "../../../../widget/custom_image_widget";
import { linearGradientCss } from "../../../../widget/gradient_widget";
import { JustTheTooltipWidget, type TooltipController } from "../../../../widget/just_the_tooltip_widget";
import type { ChatModel } from "../../chat/model/chat_model";
import { ChatMsgType } from "../../../../common/chat_status";
import { BubbleDirection, BubbleWidget } from "../../chat/widget/bubble_widget";
import { BubbleText, ChatAvatar, useLongPress } from "../../chat/widget/chat_cell_parts";
import { AppSpacing } from "../../../../constant/app_dimensions";

export interface DrawUserWidgetProps {
  message: ChatModel;
  avatar?: string;
  tooltipController?: TooltipController;
  /**
   * Undefined while the menu is closed, when the message list builds no buttons.
   */
  menuItems?: readonly ReactNode[];
  onLongPress?: () => void;
  /** A tap on the reference picture opens the viewer on it. */
  onPictureTap?: (url: string) => void;
}

/**
 * The message type alone decides the cell: text goes into the bubble, and any other type is drawn
 * as a picture, so a new kind of user message would need its own branch here.
 */
export const DrawUserWidget = memo(function DrawUserWidget({ message, avatar, tooltipController, menuItems, onLongPress, onPictureTap }: DrawUserWidgetProps) {
  // The handlers are spread on the outer row, so a long press works on the avatar and the free
  // space beside the bubble too, not only on the content.
  const longPress = useLongPress(onLongPress);
  // One field serves both forms: it is the prompt for a text message and the picture's source
  // otherwise, which is also what onPictureTap receives. A missing value becomes an empty string,
  // so both branches always get a string.
  const content = message.msgContent ?? "";
  // Content is pushed to the row's end with the avatar last. The bubble's maximum width leaves
  // w(115) of the screen free for the avatar and margins.
  return (
    <div data-chat-cell="draw-user" {...longPress} style={{ display: "flex", justifyContent: "flex-end", alignItems: "flex-start", gap: w(AppSpacing.md) }}>
      <JustTheTooltipWidget controller={tooltipController} menuItems={menuItems}>
        {message.msgType === ChatMsgType.text ? (
          <BubbleWidget
            direction={BubbleDirection.right}
            background={linearGradientCss({ colors: AppColors.gradient })}
            trailingInset={10}
            padding={{ start: 12, end: 12, top: 10, bottom: 10 }}
            maxWidth={`calc(100vw - ${w(115)})`}
            alignItems="center"
          >
            <BubbleText text={content} tone="light" />
          </BubbleWidget>
        ) : (
          <button
            type="button"
            aria-label="Reference picture"
            onClick={() => onPictureTap?.(content)}
            style={{ border: 0, padding: 0, background: AppColors.transparent, width: w(112) }}
          >
            <CustomImageWidget source={content} width={w(112)} radius={w(8)} fit="fill" />
          </button>
        )}
      </JustTheTooltipWidget>
      <ChatAvatar source={avatar} />
    </div>
  );
});
