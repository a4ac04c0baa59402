import { Registry } from "../../../core/registry";
import { PhoneNumberLoginController } from "./phone_number_login_controller";

/** Registers the code pages' controller; each opening of a page gets a new one. */
export function PhoneNumberLoginBinding(): void {
  Registry.lazyPut(PhoneNumberLoginController, () => new PhoneNumberLoginController());
}
