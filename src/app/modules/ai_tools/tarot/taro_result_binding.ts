import { bindWithRouteArgument } from "../tool_support";
import { TaroResultController } from "./taro_result_controller";

/** The page's controller, made on first use with the route's own argument; it leaves with the page. */
export function TaroResultBinding(): void {
  bindWithRouteArgument(TaroResultController);
}
