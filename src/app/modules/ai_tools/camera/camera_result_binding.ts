import { bindWithRouteArgument } from "../tool_support";
import { CameraResultController } from "./camera_result_controller";
import type { RouteEntry, Routes } from "../../../routes/app_routes";

/** The page's controller, made on first use with its own entry's argument; it leaves with the page. */
export function CameraResultBinding(entry: RouteEntry<typeof Routes.cameraResult>): void {
  bindWithRouteArgument(CameraResultController, entry);
}
