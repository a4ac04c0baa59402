import type { HistoryEntry } from "../../../core/navigator";
import { Registry } from "../../../core/registry";
import { OneDayScheduleDetailsController } from "./one_day_schedule_details_controller";

/** The one-day page's controller, made on first use with the day its entry carries. */
export function OneDayScheduleDetailsBinding(entry: HistoryEntry): void {
  Registry.lazyPut(OneDayScheduleDetailsController, () => new OneDayScheduleDetailsController(entry.argument));
}
