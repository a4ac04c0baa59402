/*
 * Draws the emoji menu from the state in controller.input and keeps for itself just the positions
 * of the categories already opened. A tab tap goes to input.onTap with its index, and a chosen
 * item goes to input.selectEmoji. The visible page follows emojiTabIndex while the tab's look
 * follows the category's isSelected, so the two have to change together.
 */
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { w } from "../../../../core/screen_adapt";
import type { ChatController } from "../chat_controller";
import { ChatEmojiCategoryItemWidget } from "../emoji/chat_emoji_category_item_widget";
import { ChatEmojiPage } from "../emoji/chat_emoji_page";
import type { ChatEmojiListModel } from "../model/chat_model";
import { ChatEmojiCategoryType } from "../../../../common/chat_status";
import { ChatColors } from "../../../../constant/chat_colors";
import { AppSpacing } from "../../../../constant/app_dimensions";
import { AppBoxStyles } from "../../../../constant/app_box_styles";

/**
 * Open height before scaling, shared by the page area and the bar: the bar keeps its own height
 * and the pages take the rest. It is a fixed number because a CSS height transition needs a
 * definite end value.
 */
const MENU_HEIGHT = 270;

/** The category bar: redrawn on its own under "TabBar". */
const EmojiTabBar = observer(function EmojiTabBar({ controller }: { controller: ChatController }) {
  // The result is dropped because the read itself matters: it ties this observer to the key, so
  // the call must stay in the render.
  controller.revisionOf("TabBar");
  return (
    <div role="tablist" style={{ display: "flex", gap: w(AppSpacing.sm), overflowX: "auto", padding: `${w(AppSpacing.s)} ${w(AppSpacing.lg)}`, flex: "none" }}>
      {controller.input.emojiCategories.map((category, index) => (
        <button
          key={category.id ?? index}
          type="button"
          role="tab"
          aria-selected={category.isSelected === true}
          aria-label={category.name ?? ""}
          onClick={() => controller.input.onTap(index)}
          style={{ ...AppBoxStyles.plainButton, flex: "none" }}
        >
          <ChatEmojiCategoryItemWidget isSelected={category.isSelected === true} iconUrl={category.iconUrl ?? ""} checkIconUrl={category.checkIconUrl ?? ""} />
        </button>
      ))}
    </div>
  );
});

/**
 * The emoji and sticker menu under the input bar: the selected category's
 * page over the category bar. It opens and closes by animating its height;
 * a page once shown stays built.
 */
export const ChatEmojiMenu = observer(function ChatEmojiMenu({ controller }: { controller: ChatController }) {
  const open = controller.input.showEmojiMenu;
  // Holds positions, not ids. After opening on tab 0 and moving to tab 2 it is {0, 2}: both pages
  // are mounted, page 0 hidden, and tab 1 has no page yet.
  const built = useRef(new Set<number>());
  const selected = controller.input.emojiTabIndex;
  // Runs before the pages are mapped, so a newly chosen page appears in this same render. Changing
  // a ref causes no redraw. A menu never opened builds no page.
  if (open) built.current.add(selected);
  const onSelect = (item: ChatEmojiListModel) => controller.input.selectEmoji(item);
  return (
    <div
      data-emoji-menu={open ? "open" : "closed"}
      aria-hidden={!open}
      style={{
        height: open ? w(MENU_HEIGHT) : 0,
        overflow: "hidden",
        // Closing because the field took the focus: give the room to the keyboard at once.
        transition: !open && controller.input.hasFocus ? "none" : "height 300ms linear",
        display: "flex",
        flexDirection: "column",
        background: ChatColors.emojiMenu,
        flex: "none",
      }}
    >
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {controller.input.emojiCategories.map((category, index) =>
          built.current.has(index) ? (
            <div key={category.id ?? index} role="tabpanel" hidden={index !== selected} style={{ position: "absolute", inset: 0, overflowY: "auto" }}>
              <ChatEmojiPage onSelect={onSelect} categoryId={String(category.id ?? "")} categoryType={category.type ?? ChatEmojiCategoryType.image} />
            </div>
          ) : null,
        )}
      </div>
      <EmojiTabBar controller={controller} />
    </div>
  );
});
