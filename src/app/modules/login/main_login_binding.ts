import { Registry } from "../../../core/registry";
import { MainLoginController } from "./main_login_controller";
import type { RouteEntry, Routes } from "../../routes/app_routes";

/** Registers the main sign-in page's controller; each opening gets a new one. */
export function MainLoginBinding(entry: RouteEntry<typeof Routes.mainLogin>): void {
  Registry.lazyPut(MainLoginController, () => new MainLoginController(entry.argument));
}
