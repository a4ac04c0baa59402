import { Registry } from "../../../core/registry";
import type { PageBinding, Routes } from "../../routes/app_routes";
import { ScheduleMainController } from "./schedule_main_controller";

/** The schedule home's controller, made on first use with the bot its entry carries. */
export const ScheduleMainBinding: PageBinding<typeof Routes.scheduleMain> = (entry) => {
  Registry.lazyPut(ScheduleMainController, () => new ScheduleMainController(entry.argument));
};
