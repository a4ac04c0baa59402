/*
 * Renders the chat cells and checks what each one draws and calls back, next to direct checks of
 * the pure helpers that pick a cell or size a wave, a sticker or the news strip. Rows come from
 * chatRow with the fields a case cares about, while playing and converted marks travel separately
 * in a RowView. Results are mostly read through data attributes such as data-markdown and
 * data-speaker, so renaming one in a cell breaks the lookups here. The last group gives one
 * mounted cell a second message, to show that playing audio, a held press and a failed picture
 * stay with the row they began on.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { chatRow } from "../../../../test_support/records";
import { cleanup, fireEvent, render, waitFor } from "@testing-library/react";
import { ChatEmojiListModel, ChatImageContentModel, NewsContentCardModel, NewsContentModel, PetContentModel, withFields } from "../model/chat_model";
import { RowView } from "../chat_row_views";
import { ChatCategory, ChatMsgType, ChatStatus } from "../../../../common/chat_status";
import { ChatCellKind, chatCellKind } from "./chat_cell_kind";
import { soundWaveWidth } from "./chat_cell_text";
import { ChatLoadingWidget } from "./chat_loading_widget";
import { ChatNewsWidget, newsStripHeight } from "./chat_news_widget";
import { ChatSystemVoiceWidget } from "./chat_system_voice_widget";
import { ChatSystemWidget, stickerHeight } from "./chat_system_widget";
import { ChatUserWidget } from "./chat_user_widget";
import { ChatWelcomeWidget } from "./chat_welcome_widget";

// Unmounting also runs the cells' effect cleanups. The count of drawn cells in chat_cell_parts is
// module-wide, so a cell left mounted would keep its message counted, and a later test with the
// same key would see no stop call.
afterEach(cleanup);

/** A row's view state as the page keeps it, with `fields` set. */
const viewWith = (fields: Parameters<RowView["set"]>[0]): RowView => {
  const view = new RowView();
  view.set(fields);
  return view;
};

/** The flags of a cell whose speaker control shows. */
const SPEAKER = { showBotName: false, showVoiceControl: true, speakerOnRequest: false };

describe("chatCellKind", () => {
  const { welcome, system, groupChat, user, none } = ChatCategory;
  // Some rows pin the order of the checks: a voice answer with customProcessed is still loading
  // because status is tested before the voice type, while a groupChange row with the same status
  // stays groupChange because that type is tested first.
  it.each([
    [welcome, ChatMsgType.text, ChatStatus.success, ChatCellKind.welcome],
    [system, ChatMsgType.text, ChatStatus.customProcessed, ChatCellKind.loading],
    [system, ChatMsgType.voice, ChatStatus.customProcessed, ChatCellKind.loading],
    [system, ChatMsgType.voice, ChatStatus.success, ChatCellKind.voice],
    [system, ChatMsgType.news, ChatStatus.success, ChatCellKind.news],
    [system, ChatMsgType.text, ChatStatus.fail, ChatCellKind.system],
    [system, ChatMsgType.pets, ChatStatus.success, ChatCellKind.system],
    [groupChat, ChatMsgType.text, ChatStatus.customInProcess, ChatCellKind.system],
    [groupChat, ChatMsgType.groupChange, ChatStatus.customProcessed, ChatCellKind.groupChange],
    [user, ChatMsgType.textWithEmoji, ChatStatus.success, ChatCellKind.user],
    [user, ChatMsgType.scheduleLocation, ChatStatus.success, ChatCellKind.position],
    [none, ChatMsgType.text, ChatStatus.success, ChatCellKind.none],
  ])("%s / %s / %s → %s", (category, msgType, taskStatus, kind) => {
    expect(chatCellKind(chatRow({ category, msgType, taskStatus }))).toBe(kind);
  });
});

