import type { HistoryEntry } from "../../../../core/navigator";
import { bindWithRouteArgument } from "../tool_support";
import { TarotController } from "./tarot_controller";

/** The page's controller, made on first use with its own entry's argument; it leaves with the page. */
export function TarotBinding(entry: HistoryEntry): void {
  bindWithRouteArgument(TarotController, entry);
}
