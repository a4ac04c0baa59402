/*
 * Registers a factory for the preview page's controller, which is built from the page's route
 * entry on first use.
 */
import { Registry } from "../../../core/registry";
import { PicturePreviewController } from "./picture_preview_controller";
import type { RouteEntry, Routes } from "../../routes/app_routes";

export function PicturePreviewBinding(entry: RouteEntry<typeof Routes.picturePreview>): void {
  Registry.lazyPut(PicturePreviewController, () => new PicturePreviewController(entry));
}
