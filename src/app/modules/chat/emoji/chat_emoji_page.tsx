/*
 * Draws the items of one sticker category as a scrolling grid of buttons. The list is not passed
 * in: it is read from the controller registered under the category id within the current route
 * entry, and because the component is an observer, replacing that list redraws the grid. The
 * category type decides both the column layout and whether a cell shows text or an image. A tap
 * goes straight to the caller's callback, and no selection is kept here.
 */
import type { CSSProperties } from "react";
import { observer } from "mobx-react-lite";
import { AppColors } from "../../../../constant/app_colors";
import { tagWithin } from "../../../../core/navigator";
import { useRouteEntry } from "../../../../core/navigator_view";
import { Registry } from "../../../../core/registry";
import { sp, w } from "../../../../core/screen_adapt";
import { CustomImageWidget } from "../../../../widget/custom_image_widget";
import type { ChatEmojiListModel } from "../model/chat_model";
import { ChatEmojiCategoryType } from "../../../../common/chat_status";
import { ActivitySpinner } from "../widget/chat_cell_parts";
import { ChatEmojiController } from "./chat_emoji_controller";
import { ChatColors } from "../../../../constant/chat_colors";
import { AppFontSizes, AppSpacing } from "../../../../constant/app_dimensions";
import { AppBoxStyles } from "../../../../constant/app_box_styles";

export interface ChatEmojiPageProps {
  /**
   * Receives the same item object that the controller's list holds, not a copy made here.
   */
  onSelect: (item: ChatEmojiListModel) => void;
  /** Also the tag of the category's `ChatEmojiController` (within the page's entry). */
  categoryId: string;
  /**
   * When left out, the page uses the image layout, since anything other than `emoji` does.
   */
  categoryType?: ChatEmojiCategoryType;
}

/**
 * The column width sets the size of a cell and `aspectRatio` makes it square: 320px of grid width
 * in 8 columns without a gap gives cells of 40 by 40. `minWidth: 0` lets a cell shrink below the
 * width of its content.
 */
const cellStyle: CSSProperties = {
  aspectRatio: "1",
  minWidth: 0,
  ...AppBoxStyles.center,
  padding: 0,
  border: "none",
  background: AppColors.transparent,
  cursor: "pointer",
};

/** The items of one sticker category in a grid; a tap hands the item to `onSelect`. */
export const ChatEmojiPage = observer(function ChatEmojiPage({ onSelect, categoryId, categoryType }: ChatEmojiPageProps) {
  // The chat page owns the controller, under its own entry; until it is there the grid is empty.
  const items = Registry.maybeFind(ChatEmojiController, tagWithin(useRouteEntry(), categoryId))?.emojiList ?? [];
  // For an emoji category `imageUrl` holds the character itself, so it is printed as text; handing
  // it to the image widget would treat it as an image source.
  const isEmoji = categoryType === ChatEmojiCategoryType.emoji;
  // The outer box has the fixed height and scrolls, while the grid inside grows with its rows.
  return (
    <div
      style={{
        height: "100%",
        overflowY: "auto",
        background: ChatColors.emojiPanel,
        boxSizing: "border-box",
        padding: `${w(AppSpacing.md)} ${w(AppSpacing.lg)}`,
      }}
    >
      <div
        data-emoji-grid
        style={{
          display: "grid",
          gridTemplateColumns: `repeat(${isEmoji ? 8 : 4}, minmax(0, 1fr))`,
          gap: isEmoji ? 0 : w(24),
        }}
      >
        {items.map((item, index) => (
          <button key={index} type="button" aria-label={item.name || item.imageUrl || ""} onClick={() => onSelect(item)} style={cellStyle}>
            {isEmoji ? (
              <span style={{ fontSize: sp(AppFontSizes.display), lineHeight: 1, color: AppColors.text }}>{item.imageUrl}</span>
            ) : (
              <CustomImageWidget
                source={item.imageUrl}
                width="100%"
                height="100%"
                fit="contain"
                placeholderView={
                  <span style={{ position: "absolute", inset: 0, ...AppBoxStyles.center }}>
                    <ActivitySpinner />
                  </span>
                }
              />
            )}
          </button>
        ))}
      </div>
    </div>
  );
});