describe("answer text by status", () => {
  // The expected strings are translation keys, as tr gives the key back here; "thinking..." is the
  // key plus three dots. Content of two spaces trims to nothing, so the bubble itself reads
  // chatErrorFlag and no note is added. Content equal to the flag gets no note either, or the
  // failure would be told twice.
  it.each([
    [ChatStatus.fail, "  ", "chatErrorFlag", null],
    [ChatStatus.fail, "chatErrorFlag", "chatErrorFlag", null],
    // A cut-off answer keeps its text, with the failure beside it.
    [ChatStatus.fail, "partial", "partial", "chatErrorFlag"],
    [ChatStatus.processed, "", "thinking...", null],
    [ChatStatus.inProcess, undefined, "thinking...", null],
    [ChatStatus.success, "done", "done", null],
  ])("%s with %j shows %s and the note %s", (taskStatus, msgContent, shown, note) => {
    const message = chatRow({ category: ChatCategory.system, msgType: ChatMsgType.text, taskStatus, msgContent });
    const { container } = render(<ChatSystemWidget message={message} />);
    expect(container.querySelector("[data-markdown]")!.textContent).toBe(shown);
    // A missing note element becomes null, so the table's null means that no note was drawn, not
    // that it was drawn empty.
    expect(container.querySelector("[data-answer-failed]")?.textContent ?? null).toBe(note);
  });

  it("a failed voice answer shows the error text once converted", () => {
    const message = chatRow({ msgType: ChatMsgType.voice, taskStatus: ChatStatus.fail });
    // Whether a voice answer shows its text is a mark of the row's view, not a field of the
    // message, so it is set through viewWith.
    const { container } = render(<ChatSystemVoiceWidget message={message} view={viewWith({ showText: true })} />);
    expect(container.querySelector("[data-voice-text]")!.textContent).toBe("chatErrorFlag");
  });
});

describe("ChatLoadingWidget", () => {
  it("shows the avatar and a spinner in a left bubble", () => {
    const { container } = render(<ChatLoadingWidget avatar="https://a/b.png" />);
    expect(container.querySelector('[data-bubble="left"] [role="progressbar"]')).not.toBeNull();
    expect(container.querySelector("[data-avatar]")).not.toBeNull();
  });
});

