import { navigator } from "../../../core/navigator";
import { Registry } from "../../../core/registry";
import { WebController } from "./web_controller";

/** Tag of the web page's controller: its history entry's key (the page may be open twice). */
export const webControllerTag = (key: number | undefined): string => `web-${key ?? 0}`;

/** Registers the controller of the web page just pushed, under its own entry. */
export function WebBinding(): void {
  const entry = navigator.top;
  Registry.lazyPut(WebController, () => new WebController(entry), { tag: webControllerTag(entry?.key) });
}
