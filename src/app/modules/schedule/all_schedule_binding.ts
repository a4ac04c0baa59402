import { Registry } from "../../../core/registry";
import type { PageBinding, Routes } from "../../routes/app_routes";
import { AllScheduleController } from "./all_schedule_controller";

/** The all-schedules page's controller, made on first use with the keyword its entry carries. */
export const AllScheduleBinding: PageBinding<typeof Routes.allSchedule> = (entry) => {
  Registry.lazyPut(AllScheduleController, () => new AllScheduleController(entry.argument));
};
