import { makeObservable, observableShallow, runInAction } from "mobx";
import { Controller } from "../../../../core/controller";
import type { ChatEmojiListModel } from "../model/chat_model";
import { ChatService } from "../service/chat_service";

/**
 * The items of one sticker category, registered by the chat page under the
 * category id. They are loaded once, as soon as the controller is registered.
 */
export class ChatEmojiController extends Controller {
  readonly categoryId: string;
  emojiList: ChatEmojiListModel[] = [];

  constructor(categoryId: string) {
    super();
    this.categoryId = categoryId;
    makeObservable(this, { emojiList: observableShallow });
  }

  override onInit(): void {
    void this.getEmojiList();
  }

  /** A failed request leaves the category empty; the request layer has shown its toast. */
  async getEmojiList(): Promise<void> {
    const list = (await ChatService.getEmotionList(this.categoryId)) ?? [];
    if (this.isClosed) return;
    runInAction(() => (this.emojiList = list));
    this.update();
  }
}
