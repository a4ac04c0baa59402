import { Registry } from "../../../core/registry";
import { WebController } from "./web_controller";
import type { RouteEntry, Routes } from "../../routes/app_routes";

/** Registers the web page's controller under its own entry's tag: the page may be open twice. */
export function WebBinding(entry: RouteEntry<typeof Routes.webPage>): void {
  Registry.lazyPut(WebController, () => new WebController(entry), { tag: entry.tag });
}
