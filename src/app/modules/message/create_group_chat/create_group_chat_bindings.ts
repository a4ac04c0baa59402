import { Registry } from "../../../../core/registry";
import type { HistoryEntry } from "../../../../core/navigator";
import { CreateGroupChatController } from "./create_group_chat_controller";

/** The group editor's controller, with the argument of its own route; made on first use. */
export function CreateGroupChatBinding(entry: HistoryEntry): void {
  Registry.lazyPut(CreateGroupChatController, () => new CreateGroupChatController(entry.argument));
}
