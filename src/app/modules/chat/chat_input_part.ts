import { makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { debugPrint } from "../../../common/debug";
import { FocusNode, dismissKeyboard } from "../../../core/focus_node";
import { TextEditingController } from "../../../core/text_editing_controller";
import { FileTools } from "../../../tools/file_tools";
import { PhotoPickerUtil } from "../../../tools/photo_picker_util";
import { ChatEmojiCategoryModel } from "./model/chat_emoji_category_model";
import { ChatEmojiListModel } from "./model/chat_model";
import { ChatEmojiCategoryType } from "../../../common/chat_status";
import { ChatService } from "./service/chat_service";

/** How long typing must pause before the stickers for the text are looked up. */
export const STICKER_SEARCH_DELAY_MS = 1000;
/** How long a lost focus waits before the page treats the field as unfocused. */
const FOCUS_SETTLE_MS = 100;

/** What the input side asks of its page. */
export interface ChatInputHost {
  readonly isClosed: boolean;
  /** The bot offers stickers: typing looks them up. */
  readonly emojiEnabled: boolean;
  /** Redraws the page (no ids) or the parts that follow `ids`. */
  update(ids?: readonly string[]): void;
  /** The drawing panels (and, with `hidePrompts`, the suggested prompts) give way. */
  closePanels(options?: { hidePrompts?: boolean }): void;
  /** The list shows its newest row. */
  scrollToNewest(): void;
}

/**
 * The chat's input side: the text and its send flag, the field's focus and
 * the keyboard, the emoji menu and its sticker categories, the sticker
 * suggestions for the typed text, and the attachment (a sticker or a picked
 * picture) that goes out with the next message.
 */
export class ChatInputPart {
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  canSend = false;
  showEmojiMenu = false;
  hasFocus = false;
  emojiCategories: ChatEmojiCategoryModel[] = [];
  emojiTabIndex = 0;
  lastSearchText?: string;
  attachment?: ChatEmojiListModel;
  searchedEmojis: ChatEmojiListModel[] = [];
  private searchTimer?: ReturnType<typeof setTimeout>;
  private focusTimer?: ReturnType<typeof setTimeout>;

  constructor(private readonly host: ChatInputHost) {
    makeObservable<ChatInputPart>(this, {
      canSend: observable,
      showEmojiMenu: observable,
      hasFocus: observable,
      emojiCategories: observableShallow,
      emojiTabIndex: observable,
      attachment: observableRef,
      searchedEmojis: observableShallow,
    });
  }

  /** The listeners of the field and its focus; `detach` removes them. */
  attach(): void {
    this.focusNode.addListener(this.onFocusChange);
    this.textController.addListener(this.onTextChange);
  }

  detach(): void {
    // The page closes: a picked picture still in the strip is needed no more.
    void PhotoPickerUtil.discardPicked(this.attachment?.imageUrl);
    clearTimeout(this.searchTimer);
    clearTimeout(this.focusTimer);
    this.focusNode.dispose();
    this.textController.dispose();
  }

  /** The text listener: the send flag, then (with stickers) the debounced sticker search. */
  private readonly onTextChange = (): void => {
    const text = this.textController.text.trim();
    this.setCanSend(text !== "" || this.attachment !== undefined);
    this.host.update(["chatSendWidget"]);
    if (!this.host.emojiEnabled) return;
    // Suggestions made for another text go at once, before they can pop up over the conversation.
    if (text !== this.lastSearchText && this.searchedEmojis.length > 0) {
      runInAction(() => (this.searchedEmojis = []));
      this.host.update(["SendShowImage"]);
    }
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      if (this.host.isClosed || text === this.lastSearchText) return;
      this.lastSearchText = text;
      void this.searchEmojiList(text);
    }, STICKER_SEARCH_DELAY_MS);
  };

  setCanSend(canSend: boolean): void {
    runInAction(() => (this.canSend = canSend));
  }

  /** The send flag as the text and the attachment have it now. */
  private refreshCanSend(): void {
    this.setCanSend(this.textController.text.trim() !== "" || this.attachment !== undefined);
  }

  /** The focus listener: gaining the focus closes the panels and the emoji menu. */
  private readonly onFocusChange = (): void => {
    if (this.focusNode.hasFocus) {
      this.host.closePanels();
      runInAction(() => (this.hasFocus = true));
      this.setShowEmojiMenu(false);
      return;
    }
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      if (!this.host.isClosed) runInAction(() => (this.hasFocus = this.focusNode.hasFocus));
    }, FOCUS_SETTLE_MS);
  };

  /** Sticker suggestions for the typed text; none when the search fails. */
  async searchEmojiList(text: string): Promise<void> {
    const found = await ChatService.searchEmotion(text);
    if (this.host.isClosed) return;
    // The text changed (typed on, sent, or filled by dictation) while the search ran: its answer is stale.
    if (found !== undefined && found !== null && this.textController.text.trim() !== text.trim()) return;
    runInAction(() => (this.searchedEmojis = found ?? []));
    this.host.update(["SendShowImage"]);
  }

  /** An emoji goes into the text; anything else becomes the attachment. */
  selectEmoji(item: ChatEmojiListModel): void {
    if (item.type === ChatEmojiCategoryType.emoji) {
      if (item.imageUrl) this.textController.setText(this.textController.text + item.imageUrl);
    } else {
      this.replaceAttachment(item);
    }
    this.setCanSend(true);
    this.redrawAttachment();
  }

  /** The attachment strip, the input bar and the page draw again. */
  redrawAttachment(): void {
    this.host.update(["SendShowImage", "chatSendWidget"]);
    this.host.update();
  }

  /** Lets the user pick a picture; it becomes the attachment with its pixel size. */
  selectImage(): void {
    PhotoPickerUtil.selectImage((path) => void this.attachPicture(path));
  }

  private async attachPicture(path: string): Promise<void> {
    let width = 0;
    let height = 0;
    try {
      const size = await FileTools.getImageSize(path);
      width = Math.trunc(size.width);
      height = Math.trunc(size.height);
    } catch (error) {
      debugPrint("读取图片尺寸失败", error instanceof Error ? error.name : "");
    }
    if (this.host.isClosed) return;
    const picture = new ChatEmojiListModel({ id: "", name: "", imageUrl: path, width, height, type: ChatEmojiCategoryType.photoAlbumImage });
    this.setAttachment(picture);
  }

  /** The user removes the attachment; sending stays possible while there is text. */
  deleteSendImagePath(): void {
    this.replaceAttachment(undefined);
    this.afterAttachmentTaken();
  }

  /** A job took the attachment with it (the job's request owns a picked picture from then on). */
  dropAttachment(): void {
    if (this.attachment === undefined) return;
    runInAction(() => (this.attachment = undefined));
    this.afterAttachmentTaken();
  }

  private afterAttachmentTaken(): void {
    if (this.textController.text.trim() === "") this.setCanSend(false);
    this.redrawAttachment();
  }

  /** The attachment becomes `item`; a picked picture it replaces is deleted. */
  private replaceAttachment(item: ChatEmojiListModel | undefined): void {
    const replaced = this.attachment?.imageUrl;
    runInAction(() => (this.attachment = item));
    if (replaced !== item?.imageUrl) void PhotoPickerUtil.discardPicked(replaced);
  }

  /** A picked picture, or a picture of an earlier job again (Adjust, Retry), becomes the attachment. */
  setAttachment(item: ChatEmojiListModel): void {
    this.replaceAttachment(item);
    this.setCanSend(true);
    this.redrawAttachment();
  }

  /** The message went out with the attachment: it and the suggestions leave the strip. */
  clearSentAttachment(): void {
    if (this.attachment === undefined) return;
    runInAction(() => {
      this.attachment = undefined;
      this.searchedEmojis = [];
    });
    // With the box empty too, nothing is left to send.
    this.refreshCanSend();
    this.host.update(["SendShowImage"]);
  }

  /**
   * A message that never went out comes back into the input: its text unless
   * the user has typed something new meanwhile, its attachment unless
   * another one was chosen.
   */
  giveBack(text: string, attachment: ChatEmojiListModel | undefined): void {
    if (this.textController.text === "") this.textController.setText(text);
    if (attachment !== undefined && this.attachment === undefined) runInAction(() => (this.attachment = attachment));
    this.refreshCanSend();
    this.redrawAttachment();
  }

  /** The input bar's sticker control: the panels and prompts give way to the emoji menu. */
  onTapEmoji(): void {
    this.host.closePanels({ hidePrompts: true });
    if (!this.showEmojiMenu) this.setShowEmojiMenu(true);
    this.host.update();
  }

  /** The input bar's picture control. */
  onTapPicture(): void {
    this.host.closePanels();
    this.selectImage();
  }

  /** The input bar switches to voice input: the keyboard and the emoji menu close. */
  onTapVoice(): void {
    this.host.closePanels();
    this.hideKeyboard();
    this.hideEmojiMenu();
  }

  /** Opens or closes the emoji menu; the input gives up the focus while it is open. */
  setShowEmojiMenu(show: boolean): void {
    this.host.scrollToNewest();
    runInAction(() => (this.showEmojiMenu = show));
    if (show) this.hideKeyboard();
    else if (!this.focusNode.hasFocus) this.showKeyboard();
    this.host.update();
  }

  hideEmojiMenu(): void {
    runInAction(() => (this.showEmojiMenu = false));
    this.host.update();
  }

  showKeyboard(): void {
    this.focusNode.requestFocus();
  }

  hideKeyboard(): void {
    this.focusNode.unfocus();
    dismissKeyboard();
  }

  /** The sticker categories arrived: the first is selected. */
  setEmojiCategories(categories: ChatEmojiCategoryModel[]): void {
    categories.forEach((category, i) => (category.isSelected = i === 0));
    runInAction(() => {
      this.emojiCategories = categories;
      this.emojiTabIndex = 0;
    });
    this.host.update();
  }

  /** Selects the sticker category at `index`. */
  onTap(index: number): void {
    runInAction(() => {
      this.emojiTabIndex = index;
      this.emojiCategories.forEach((category, i) => (category.isSelected = i === index));
    });
    this.updateTabBar();
  }

  updateTabBar(): void {
    this.host.update(["TabBar"]);
  }
}
