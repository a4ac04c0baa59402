import { bindWithRouteArgument } from "../tool_support";
import { ConstellationLuckController } from "./constellation_luck_controller";

/** The page's controller, made on first use with the route's own argument; it leaves with the page. */
export function ConstellationLuckBinding(): void {
  bindWithRouteArgument(ConstellationLuckController);
}
