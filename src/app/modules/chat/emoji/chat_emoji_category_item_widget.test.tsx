/*
 * Renders one tab in each selection state and checks which icon address reaches the image and
 * which background the box gets.
 */
import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { ChatEmojiCategoryItemWidget } from "./chat_emoji_category_item_widget";

const ICON = "https://example.com/stickers/emoji.png";
const CHECKED = "https://example.com/stickers/emoji_on.png";

describe("ChatEmojiCategoryItemWidget", () => {
  it.each([
    [true, CHECKED, "#F1F2F7"],
    [false, ICON, "transparent"],
  ])("selected %s shows %s", (isSelected, shown, background) => {
    const { container } = render(<ChatEmojiCategoryItemWidget isSelected={isSelected} iconUrl={ICON} checkIconUrl={CHECKED} />);
    // Comparing the full list of sources also proves that the other icon is not drawn beside it.
    expect([...container.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual([shown]);
    expect((container.firstElementChild as HTMLElement).style.background).toBe(background);
  });
});
