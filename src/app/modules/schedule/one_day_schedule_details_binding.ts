import { Registry } from "../../../core/registry";
import type { PageBinding, Routes } from "../../routes/app_routes";
import { OneDayScheduleDetailsController } from "./one_day_schedule_details_controller";

/** The one-day page's controller, made on first use with the day its entry carries. */
export const OneDayScheduleDetailsBinding: PageBinding<typeof Routes.oneDayScheduleDetails> = (entry) => {
  Registry.lazyPut(OneDayScheduleDetailsController, () => new OneDayScheduleDetailsController(entry.argument));
};