describe("ChatSystemWidget", () => {
  // SPEAKER asks for the control in both cases, which leaves the task status as the only thing
  // that can hide it.
  it.each([
    [ChatStatus.customInProcess, false],
    [ChatStatus.success, true],
  ])("speaker control with status %s: %s", (taskStatus, shown) => {
    const message = chatRow({ msgType: ChatMsgType.text, taskStatus, msgContent: "hi" });
    const { container } = render(<ChatSystemWidget message={message} flags={SPEAKER} />);
    expect(container.querySelector("[data-speaker]") !== null).toBe(shown);
  });

  it("an answer that ends gets its speaker control in a drawing after the one that shows it ended", async () => {
    const growing = chatRow({ msgType: ChatMsgType.text, taskStatus: ChatStatus.customInProcess, msgContent: "Once upon" });
    const { container, rerender } = render(<ChatSystemWidget message={growing} flags={SPEAKER} />);
    rerender(<ChatSystemWidget message={chatRow({ ...growing, taskStatus: ChatStatus.success, msgContent: "Once upon a time" })} flags={SPEAKER} />);
    // The control arrives a drawing later than the ended text, so this has to wait; a read
    // straight after rerender could come too early.
    await waitFor(() => expect(container.querySelector("[data-speaker]")).not.toBeNull());
    expect(container.querySelector("[data-markdown]")!.textContent).toBe("Once upon a time");
  });

  // The content "{}" must not reach the bubble. With no pet record, systemBubbleText still passes
  // one argument, undefined, so answerDisplayText takes it as blank instead of falling back to
  // msgContent, and a successful row shows "". The card also needs a voice that isn't empty.
  it.each([
    ["pet with voice", Object.assign(new PetContentModel(), { txt: "meow", voice: "https://v" }), "meow", true],
    ["pet without voice", Object.assign(new PetContentModel(), { txt: "meow", voice: "" }), "meow", false],
    ["no pet record", undefined, "", false],
  ])("%s", (_, pet, text, card) => {
    const message = chatRow({ msgType: ChatMsgType.pets, taskStatus: ChatStatus.success, msgContent: "{}", petContentModel: pet });
    const { container } = render(<ChatSystemWidget message={message} />);
    expect(container.querySelector("[data-markdown]")!.textContent).toBe(text);
    expect(container.querySelector("[data-pet-card]") !== null).toBe(card);
  });

  it("stops the audio on going away only while the speaker control shows", () => {
    for (const showVoiceControl of [true, false]) {
      const onStopAudio = vi.fn();
      const message = chatRow({ msgType: ChatMsgType.text, taskStatus: ChatStatus.success });
      const view = viewWith({ isVoicePlaying: true });
      // On unmount the layout cleanup takes the message out of the drawn count first; the later
      // effect cleanup then finds no cell for it and calls onStopAudio if the speaker was showing.
      render(<ChatSystemWidget message={message} view={view} flags={{ ...SPEAKER, showVoiceControl }} onStopAudio={onStopAudio} />).unmount();
      expect(onStopAudio).toHaveBeenCalledTimes(showVoiceControl ? 1 : 0);
      // The page clears the row's marks; the cell leaves them as they were.
      if (showVoiceControl) expect(onStopAudio).toHaveBeenCalledWith({ pet: true });
      expect(view.isVoicePlaying).toBe(true);
    }
  });

  it("keeps the audio when the list draws the same message's cell anew in one commit", () => {
    const onStopAudio = vi.fn();
    const message = chatRow({ id: "9001", msgType: ChatMsgType.text, taskStatus: ChatStatus.success });
    const rowView = viewWith({ isVoicePlaying: true });
    const view = render(<ChatSystemWidget key="first" message={message} view={rowView} flags={SPEAKER} onStopAudio={onStopAudio} />);
    // The new key makes React drop one cell and mount another in a single commit. The count for
    // 9001 goes from 1 to 0 and back to 1 before the old cell's effect cleanup checks it, so the
    // audio plays on. The copy made by withFields has the same id and so the same count.
    view.rerender(<ChatSystemWidget key="again" message={withFields(message, {})} view={rowView} flags={SPEAKER} onStopAudio={onStopAudio} />);
    expect(onStopAudio).not.toHaveBeenCalled();
    view.unmount();
    expect(onStopAudio).toHaveBeenCalledTimes(1);
  });

  it("measures waves and stickers", () => {
    // Eight characters is the last length with the short wave, nine the first with the long one,
    // and missing text counts as length 0.
    expect([soundWaveWidth("12345678"), soundWaveWidth("123456789"), soundWaveWidth(undefined)]).toEqual([26, 118, 26]);
    // Both heights fit a width of 88 units: 88 * 200 / 100 = 176, and with no width given the
    // divisor is 1, so 88 * 50 = 4400.
    expect([stickerHeight(100, 200), stickerHeight(undefined, 50)]).toEqual([176, 4400]);
  });
});

