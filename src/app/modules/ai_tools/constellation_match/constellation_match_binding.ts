import type { HistoryEntry } from "../../../../core/navigator";
import { bindWithRouteArgument } from "../tool_support";
import { ConstellationMatchController } from "./constellation_match_controller";

/** The page's controller, made on first use with its own entry's argument; it leaves with the page. */
export function ConstellationMatchBinding(entry: HistoryEntry): void {
  bindWithRouteArgument(ConstellationMatchController, entry);
}
