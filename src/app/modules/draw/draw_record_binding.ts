import type { HistoryEntry } from "../../../core/navigator";
import { Registry } from "../../../core/registry";
import { DrawRecordController } from "./draw_record_controller";

/** The history album: a controller per open album, under its own entry, made when the page first asks for it. */
export function DrawRecordBinding(entry: HistoryEntry): void {
  Registry.lazyPut(DrawRecordController, () => new DrawRecordController(entry), { tag: entry.tag });
}