describe("ChatUserWidget", () => {
  it.each([
    ["sticker, no text", ChatMsgType.textWithEmoji, undefined, "sticker", false],
    ["sticker, empty text", ChatMsgType.textWithEmoji, "", "sticker", true],
    ["picture with text", ChatMsgType.textWithPicture, "look", "picture", true],
  ])("%s", (_, msgType, msgContent, kind, spaced) => {
    // The same record fills both the emoji and the image content, so the message type alone
    // decides which of the two is drawn.
    const record = { imageUrl: "https://p/x.png", width: 0, height: 10 };
    const message = chatRow({
      category: ChatCategory.user,
      msgType,
      msgContent,
      emojiContent: new ChatEmojiListModel(record),
      imageContent: new ChatImageContentModel(record),
    });
    const onPictureTap = vi.fn();
    const { container } = render(<ChatUserWidget message={message} onPictureTap={onPictureTap} />);
    const box = container.querySelector<HTMLElement>(`[data-user-picture="${kind}"]`)!;
    // The picture sits flush without text, and a gap below the text's place otherwise.
    expect(box.style.marginTop !== "0px" && box.style.marginTop !== "").toBe(spaced);
    // Bubble and gap follow different rules: an empty string draws no bubble yet still has the
    // gap, whereas undefined has neither.
    expect(container.querySelector('[data-bubble="right"]') !== null).toBe(!!msgContent);
    fireEvent.click(box);
    expect(onPictureTap).toHaveBeenCalledTimes(kind === "picture" ? 1 : 0);
  });

  it("a long press calls back; a context menu too", () => {
    // Fake timers must be in place before the press, or its timeout would run on the real clock
    // and advanceTimersByTime would not reach it.
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    const { container } = render(<ChatUserWidget message={chatRow({ msgType: ChatMsgType.text, msgContent: "a" })} onLongPress={onLongPress} />);
    const row = container.querySelector("[data-chat-cell]")!;
    fireEvent.pointerDown(row, { button: 0 });
    // 600 ms is past the 500 ms of LONG_PRESS_MS, so the held press makes the first call. The
    // context menu then makes the second at once, without a timer.
    vi.advanceTimersByTime(600);
    fireEvent.contextMenu(row);
    expect(onLongPress).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });
});

describe("ChatWelcomeWidget", () => {
  it("shows the notice, the text and the speaker only when asked for", () => {
    for (const showVoiceControl of [false, true]) {
      const onVoiceTap = vi.fn();
      const { container, unmount } = render(
        <ChatWelcomeWidget message={chatRow({ msgContent: "hello" })} flags={{ ...SPEAKER, showVoiceControl }} onVoiceTap={onVoiceTap} />,
      );
      // The notice and the text are checked in both rounds because neither may depend on the voice
      // flag.
      expect(container.textContent).toContain("generatedByAITips");
      expect(container.textContent).toContain("hello");
      const pill = container.querySelector("[data-speaker]");
      expect(pill !== null).toBe(showVoiceControl);
      if (pill) fireEvent.click(pill);
      expect(onVoiceTap).toHaveBeenCalledTimes(showVoiceControl ? 1 : 0);
      unmount();
    }
  });
});

describe("ChatNewsWidget", () => {
  const card = (init: Partial<NewsContentCardModel>) => Object.assign(new NewsContentCardModel(), init);
  // One card gives 146 with picture and title, 96 with a picture alone, 72 with title and content
  // but no picture, and 0 with just a title. Several cards take the largest of these, so 72 beside
  // 96 gives 96, wherever the taller card stands.
  it.each([
    [[card({ image: "i", title: "t" })], 146],
    [[card({ image: "i", title: "" })], 96],
    [[card({ image: "", title: "t", content: "c" })], 72],
    // A first card without a picture hides nothing: the tallest form sets the height.
    [[card({ title: "t" }), card({ image: "i", title: "t" })], 146],
    [[card({ image: "", title: "t", content: "c" }), card({ image: "i", title: "" })], 96],
    [[card({ title: "t" }), card({})], 0],
    [[], 0],
  ])("strip height of %j is %s", (cards, height) => {
    expect(newsStripHeight(cards)).toBe(height);
  });

  it("renders Markdown text and taps cards with their address", () => {
    const onLinkTap = vi.fn();
    const news = Object.assign(new NewsContentModel(), { text: "# Head", cardList: [card({ image: "https://i", title: "t", url: "https://n/1" }), card({})] });
    const message = chatRow({ msgType: ChatMsgType.news, taskStatus: ChatStatus.success, newsContentModel: news });
    const { container } = render(<ChatNewsWidget message={message} onLinkTap={onLinkTap} />);
    // An h1 reading "Head" shows that the "#" was parsed as Markdown rather than printed.
    expect(container.querySelector("h1")?.textContent).toBe("Head");
    const cards = container.querySelectorAll("[data-news-card]");
    fireEvent.click(cards[0]!);
    fireEvent.click(cards[1]!);
    // A card without an address still reports its tap, with an empty string, so the receiver of
    // onLinkTap has to cope with "".
    expect(onLinkTap.mock.calls).toEqual([["https://n/1"], [""]]);
  });
});

