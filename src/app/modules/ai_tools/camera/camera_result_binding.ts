import { bindWithRouteArgument } from "../tool_support";
import { CameraResultController } from "./camera_result_controller";

/** The page's controller, made on first use with the route's own argument; it leaves with the page. */
export function CameraResultBinding(): void {
  bindWithRouteArgument(CameraResultController);
}
