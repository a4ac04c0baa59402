import type { HistoryEntry } from "../../../../core/navigator";
import { bindWithRouteArgument } from "../tool_support";
import { CameraCreateController } from "./camera_create_controller";

/** The page's controller, made on first use with its own entry's argument; it leaves with the page. */
export function CameraCreateBinding(entry: HistoryEntry): void {
  bindWithRouteArgument(CameraCreateController, entry);
}