describe("a cell handed on to another row (the list reuses cells while scrolling)", () => {
  // The id decides the key under which a cell is counted, so answers with different ids are
  // different messages to the audio check. Fields in extra are spread last and win over the
  // defaults.
  const answer = (id: string, extra: Parameters<typeof chatRow>[0] = {}) =>
    chatRow({ id, category: ChatCategory.system, msgType: ChatMsgType.text, taskStatus: ChatStatus.success, msgContent: `answer ${id}`, ...extra });

  it("stops the voice of the answer it showed, and not when it shows the same answer again", () => {
    const onStopAudio = vi.fn();
    const playing = answer("1");
    const rowView = viewWith({ isVoicePlaying: true });
    const view = render(<ChatSystemWidget message={playing} view={rowView} flags={SPEAKER} onStopAudio={onStopAudio} />);
    view.rerender(<ChatSystemWidget message={withFields(playing, {})} view={rowView} flags={SPEAKER} onStopAudio={onStopAudio} />);
    expect(onStopAudio).not.toHaveBeenCalled();
    // Going from id 1 to id 2 changes the key, and the cleanup reads the props kept for answer 1,
    // whose speaker was showing. That is why the stop call comes even though the new row is passed
    // no flags.
    view.rerender(<ChatSystemWidget message={answer("2")} onStopAudio={onStopAudio} />);
    expect(onStopAudio).toHaveBeenCalledTimes(1);
    expect(view.container.querySelector("[data-markdown]")!.textContent).toBe("answer 2");
  });

  it("drops a long press held on the row it showed", () => {
    vi.useFakeTimers();
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<ChatUserWidget message={chatRow({ id: "1", msgType: ChatMsgType.text, msgContent: "a" })} onLongPress={first} />);
    fireEvent.pointerDown(view.container.querySelector("[data-chat-cell]")!, { button: 0 });
    // The second row arrives while the button is still down. The change of row clears the pending
    // timer, so after 600 ms neither the old row's callback nor the new one's has run.
    view.rerender(<ChatUserWidget message={chatRow({ id: "2", msgType: ChatMsgType.text, msgContent: "b" })} onLongPress={second} />);
    vi.advanceTimersByTime(600);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 0]);
    vi.useRealTimers();
  });

  it("does not keep a picture's failure for the next row's picture", () => {
    const withPicture = (id: string, imageUrl: string) =>
      chatRow({
        id,
        category: ChatCategory.user,
        msgType: ChatMsgType.textWithPicture,
        msgContent: "look",
        imageContent: new ChatImageContentModel({ imageUrl, width: 1, height: 1 }),
      });
    const view = render(<ChatUserWidget message={withPicture("1", "https://p/broken.png")} />);
    // Matching on the address prefix leaves out a placeholder drawn in the picture's place. It is
    // a function so that each check queries the DOM again, as the img element may have been
    // replaced.
    const picture = () => view.container.querySelector<HTMLImageElement>('[data-user-picture] img[src^="https://p/"]');
    fireEvent.error(picture()!);
    expect(picture()).toBeNull();
    // The same mounted cell gets the second row, so a failure mark kept in its state would still
    // hide this picture.
    view.rerender(<ChatUserWidget message={withPicture("2", "https://p/fine.png")} />);
    expect(picture()?.getAttribute("src")).toBe("https://p/fine.png");
  });
});
