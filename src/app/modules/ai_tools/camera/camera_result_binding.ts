import { Registry } from "../../../../core/registry";
import { RoutesUtil } from "../../../routes/routes_util";
import { CameraResultController } from "./camera_result_controller";

/** Registers the page's controller, made on first use with the route's own argument. */
export function CameraResultBinding(): void {
  const argument = RoutesUtil.arguments;
  Registry.lazyPut(CameraResultController, () => new CameraResultController(argument));
}
