/*
 * Draws the reader's own message as a right-hand bubble, a picture under it, or both. The message
 * type decides which record supplies the picture, and its ratio then sets the drawn height at a
 * fixed width of 88 units. Bubble and picture share one tooltip, while the long press covers the
 * whole cell, avatar included. The cell is memoised and no observer, so changing a message in
 * place does not by itself redraw it.
 */
import { memo, type ReactNode } from "react";
import { w } from "../../../../core/screen_adapt";
import { CustomImageWidget } from "../../../../widget/custom_image_widget";
import { JustTheTooltipWidget, type TooltipController } from "../../../../widget/just_the_tooltip_widget";
import type { ChatModel } from "../model/chat_model";
import { ChatMsgType } from "../../../../common/chat_status";
import { BubbleDirection, BubbleLook, BubbleWidget } from "./bubble_widget";
import { BubbleText, ChatAvatar, drawnKey, useLongPress } from "./chat_cell_parts";
import { ChatColors } from "../../../../constant/chat_colors";
import { AppRadii } from "../../../../constant/app_dimensions";

interface UserPicture {
  url: string;
  /**
   * Above zero as filled in below, since the cell divides by it to get a height.
   */
  ratio: number;
  isSticker: boolean;
}

/** The sticker or attached picture of a user message, with its width ÷ height (1 when unknown). */
export function userPicture(message: ChatModel): UserPicture | undefined {
  // The type alone picks the record: a message of another type shows no picture even if it carries
  // one.
  const record =
    message.msgType === ChatMsgType.textWithEmoji ? message.emojiContent : message.msgType === ChatMsgType.textWithPicture ? message.imageContent : undefined;
  // A missing record and an empty address both end here, so the cell draws no picture box.
  if (!record?.imageUrl) return undefined;
  const { width, height } = record;
  // Both sides must be above zero, which keeps the division sound: 300 by 150 gives 2, while 0 by
  // 150 falls back to a square.
  const ratio = width !== undefined && height !== undefined && width > 0 && height > 0 ? width / height : 1;
  return { url: record.imageUrl, ratio, isSticker: message.msgType === ChatMsgType.textWithEmoji };
}

export interface ChatUserWidgetProps {
  message: ChatModel;
  /** The signed-in user's avatar address. */
  avatar?: string;
  tooltipController?: TooltipController;
  menuItems?: readonly ReactNode[];
  onLongPress?: () => void;
  /** A tap on an attached picture (never on a sticker) opens the viewer with its address. */
  onPictureTap?: (url: string) => void;
}

/** The user's own message: text bubble and picture stacked on the right, avatar last. */
export const ChatUserWidget = memo(function ChatUserWidget({ message, avatar, tooltipController, menuItems, onLongPress, onPictureTap }: ChatUserWidgetProps) {
  const longPress = useLongPress(onLongPress, drawnKey(message));
  const picture = userPicture(message);
  // Missing and empty content both become an empty string, which draws no bubble.
  const text = message.msgContent ?? "";
  const quotient = 88 / (picture?.ratio ?? 1);
  // A ratio of 2 gives a height of 44 and 0.5 gives 176. A picture over 88 times as wide as high
  // would come out under one unit, so it gets a square box, filled by cropping.
  const pictureHeight = quotient < 1 ? 88 : quotient;
  return (
    <div data-chat-cell="user" {...longPress} className="chat-cell-user">
      <JustTheTooltipWidget controller={tooltipController} menuItems={menuItems}>
        <div className="chat-cell-user-column">
          {text !== "" && (
            <BubbleWidget direction={BubbleDirection.right} look={BubbleLook.userText}>
              <BubbleText text={text} tone="light" />
            </BubbleWidget>
          )}
          {picture && (
            <div
              data-user-picture={picture.isSticker ? "sticker" : "picture"}
              onClick={picture.isSticker ? undefined : () => onPictureTap?.(picture.url)}
              style={{
                marginTop: message.msgContent !== undefined ? w(8) : 0,
                width: w(88),
                height: w(pictureHeight),
                borderRadius: w(AppRadii.md),
                overflow: "hidden",
                background: ChatColors.pictureBackground,
              }}
            >
              <CustomImageWidget source={picture.url} width={w(88)} height={w(pictureHeight)} fit="cover" />
            </div>
          )}
        </div>
      </JustTheTooltipWidget>
      <ChatAvatar source={avatar} />
    </div>
  );
});
