import { Registry } from "../../../core/registry";
import type { HistoryEntry } from "../../../core/navigator";
import { PicturePreviewController } from "./picture_preview_controller";

export function PicturePreviewBinding(entry: HistoryEntry): void {
  Registry.lazyPut(PicturePreviewController, () => new PicturePreviewController(entry));
}
