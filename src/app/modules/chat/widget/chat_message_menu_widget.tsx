/*
 * Turns a list of menu items into plain button nodes that the caller can place in a menu. The item
 * itself is the React key, the data attribute, the index into the icon table and the text key
 * given to `tr`, so the same item twice in one list would give two siblings the same key.
 */
import type { ReactNode } from "react";
import { tr } from "../../../../common/translate";
import { AppColors } from "../../../../constant/app_colors";
import { sp, w } from "../../../../core/screen_adapt";
import { CustomImageWidget } from "../../../../widget/custom_image_widget";
import { MESSAGE_MENU_ICONS, type MessageMenuItem } from "../chat_message_menu";
import { AppFontSizes, AppSpacing } from "../../../../constant/app_dimensions";

/** The entries of a message's long-press menu: an icon above a short label each. */
export function messageMenuButtons(items: readonly MessageMenuItem[], onItem: (item: MessageMenuItem) => void): ReactNode[] {
  return items.map((item) => (
    <button
      key={item}
      type="button"
      role="menuitem"
      data-menu-item={item}
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => {
        // Stopped here as on pointer down, so React handlers on enclosing elements do not take the
        // same press as theirs.
        event.stopPropagation();
        onItem(item);
      }}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: w(AppSpacing.xs),
        minWidth: w(52),
        minHeight: w(52),
        padding: `${w(AppSpacing.sm)} ${w(AppSpacing.s)}`,
        background: "none",
        border: "none",
        cursor: "pointer",
        color: AppColors.white,
        fontSize: sp(AppFontSizes.small),
      }}
    >
      <CustomImageWidget source={MESSAGE_MENU_ICONS[item]} width={w(20)} height={w(20)} />
      <span>{tr(item)}</span>
    </button>
  ));
}
