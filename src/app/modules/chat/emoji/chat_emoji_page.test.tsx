/*
 * Exercises the sticker grid with a real controller and a stubbed request, so a test decides what
 * the category receives and when. A test first registers the controller under its category id,
 * which starts the load, and then renders the page, which finds that controller by the same id.
 * The grid is inspected through its data attribute and the buttons' accessible names. Tests reuse
 * ids such as "1", so the registry and the spies are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Registry } from "../../../../core/registry";
import { ChatEmojiListModel } from "../model/chat_model";
import { ChatEmojiCategoryType } from "../../../../common/chat_status";
import { ChatService } from "../service/chat_service";
import { ChatEmojiController } from "./chat_emoji_controller";
import { ChatEmojiPage } from "./chat_emoji_page";
import { useTestForms } from "../../../../test_support/test_forms";

useTestForms();

/**
 * The character travels in `imageUrl` and the name is empty, so the button's label falls back to
 * the character. That is how a test can look up the button named "😀".
 */
const emoji = (char: string) => new ChatEmojiListModel({ id: char, imageUrl: char, name: "", type: ChatEmojiCategoryType.emoji });
const sticker = (name: string) =>
  new ChatEmojiListModel({ id: name, imageUrl: `https://example.com/${name}.png`, name, width: 120, height: 120, type: ChatEmojiCategoryType.image });

/** Registers the category's controller with the answer its request will get. */
function register(categoryId: string, answer: Promise<ChatEmojiListModel[] | null>) {
  // The stub has to be in place before `put`, because registering the controller sends the request
  // at once. Later calls get the same promise, so a repeated load brings the same list.
  const request = vi.spyOn(ChatService, "getEmotionList").mockReturnValue(answer);
  const controller = Registry.put(new ChatEmojiController(categoryId), { tag: categoryId });
  return { controller, request };
}

const cells = (container: HTMLElement) => container.querySelectorAll("[data-emoji-grid] > button");
const columns = (container: HTMLElement) => (container.querySelector("[data-emoji-grid]") as HTMLElement).style.gridTemplateColumns;

afterEach(() => {
  // A controller left registered under "1" would still be there when the next test registers its
  // own under that tag.
  Registry.reset();
  vi.restoreAllMocks();
});

describe("ChatEmojiPage", () => {
  it.each([
    [ChatEmojiCategoryType.emoji, [emoji("😀"), emoji("😂")], "repeat(8, minmax(0, 1fr))", "😀😂"],
    [ChatEmojiCategoryType.image, [sticker("cat"), sticker("dog")], "repeat(4, minmax(0, 1fr))", ""],
  ])("a %s category lays out its items", async (type, items, grid, text) => {
    const { controller } = register("c", Promise.resolve(items));
    // The load started on registration is not awaited by its caller, so the test runs a second one
    // whose promise it can wait for. The list is therefore filled before the first render.
    await act(() => controller.getEmojiList());
    const { container } = render(<ChatEmojiPage onSelect={() => undefined} categoryId="c" categoryType={type} />);
    expect(cells(container)).toHaveLength(2);
    expect(columns(container)).toBe(grid);
    // The text of both cells joined: two emoji give "😀😂", while sticker cells hold images and add
    // no text.
    expect(container.querySelector("[data-emoji-grid]")!.textContent).toBe(text);
    expect(container.querySelectorAll("[data-image-kind=network]")).toHaveLength(type === ChatEmojiCategoryType.image ? 2 : 0);
  });

  it("a tap hands the item to the callback", async () => {
    const items = [sticker("cat"), sticker("dog")];
    const { controller } = register("2", Promise.resolve(items));
    await act(() => controller.getEmojiList());
    const onSelect = vi.fn();
    render(<ChatEmojiPage onSelect={onSelect} categoryId="2" categoryType={ChatEmojiCategoryType.image} />);
    fireEvent.click(screen.getByRole("button", { name: "dog" }));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(items[1]);
  });

  it("starts empty and fills in when the category's answer arrives", async () => {
    // A promise runs its executor synchronously, so `answer` already holds the real resolver when
    // `register` returns.
    let answer: (list: ChatEmojiListModel[]) => void = () => undefined;
    const { request } = register("1", new Promise((resolve) => (answer = resolve)));
    expect(request).toHaveBeenCalledExactlyOnceWith("1");
    const { container } = render(<ChatEmojiPage onSelect={() => undefined} categoryId="1" categoryType={ChatEmojiCategoryType.emoji} />);
    expect(cells(container)).toHaveLength(0);
    await act(async () => answer([emoji("😀")]));
    expect(screen.getByRole("button", { name: "😀" })).toBeTruthy();
  });

  it("a failed request or a missing controller leaves the grid empty", async () => {
    // A null answer stands for the failed request; the controller turns it into an empty list.
    const { controller } = register("1", Promise.resolve(null));
    await act(() => controller.getEmojiList());
    expect(controller.emojiList).toEqual([]);
    const { container } = render(
      <>
        <ChatEmojiPage onSelect={() => undefined} categoryId="1" categoryType={ChatEmojiCategoryType.emoji} />
        <ChatEmojiPage onSelect={() => undefined} categoryId="unknown" categoryType={ChatEmojiCategoryType.image} />
      </>,
    );
    // Both pages still draw their grid: the first has a controller with an empty list, the second
    // finds none under "unknown".
    expect(container.querySelectorAll("[data-emoji-grid]")).toHaveLength(2);
    expect(cells(container)).toHaveLength(0);
  });
});
