import { Registry } from "../../../../core/registry";
import { RoutesUtil } from "../../../routes/routes_util";
import { CameraPreviewController } from "./camera_preview_controller";

/** Registers the page's controller, made on first use with the route's own argument. */
export function CameraPreviewBinding(): void {
  const argument = RoutesUtil.arguments;
  Registry.lazyPut(CameraPreviewController, () => new CameraPreviewController(argument));
}
