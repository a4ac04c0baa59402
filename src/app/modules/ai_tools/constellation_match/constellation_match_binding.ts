import { bindWithRouteArgument } from "../tool_support";
import { ConstellationMatchController } from "./constellation_match_controller";

/** The page's controller, made on first use with the route's own argument; it leaves with the page. */
export function ConstellationMatchBinding(): void {
  bindWithRouteArgument(ConstellationMatchController);
}
