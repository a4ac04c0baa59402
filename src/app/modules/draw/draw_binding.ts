import { Registry } from "../../../core/registry";
import { DrawController } from "./draw_controller";
import type { RouteEntry, Routes } from "../../routes/app_routes";

/** The drawing conversation page's binding: the controller is made on first use, under the page's own entry. */
export function DrawBinding(entry: RouteEntry<typeof Routes.draw>): void {
  Registry.lazyPut(DrawController, () => new DrawController(entry.argument, entry), { tag: entry.tag });
}
