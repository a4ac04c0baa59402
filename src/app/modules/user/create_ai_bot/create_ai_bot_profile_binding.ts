import { Registry } from "../../../../core/registry";
import type { HistoryEntry } from "../../../../core/navigator";
import { CreateAiBotProfileController } from "./create_ai_bot_profile_controller";

/** The bot profile form's controller, with the argument of its own route; made on first use. */
export function CreateAiBotProfileBinding(entry: HistoryEntry): void {
  Registry.lazyPut(CreateAiBotProfileController, () => new CreateAiBotProfileController(entry.argument));
}
