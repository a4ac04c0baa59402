import type { HistoryEntry } from "../../../core/navigator";
import { Registry } from "../../../core/registry";
import { AllScheduleController } from "./all_schedule_controller";

/** The all-schedules page's controller, made on first use with the keyword its entry carries. */
export function AllScheduleBinding(entry: HistoryEntry): void {
  Registry.lazyPut(AllScheduleController, () => new AllScheduleController(entry.argument));
}
