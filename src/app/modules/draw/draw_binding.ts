import type { HistoryEntry } from "../../../core/navigator";
import { Registry } from "../../../core/registry";
import { DrawController } from "./draw_controller";

/** The drawing conversation page's binding: the controller is made on first use, under the page's own entry. */
export function DrawBinding(entry: HistoryEntry): void {
  Registry.lazyPut(DrawController, () => new DrawController(entry.argument, entry), { tag: entry.tag });
}
