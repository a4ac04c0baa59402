import { Registry } from "../../../core/registry";
import type { PageBinding, Routes } from "../../routes/app_routes";
import { ChatController } from "./chat_controller";

/**
 * The chat page's binding: the controller is made on first use and lives as
 * long as the page. Two chats can be open in the history at once, so it is
 * registered under the page's own entry.
 */
export const ChatBinding: PageBinding<typeof Routes.chat> = (entry) => {
  Registry.lazyPut(ChatController, () => new ChatController(entry.argument, entry), { tag: entry.tag });
};
