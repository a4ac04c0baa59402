import { Registry } from "../../../core/registry";
import { ImageCropController, UseType } from "./image_crop_controller";
import type { RouteEntry, Routes } from "../../routes/app_routes";

/** The crop page's controller, with its own route's picture; an avatar is cropped square. */
export function ImageCropBinding(entry: RouteEntry<typeof Routes.imageCrop>): void {
  Registry.lazyPut(ImageCropController, () => {
    const controller = new ImageCropController(entry.argument);
    controller.useType = UseType.avatar;
    return controller;
  });
}
