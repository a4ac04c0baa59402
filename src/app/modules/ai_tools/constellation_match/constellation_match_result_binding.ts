import { bindWithRouteArgument } from "../tool_support";
import { ConstellationMatchResultController } from "./constellation_match_result_controller";

/** The page's controller, made on first use with the route's own argument; it leaves with the page. */
export function ConstellationMatchResultBinding(): void {
  bindWithRouteArgument(ConstellationMatchResultController);
}
