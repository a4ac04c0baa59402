import { Registry } from "../../../core/registry";
import type { HistoryEntry } from "../../../core/navigator";
import { ImageCropController, UseType } from "./image_crop_controller";

/** The crop page's controller, with its own route's picture; an avatar is cropped square. */
export function ImageCropBinding(entry: HistoryEntry): void {
  Registry.lazyPut(ImageCropController, () => {
    const controller = new ImageCropController(entry.argument);
    controller.useType = UseType.avatar;
    return controller;
  });
}
