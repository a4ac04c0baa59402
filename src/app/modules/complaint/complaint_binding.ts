import { Registry } from "../../../core/registry";
import type { HistoryEntry } from "../../../core/navigator";
import { ComplaintController } from "./complaint_controller";

/** Registers the report page's controller with the argument of its own entry. */
export function ComplaintBinding(entry: HistoryEntry): void {
  Registry.lazyPut(ComplaintController, () => new ComplaintController(entry));
}
