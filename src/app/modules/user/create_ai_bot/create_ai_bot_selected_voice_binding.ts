import { Registry } from "../../../../core/registry";
import { RoutesUtil } from "../../../routes/routes_util";
import { CreateAiBotSelectedVoiceController } from "./create_ai_bot_selected_voice_controller";

/** The voice picker's controller, with the voice its own route was opened with; made on first use. */
export function CreateAiBotSelectedVoiceBinding(): void {
  const argument = RoutesUtil.arguments;
  Registry.lazyPut(CreateAiBotSelectedVoiceController, () => new CreateAiBotSelectedVoiceController(argument));
}
