/*
 * Checks the chat input by driving it directly and reading back its state, while a fake page host
 * logs what the input asks of its page. Each test starts with a new host and an attached input,
 * which is detached again afterwards. The cases follow typed text through the delayed sticker
 * search, an attachment through sending, giving back and dropping, then focus and the emoji menu.
 * The last group looks at the cache files themselves, to see which picked copies go and which
 * stay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useStandIn } from "../../../test_support/stand_in";
import { ChatInputPart, STICKER_SEARCH_DELAY_MS, type ChatInputHost } from "./chat_input_part";
import { ChatEmojiCategoryModel } from "./model/chat_emoji_category_model";
import { ChatEmojiListModel } from "./model/chat_model";
import { ChatEmojiCategoryType } from "../../../common/chat_status";
import { useTestForms } from "../../../test_support/test_forms";
import { chooseFromAlbum, usePickedPhotos } from "../../../test_support/picked_photos";

useTestForms();

const standIn = useStandIn();

interface FakeHost extends ChatInputHost {
  /**
   * The two flags are writable here, so a test can change the page's state under an input that
   * already exists.
   */
  isClosed: boolean;
  emojiEnabled: boolean;
  /**
   * The host's calls in order, as plain strings; tests empty it with `length = 0` to look only at
   * what follows.
   */
  calls: string[];
}

let host: FakeHost;
let input: ChatInputPart;

beforeEach(() => {
  // The callbacks read the outer `host` when they run, so they may name it inside the literal that
  // is still being assigned.
  host = {
    isClosed: false,
    emojiEnabled: true,
    calls: [],
    // A full redraw logs as "update", a partial one with its ids, such as "update
    // SendShowImage,chatSendWidget".
    update: (ids) => host.calls.push(ids === undefined ? "update" : `update ${ids.join(",")}`),
    closePanels: ({ hidePrompts = false } = {}) => host.calls.push(hidePrompts ? "closePanels+prompts" : "closePanels"),
    scrollToNewest: () => host.calls.push("scroll"),
  };
  input = new ChatInputPart(host);
  input.attach();
});

afterEach(() => {
  // The page-closing case further down has already detached its input, so detaching twice must do
  // no harm.
  input.detach();
  vi.useRealTimers();
});

const sticker = (id = "7") => new ChatEmojiListModel({ id, imageUrl: `https://example.com/${id}.png`, type: ChatEmojiCategoryType.image });

/** Types `texts` one after the other, then lets the sticker search run. */
async function typeAndPause(...texts: string[]): Promise<void> {
  // Only the timeout functions are faked; intervals and the date stay real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  // No time passes between the texts, so "c", "ca" and "cat" all fall within one search delay.
  for (const text of texts) input.textController.setText(text);
  await vi.advanceTimersByTimeAsync(STICKER_SEARCH_DELAY_MS);
  // The real clock is back before the caller waits for the answer.
  vi.useRealTimers();
}

describe("sticker suggestions", () => {
  it("come from the server for the text typed last, once per trimmed text", async () => {
    await typeAndPause("c", "ca", "cat");
    await vi.waitFor(() => expect(input.searchedEmojis).toHaveLength(1));
    const first = input.searchedEmojis[0];
    // The trailing space trims to "cat", the text already searched. Below, `toBe` compares
    // identity, so an equal but newly built sticker would fail.
    await typeAndPause("cat ");
    expect(input.lastSearchText).toBe("cat");
    expect(input.searchedEmojis[0]).toBe(first);
    expect(host.calls).toContain("update SendShowImage");
  });

  it.each([
    ["a bot without stickers", { emojiEnabled: false }],
    ["a page closed before the pause ends", { isClosed: true }],
  ])("none for %s", async (_, state) => {
    // The state changes after the input was built, so the flags must be read when they are needed,
    // not kept from construction.
    Object.assign(host, state);
    await typeAndPause("cat");
    expect(input.lastSearchText).toBeUndefined();
    expect(input.searchedEmojis).toEqual([]);
  });

  it("suggestions for an earlier text go when the text changes, and a search answered after a change is dropped", async () => {
    await typeAndPause("cat");
    await vi.waitFor(() => expect(input.searchedEmojis).toHaveLength(1));
    input.textController.setText("cat and dog");
    // Checked without waiting: the old suggestions go with the text change itself, not with the
    // next answer.
    expect(input.searchedEmojis).toEqual([]);

    input.textController.setText("bird");
    // Not awaited yet, so the box is emptied while the search is under way and its answer meets a
    // text that is no longer "bird".
    const searching = input.searchEmojiList("bird");
    input.textController.setText("");
    await searching;
    expect(input.searchedEmojis).toEqual([]);
  });

  it("a failed search leaves none", async () => {
    // Starting with a sticker shows that the failure empties the list; an empty start would pass
    // even if nothing happened.
    input.searchedEmojis = [sticker()];
    standIn.faults.set({ mode: "status500", path: "p/vtm/app/emotion/generate", times: 1 });
    await input.searchEmojiList("cat");
    expect(input.searchedEmojis).toEqual([]);
  });
});

