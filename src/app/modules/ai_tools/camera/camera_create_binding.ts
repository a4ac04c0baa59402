import { bindWithRouteArgument } from "../tool_support";
import { CameraCreateController } from "./camera_create_controller";

/** The page's controller, made on first use with the route's own argument; it leaves with the page. */
export function CameraCreateBinding(): void {
  bindWithRouteArgument(CameraCreateController);
}
