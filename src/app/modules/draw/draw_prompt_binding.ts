import type { HistoryEntry } from "../../../core/navigator";
import { Registry } from "../../../core/registry";
import { DrawPromptController } from "./draw_prompt_controller";

/** The prompt editor's binding: the controller is made on first use, under the page's own entry. */
export function DrawPromptBinding(entry: HistoryEntry): void {
  Registry.lazyPut(DrawPromptController, () => new DrawPromptController(entry.argument, entry), { tag: entry.tag });
}
