import { Registry } from "../../../../core/registry";
import { CreateAiBotProfileController } from "./create_ai_bot_profile_controller";
import type { RouteEntry, Routes } from "../../../routes/app_routes";

/** The bot profile form's controller, with the argument of its own route; made on first use. */
export function CreateAiBotProfileBinding(entry: RouteEntry<typeof Routes.createAiBotProfile>): void {
  Registry.lazyPut(CreateAiBotProfileController, () => new CreateAiBotProfileController(entry.argument));
}
