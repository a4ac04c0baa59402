/*
 * Registers the blacklist page's controller, which is constructed on first use.
 */
import { Registry } from "../../../core/registry";
import { BlacklistUserController } from "./blacklist_user_controller";

export function BlacklistUserBinding(): void {
  Registry.lazyPut(BlacklistUserController, () => new BlacklistUserController());
}
