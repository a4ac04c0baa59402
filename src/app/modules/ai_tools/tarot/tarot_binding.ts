import { bindWithRouteArgument } from "../tool_support";
import { TarotController } from "./tarot_controller";
import type { RouteEntry, Routes } from "../../../routes/app_routes";

/** The page's controller, made on first use with its own entry's argument; it leaves with the page. */
export function TarotBinding(entry: RouteEntry<typeof Routes.tarot>): void {
  bindWithRouteArgument(TarotController, entry);
}
