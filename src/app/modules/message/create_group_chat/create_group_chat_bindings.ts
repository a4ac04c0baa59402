import { Registry } from "../../../../core/registry";
import { RoutesUtil } from "../../../routes/routes_util";
import { CreateGroupChatController } from "./create_group_chat_controller";

/** The group editor's controller, with the argument of its own route; made on first use. */
export function CreateGroupChatBinding(): void {
  const argument = RoutesUtil.arguments;
  Registry.lazyPut(CreateGroupChatController, () => new CreateGroupChatController(argument));
}
