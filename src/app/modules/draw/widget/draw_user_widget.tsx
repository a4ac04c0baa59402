/** The user's side of a job: the prompt in a bubble, or the reference picture. */
import { memo, type ReactNode } from "react";
import { AppColors } from "../../../../constant/app_colors";
import { w } from "../../../../core/screen_adapt";
import { CustomImageWidget } from "../../../../widget/custom_image_widget";
import { JustTheTooltipWidget, type TooltipController } from "../../../../widget/just_the_tooltip_widget";
import type { ChatModel } from "../../chat/model/chat_model";
import { ChatMsgType } from "../../../../common/chat_status";
import { BubbleDirection, BubbleLook, BubbleWidget } from "../../chat/widget/bubble_widget";
import { BubbleText, ChatAvatar, useLongPress } from "../../chat/widget/chat_cell_parts";
import "./draw_cells.css";

/**
 * Except for the message, each property may be left out: a missing `onPictureTap` makes a tap on
 * the picture do nothing.
 */
export interface DrawUserWidgetProps {
  message: ChatModel;
  avatar?: string;
  /**
   * Handed on to the tooltip around the bubble or picture; this row never shows or hides the menu
   * itself, not even on a picture tap.
   */
  tooltipController?: TooltipController;
  menuItems?: readonly ReactNode[];
  onLongPress?: () => void;
  /** A tap on the reference picture opens the viewer on it. */
  onPictureTap?: (url: string) => void;
}

/**
 * Any message type other than text takes the picture branch, where `msgContent` serves as both the
 * image source and the value given to `onPictureTap`. `memo` compares properties shallowly, so
 * changing a field inside the same message object does not by itself redraw the row.
 */
export const DrawUserWidget = memo(function DrawUserWidget({ message, avatar, tooltipController, menuItems, onLongPress, onPictureTap }: DrawUserWidgetProps) {
  // Spread on the outer row, so a press on the avatar counts too, although the tooltip wraps just
  // the bubble or picture.
  const longPress = useLongPress(onLongPress);
  // Missing content becomes an empty string, so both branches work with a string.
  const content = message.msgContent ?? "";
  return (
    <div data-chat-cell="draw-user" {...longPress} className="draw-user-row">
      <JustTheTooltipWidget controller={tooltipController} menuItems={menuItems}>
        {message.msgType === ChatMsgType.text ? (
          // The user's bubble of the chat, a little narrower (the style sheet's).
          <BubbleWidget direction={BubbleDirection.right} look={BubbleLook.userText}>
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