describe("the attachment", () => {
  it("a sent attachment leaves the strip with the suggestions; a message that never went out brings it back", () => {
    const chosen = sticker();
    input.searchedEmojis = [sticker("8")];
    input.setAttachment(chosen);
    input.textController.setText("look");
    input.clearSentAttachment();
    expect(input.attachment).toBeUndefined();
    expect(input.searchedEmojis).toEqual([]);

    // Giving back fills only what is empty, so the box is cleared first; the case with newer words
    // and a newer sticker is below.
    input.textController.clear();
    input.giveBack("look", chosen);
    expect(input.attachment).toBe(chosen);
    expect(input.textController.text).toBe("look");
    expect(input.canSend).toBe(true);
  });

  it.each([
    ["an empty box", "", false],
    ["words left in the box", "and more", true],
  ])("a picture sent with %s: the send control follows what is left", (_, left, canSend) => {
    input.setAttachment(sticker());
    input.textController.setText(left);
    input.clearSentAttachment();
    expect(input.canSend).toBe(canSend);
  });

  it("what the user chose or typed meanwhile is kept over what comes back", () => {
    const newer = sticker("9");
    input.textController.setText("new words");
    input.setAttachment(newer);
    input.giveBack("old words", sticker());
    expect(input.textController.text).toBe("new words");
    expect(input.attachment).toBe(newer);
  });

  it.each([
    ["with text left, sending stays possible", "hi", true],
    ["without text, sending ends", "  ", false],
  ])("dropped by a job: %s", (_, text, canSend) => {
    input.textController.setText(text);
    input.setAttachment(sticker());
    host.calls.length = 0;
    input.dropAttachment();
    expect(input.attachment).toBeUndefined();
    expect(input.canSend).toBe(canSend);
    expect(host.calls).toEqual(["update SendShowImage,chatSendWidget", "update"]);
    host.calls.length = 0;
    // With nothing attached, a second drop must not even redraw.
    input.dropAttachment();
    expect(host.calls).toEqual([]);
  });
});

describe("focus, panels and the emoji menu", () => {
  it("the field taking the focus closes the panels and the emoji menu", () => {
    // Opened first, so that the focus has a menu to close.
    input.setShowEmojiMenu(true);
    host.calls.length = 0;
    input.focusNode.report(true);
    expect(input.hasFocus).toBe(true);
    expect(input.showEmojiMenu).toBe(false);
    expect(host.calls[0]).toBe("closePanels");
  });

  it("a lost focus counts once it has settled", async () => {
    input.focusNode.report(true);
    input.focusNode.report(false);
    // Right after the loss the field still counts as focused; the change follows a little later.
    expect(input.hasFocus).toBe(true);
    await vi.waitFor(() => expect(input.hasFocus).toBe(false));
  });

  it("the sticker control hides the prompts too and opens the menu at the newest row", () => {
    input.onTapEmoji();
    expect(input.showEmojiMenu).toBe(true);
    expect(host.calls.slice(0, 2)).toEqual(["closePanels+prompts", "scroll"]);
  });

  it("the categories: the first selected when they arrive, a tap selects another", () => {
    // The third category arrives selected, so the selection must move: false, false, true becomes
    // true, false, false.
    const categories = [1, 2, 3].map((id) => Object.assign(new ChatEmojiCategoryModel(), { id, isSelected: id === 3 }));
    input.setEmojiCategories(categories);
    expect(categories.map((category) => category.isSelected)).toEqual([true, false, false]);
    // The argument is a position counted from zero, so 2 selects the third category.
    input.onTap(2);
    expect(input.emojiTabIndex).toBe(2);
    expect(categories.map((category) => category.isSelected)).toEqual([false, false, true]);
    expect(host.calls.at(-1)).toBe("update TabBar");
  });
});

describe("a picked picture's copy in the app's cache", () => {
  const picker = usePickedPhotos();

  /** Picks a picture from the album through the input's picture control; its path. */
  async function pick(): Promise<string> {
    const before = input.attachment?.imageUrl;
    await chooseFromAlbum(() => input.selectImage());
    await vi.waitFor(() => expect(input.attachment?.imageUrl).toMatch(/^\/app\/cache\/.+\.png$/));
    // On a second pick the old path already fits the pattern above, so only a changed path shows
    // that the new picture has arrived.
    await vi.waitFor(() => expect(input.attachment?.imageUrl).not.toBe(before));
    return input.attachment!.imageUrl!;
  }

  it.each([
    ["removed from the strip", () => input.deleteSendImagePath()],
    ["replaced by a sticker", () => input.selectEmoji(sticker())],
    ["left behind by the page closing", () => input.detach()],
  ])("is deleted once %s", async (_, done) => {
    const path = await pick();
    expect(await picker.files.exists(path)).toBe(true);
    done();
    // The control returns before the file is gone, so its absence is polled for.
    await vi.waitFor(async () => expect(await picker.files.exists(path)).toBe(false));
  });

  it("is deleted when another picked picture replaces it, which stays", async () => {
    const first = await pick();
    const second = await pick();
    await vi.waitFor(async () => expect(await picker.files.exists(first)).toBe(false));
    expect(await picker.files.exists(second)).toBe(true);
  });

  it("stays while a message or a job took it with its request, and files the picker did not copy are never deleted", async () => {
    const path = await pick();
    input.clearSentAttachment();
    const taken = await pick();
    // A drawing job drops the attachment before its request goes out, so the file must outlive the
    // drop; the job discards the copy afterwards.
    input.dropAttachment();
    // This file lies in the cache too but was never picked, so its place alone must not mark it
    // for deletion.
    const other = await picker.files.pathIn("cache", "earlier_job.png");
    await picker.files.writeFile(other, new Blob([new Uint8Array([1])]));
    input.setAttachment(new ChatEmojiListModel({ id: "", imageUrl: other, type: ChatEmojiCategoryType.photoAlbumImage }));
    input.deleteSendImagePath();
    // Attached again because the removal took it off the strip; this time it leaves by being sent.
    input.setAttachment(new ChatEmojiListModel({ id: "", imageUrl: other, type: ChatEmojiCategoryType.photoAlbumImage }));
    input.clearSentAttachment();
    await Promise.resolve();
    expect([await picker.files.exists(path), await picker.files.exists(taken), await picker.files.exists(other)]).toEqual([true, true, true]);
  });
});
