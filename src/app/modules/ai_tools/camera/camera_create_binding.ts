import { Registry } from "../../../../core/registry";
import { RoutesUtil } from "../../../routes/routes_util";
import { CameraCreateController } from "./camera_create_controller";

/** Registers the page's controller, made on first use with the route's own argument. */
export function CameraCreateBinding(): void {
  const argument = RoutesUtil.arguments;
  Registry.lazyPut(CameraCreateController, () => new CameraCreateController(argument));
}
