/*
 * Checks the strip above the input bar through clicks and the callbacks they reach. A helper
 * renders it inside a clickable parent, so each test can tell a handled tap from one that bubbled
 * out to the page.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { ChatEmojiListModel } from "../model/chat_model";
import { ChatEmojiCategoryType } from "../../../../common/chat_status";
import { SendShowImageWidget } from "./send_show_image_widget";

/**
 * Both stickers are of the image type, and their names become the accessible labels by which the
 * tests find the buttons.
 */
const stickers = ["cat", "dog"].map(
  (name) => new ChatEmojiListModel({ id: name, name, imageUrl: `https://example.com/${name}.png`, type: ChatEmojiCategoryType.image }),
);

function strip(attachmentImage?: string, emojiList: ChatEmojiListModel[] = []) {
  const onDelete = vi.fn();
  const onSelect = vi.fn();
  const onPage = vi.fn();
  // The outer div plays the page: a click that leaves the strip would call `onPage`.
  const view = render(
    <div onClick={onPage}>
      <SendShowImageWidget attachmentImage={attachmentImage} onDelete={onDelete} emojiList={emojiList} onSelect={onSelect} />
    </div>,
  );
  // The child combinator picks the preview button alone, since suggestion buttons sit one level
  // deeper. Going by structure also finds it while hidden, when a query by role would skip it by
  // default.
  const preview = view.container.querySelector("[data-send-show-image] > button") as HTMLButtonElement;
  return { ...view, preview, onDelete, onSelect, onPage };
}

describe("SendShowImageWidget", () => {
  it("a tap on the preview drops the attachment", () => {
    const { onDelete, onPage } = strip("https://example.com/cat.png");
    fireEvent.click(screen.getByRole("button", { name: "delete" }));
    expect(onDelete).toHaveBeenCalledOnce();
    expect(onPage).not.toHaveBeenCalled();
  });

  it("without an attachment the preview keeps its place but cannot be seen or tapped", () => {
    const { preview, onDelete } = strip(undefined, stickers);
    expect(preview.style.visibility).toBe("hidden");
    // The button is disabled without an attachment, so even a click dispatched straight at it does
    // not run the handler.
    fireEvent.click(preview);
    expect(onDelete).not.toHaveBeenCalled();
  });

  it("a suggestion hands over its index; taps beside the targets stay in the strip", () => {
    const { container, onSelect, onPage } = strip(undefined, stickers);
    fireEvent.click(screen.getByRole("button", { name: "dog" }));
    // "dog" is the second sticker, so the zero-based index is 1; the check also rules out a second
    // call.
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(1);
    fireEvent.click(container.querySelector("[data-send-show-image]")!);
    expect(onPage).not.toHaveBeenCalled();
  });

  it("shows no suggestion box without suggestions", () => {
    const { container } = strip("https://example.com/cat.png");
    expect(container.querySelector("[data-emoji-suggestions]")).toBeNull();
  });
});
