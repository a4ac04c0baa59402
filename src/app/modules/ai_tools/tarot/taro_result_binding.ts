import type { HistoryEntry } from "../../../../core/navigator";
import { bindWithRouteArgument } from "../tool_support";
import { TaroResultController } from "./taro_result_controller";

/** The page's controller, made on first use with its own entry's argument; it leaves with the page. */
export function TaroResultBinding(entry: HistoryEntry): void {
  bindWithRouteArgument(TaroResultController, entry);
}
