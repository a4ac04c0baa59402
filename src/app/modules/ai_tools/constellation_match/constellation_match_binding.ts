import { bindWithRouteArgument } from "../tool_support";
import { ConstellationMatchController } from "./constellation_match_controller";
import type { RouteEntry, Routes } from "../../../routes/app_routes";

/** The page's controller, made on first use with its own entry's argument; it leaves with the page. */
export function ConstellationMatchBinding(entry: RouteEntry<typeof Routes.constellationMatch>): void {
  bindWithRouteArgument(ConstellationMatchController, entry);
}
