import { Registry } from "../../../../core/registry";
import { CreateGroupChatController } from "./create_group_chat_controller";
import type { RouteEntry, Routes } from "../../../routes/app_routes";

/** The group editor's controller, with the argument of its own route; made on first use. */
export function CreateGroupChatBinding(entry: RouteEntry<typeof Routes.createGroupChat>): void {
  Registry.lazyPut(CreateGroupChatController, () => new CreateGroupChatController(entry.argument));
}
