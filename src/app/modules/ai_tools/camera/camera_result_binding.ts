import type { HistoryEntry } from "../../../../core/navigator";
import { bindWithRouteArgument } from "../tool_support";
import { CameraResultController } from "./camera_result_controller";

/** The page's controller, made on first use with its own entry's argument; it leaves with the page. */
export function CameraResultBinding(entry: HistoryEntry): void {
  bindWithRouteArgument(CameraResultController, entry);
}
