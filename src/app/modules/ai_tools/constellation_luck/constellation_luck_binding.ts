import { bindWithRouteArgument } from "../tool_support";
import { ConstellationLuckController } from "./constellation_luck_controller";
import type { RouteEntry, Routes } from "../../../routes/app_routes";

/** The page's controller, made on first use with its own entry's argument; it leaves with the page. */
export function ConstellationLuckBinding(entry: RouteEntry<typeof Routes.constellationLuck>): void {
  bindWithRouteArgument(ConstellationLuckController, entry);
}
