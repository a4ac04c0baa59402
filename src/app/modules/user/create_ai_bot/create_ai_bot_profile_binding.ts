import { Registry } from "../../../../core/registry";
import { RoutesUtil } from "../../../routes/routes_util";
import { CreateAiBotProfileController } from "./create_ai_bot_profile_controller";

/** The bot profile form's controller, with the argument of its own route; made on first use. */
export function CreateAiBotProfileBinding(): void {
  const argument = RoutesUtil.arguments;
  Registry.lazyPut(CreateAiBotProfileController, () => new CreateAiBotProfileController(argument));
}
