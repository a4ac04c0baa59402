import type { HistoryEntry } from "../../../core/navigator";
import { Registry } from "../../../core/registry";
import { DrawPreviewController } from "./draw_preview_controller";

/** The drawing preview: a controller per open preview, under its own entry, made when the page first asks for it. */
export function DrawPreviewBinding(entry: HistoryEntry): void {
  Registry.lazyPut(DrawPreviewController, () => new DrawPreviewController(entry), { tag: entry.tag });
}
