import type { HistoryEntry } from "../../../core/navigator";
import { Registry } from "../../../core/registry";
import { MainLoginController } from "./main_login_controller";

/** Registers the main sign-in page's controller; each opening gets a new one. */
export function MainLoginBinding(entry: HistoryEntry): void {
  Registry.lazyPut(MainLoginController, () => new MainLoginController(entry.argument));
}
