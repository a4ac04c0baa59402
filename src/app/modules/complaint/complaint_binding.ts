import { Registry } from "../../../core/registry";
import { ComplaintController } from "./complaint_controller";
import type { RouteEntry, Routes } from "../../routes/app_routes";

/** Registers the report page's controller with the argument of its own entry. */
export function ComplaintBinding(entry: RouteEntry<typeof Routes.complaint>): void {
  Registry.lazyPut(ComplaintController, () => new ComplaintController(entry));
}
