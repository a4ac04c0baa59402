import { Registry } from "../../../core/registry";
import { RoutesUtil } from "../../routes/routes_util";
import { ImageCropController, UseType } from "./image_crop_controller";

/** The crop page's controller, with its own route's picture; an avatar is cropped square. */
export function ImageCropBinding(): void {
  const argument = RoutesUtil.arguments;
  Registry.lazyPut(ImageCropController, () => {
    const controller = new ImageCropController(argument);
    controller.useType = UseType.avatar;
    return controller;
  });
}
