import { bindWithRouteArgument } from "../tool_support";
import { CameraPreviewController } from "./camera_preview_controller";

/** The page's controller, made on first use with the route's own argument; it leaves with the page. */
export function CameraPreviewBinding(): void {
  bindWithRouteArgument(CameraPreviewController);
}
