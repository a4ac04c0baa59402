import type { HistoryEntry } from "../../../core/navigator";
import { Registry } from "../../../core/registry";
import { ChatController } from "./chat_controller";

/**
 * The chat page's binding: the controller is made on first use and lives as
 * long as the page. Two chats can be open in the history at once, so it is
 * registered under the page's own entry.
 */
export function ChatBinding(entry: HistoryEntry): void {
  Registry.lazyPut(ChatController, () => new ChatController(entry.argument, entry), { tag: entry.tag });
}
