import { Registry } from "../../../core/registry";
import { OfficialRecommendationController } from "./official_recommendation_controller";
import type { RouteEntry, Routes } from "../../routes/app_routes";

/** The official recommendations' controller, made on first use with the cards its own entry was opened with. */
export function OfficialRecommendationBinding(entry: RouteEntry<typeof Routes.officialRecommendation>): void {
  Registry.lazyPut(OfficialRecommendationController, () => new OfficialRecommendationController(entry.argument));
}
