import { Registry } from "../../../core/registry";
import { ChatController } from "./chat_controller";

/** The chat page's binding: the controller is made on first use and lives as long as the route. */
export function ChatBinding(): void {
  Registry.lazyPut(ChatController, () => new ChatController());
}
