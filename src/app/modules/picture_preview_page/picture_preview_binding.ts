import { navigator } from "../../../core/navigator";
import { Registry } from "../../../core/registry";
import { PicturePreviewController } from "./picture_preview_controller";

export function PicturePreviewBinding(): void {
  const entry = navigator.top;
  Registry.lazyPut(PicturePreviewController, () => new PicturePreviewController(entry));
}
