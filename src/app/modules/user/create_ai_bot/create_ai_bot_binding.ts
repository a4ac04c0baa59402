import { Registry } from "../../../../core/registry";
import { CreateAiBotController } from "./create_ai_bot_controller";

/** The create-a-bot start page's controller, made on first use; it leaves with the page. */
export function CreateAiBotBinding(): void {
  Registry.lazyPut(CreateAiBotController, () => new CreateAiBotController());
}
