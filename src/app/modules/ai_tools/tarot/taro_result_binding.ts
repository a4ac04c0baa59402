import { bindWithRouteArgument } from "../tool_support";
import { TaroResultController } from "./taro_result_controller";
import type { RouteEntry, Routes } from "../../../routes/app_routes";

/** The page's controller, made on first use with its own entry's argument; it leaves with the page. */
export function TaroResultBinding(entry: RouteEntry<typeof Routes.taroResult>): void {
  bindWithRouteArgument(TaroResultController, entry);
}
