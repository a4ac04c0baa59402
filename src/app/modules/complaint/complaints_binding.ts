/*
 * Registers a lazy factory for the feedback page's controller, without a route entry.
 */
import { Registry } from "../../../core/registry";
import { ComplaintsController } from "./complaints_controller";

export function ComplaintsBinding(): void {
  Registry.lazyPut(ComplaintsController, () => new ComplaintsController());
}
