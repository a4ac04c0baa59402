import { bindWithRouteArgument } from "../tool_support";
import { CameraPreviewController } from "./camera_preview_controller";
import type { RouteEntry, Routes } from "../../../routes/app_routes";

/** The page's controller, made on first use with its own entry's argument; it leaves with the page. */
export function CameraPreviewBinding(entry: RouteEntry<typeof Routes.cameraPreview>): void {
  bindWithRouteArgument(CameraPreviewController, entry);
}
