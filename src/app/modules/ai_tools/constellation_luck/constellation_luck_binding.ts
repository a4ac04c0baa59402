import type { HistoryEntry } from "../../../../core/navigator";
import { bindWithRouteArgument } from "../tool_support";
import { ConstellationLuckController } from "./constellation_luck_controller";

/** The page's controller, made on first use with its own entry's argument; it leaves with the page. */
export function ConstellationLuckBinding(entry: HistoryEntry): void {
  bindWithRouteArgument(ConstellationLuckController, entry);
}
