import { bindWithRouteArgument } from "../tool_support";
import { TarotController } from "./tarot_controller";

/** The page's controller, made on first use with the route's own argument; it leaves with the page. */
export function TarotBinding(): void {
  bindWithRouteArgument(TarotController);
}
