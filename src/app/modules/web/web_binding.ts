import { Registry } from "../../../core/registry";
import type { HistoryEntry } from "../../../core/navigator";
import { WebController } from "./web_controller";

/** Registers the web page's controller under its own entry's tag: the page may be open twice. */
export function WebBinding(entry: HistoryEntry): void {
  Registry.lazyPut(WebController, () => new WebController(entry), { tag: entry.tag });
}
