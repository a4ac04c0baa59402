import type { HistoryEntry } from "../../../../core/navigator";
import { bindWithRouteArgument } from "../tool_support";
import { ConstellationMatchResultController } from "./constellation_match_result_controller";

/** The page's controller, made on first use with its own entry's argument; it leaves with the page. */
export function ConstellationMatchResultBinding(entry: HistoryEntry): void {
  bindWithRouteArgument(ConstellationMatchResultController, entry);
}
