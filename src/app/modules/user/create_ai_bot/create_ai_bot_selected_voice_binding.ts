import { Registry } from "../../../../core/registry";
import { CreateAiBotSelectedVoiceController } from "./create_ai_bot_selected_voice_controller";
import type { RouteEntry, Routes } from "../../../routes/app_routes";

/** The voice picker's controller, with the voice its own route was opened with; made on first use. */
export function CreateAiBotSelectedVoiceBinding(entry: RouteEntry<typeof Routes.createAiBotSelectedVoice>): void {
  Registry.lazyPut(CreateAiBotSelectedVoiceController, () => new CreateAiBotSelectedVoiceController(entry.argument));
}
