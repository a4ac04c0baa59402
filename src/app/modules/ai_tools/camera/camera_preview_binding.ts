import type { HistoryEntry } from "../../../../core/navigator";
import { bindWithRouteArgument } from "../tool_support";
import { CameraPreviewController } from "./camera_preview_controller";

/** The page's controller, made on first use with its own entry's argument; it leaves with the page. */
export function CameraPreviewBinding(entry: HistoryEntry): void {
  bindWithRouteArgument(CameraPreviewController, entry);
}
