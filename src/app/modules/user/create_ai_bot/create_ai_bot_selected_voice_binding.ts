import { Registry } from "../../../../core/registry";
import type { HistoryEntry } from "../../../../core/navigator";
import { CreateAiBotSelectedVoiceController } from "./create_ai_bot_selected_voice_controller";

/** The voice picker's controller, with the voice its own route was opened with; made on first use. */
export function CreateAiBotSelectedVoiceBinding(entry: HistoryEntry): void {
  Registry.lazyPut(CreateAiBotSelectedVoiceController, () => new CreateAiBotSelectedVoiceController(entry.argument));
}
