import type { ChatModel } from "../chat/model/chat_model";

/**
 * What other features ask of the messages tab's conversation list, found in
 * the registry by this key (`Registry.maybeFind(ConversationList)`) so they
 * need not import its controller.
 */
export abstract class ConversationList {
  /** Reloads the list from its first page. */
  abstract onRefresh(options?: { showLoading?: boolean }): Promise<void>;
  /** Marks the conversation `id` (a group's when `isGroup`) read up to `message`. */
  abstract updateMessageRead(message: ChatModel | null | undefined, id: number, options?: { isGroup?: boolean }): void;
  /** Scrolls the list back to its top. */
  abstract scrollToTop(): void;
}
