import type { HistoryEntry } from "../../../core/navigator";
import { Registry } from "../../../core/registry";
import { ScheduleMainController } from "./schedule_main_controller";

/** The schedule home's controller, made on first use with the bot its entry carries. */
export function ScheduleMainBinding(entry: HistoryEntry): void {
  Registry.lazyPut(ScheduleMainController, () => new ScheduleMainController(entry.argument));
}
