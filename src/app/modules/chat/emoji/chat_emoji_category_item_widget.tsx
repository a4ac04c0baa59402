import { AppColors } from "../../../../constant/app_colors";
import { w } from "../../../../core/screen_adapt";
import { CustomImageWidget } from "../../../../widget/custom_image_widget";
import { ChatColors } from "../../../../constant/chat_colors";
import { AppBoxStyles } from "../../../../constant/app_box_styles";

export interface ChatEmojiCategoryItemWidgetProps {
  isSelected: boolean;
  /** "" when the category has none. */
  iconUrl: string;
  /** The icon of the selected tab; "" when the category has none. */
  checkIconUrl: string;
}

/** One tab of the sticker menu: the category's icon, on a grey box while selected. */
export function ChatEmojiCategoryItemWidget({ isSelected, iconUrl, checkIconUrl }: ChatEmojiCategoryItemWidgetProps) {
  // A missing icon leaves the box empty rather than showing the banner placeholder.
  const icon = isSelected ? checkIconUrl : iconUrl;
  return (
    <div
      data-selected={isSelected}
      style={{
        width: w(32),
        height: w(32),
        ...AppBoxStyles.center,
        borderRadius: w(6),
        background: isSelected ? ChatColors.emojiCategorySelected : AppColors.transparent,
      }}
    >
      {icon !== "" && <CustomImageWidget source={icon} width={w(24)} height={w(24)} fit="contain" placeholderView={null} />}
    </div>
  );
}
