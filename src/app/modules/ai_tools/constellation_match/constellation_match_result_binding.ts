import { bindWithRouteArgument } from "../tool_support";
import { ConstellationMatchResultController } from "./constellation_match_result_controller";
import type { RouteEntry, Routes } from "../../../routes/app_routes";

/** The page's controller, made on first use with its own entry's argument; it leaves with the page. */
export function ConstellationMatchResultBinding(entry: RouteEntry<typeof Routes.constellationMatchResult>): void {
  bindWithRouteArgument(ConstellationMatchResultController, entry);
}
