import { navigator } from "../../../core/navigator";
import { Registry } from "../../../core/registry";
import { ComplaintController } from "./complaint_controller";

/** Registers the report page's controller with the argument of its own entry. */
export function ComplaintBinding(): void {
  const entry = navigator.top;
  Registry.lazyPut(ComplaintController, () => new ComplaintController(entry));
}
