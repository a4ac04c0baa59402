import { Registry } from "../../../../core/registry";
import { bindWithRouteArgument } from "../tool_support";
import { ConstellationLuckResultController } from "./constellation_luck_result_controller";
import { ConstellationLuckResultListController } from "./constellation_luck_result_list_controller";
import type { RouteEntry, Routes } from "../../../routes/app_routes";

/** The period ids of the five tabs. */
const PERIOD_IDS = [1, 2, 3, 4, 5];

/**
 * The results page's controller, and one controller per period tab, each
 * made when its tab is first shown, from the profile the page holds then.
 * All leave with the page.
 */
export function ConstellationLuckResultBinding(entry: RouteEntry<typeof Routes.constellationLuckResult>): void {
  bindWithRouteArgument(ConstellationLuckResultController, entry);
  for (const id of PERIOD_IDS) {
    Registry.lazyPut(
      ConstellationLuckResultListController,
      () => {
        const page = Registry.find(ConstellationLuckResultController);
        const config = page.configModel;
        return new ConstellationLuckResultListController(config?.msg ?? "", id, config?.clearCache ?? false, config?.textModelId ?? "", page.clearScope);
      },
      { tag: String(id) },
    );
  }
}
