import { Registry } from "../../../core/registry";
import { DrawPromptController } from "./draw_prompt_controller";
import type { RouteEntry, Routes } from "../../routes/app_routes";

/** The prompt editor's binding: the controller is made on first use, under the page's own entry. */
export function DrawPromptBinding(entry: RouteEntry<typeof Routes.drawPrompt>): void {
  Registry.lazyPut(DrawPromptController, () => new DrawPromptController(entry.argument, entry), { tag: entry.tag });
}
