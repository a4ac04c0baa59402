import { bindWithRouteArgument } from "../tool_support";
import { CameraCreateController } from "./camera_create_controller";
import type { RouteEntry, Routes } from "../../../routes/app_routes";

/** The page's controller, made on first use with its own entry's argument; it leaves with the page. */
export function CameraCreateBinding(entry: RouteEntry<typeof Routes.cameraCreate>): void {
  bindWithRouteArgument(CameraCreateController, entry);
}
