import type { HistoryEntry } from "../../../core/navigator";
import { Registry } from "../../../core/registry";
import { OfficialRecommendationController } from "./official_recommendation_controller";

/** The official recommendations' controller, made on first use with the cards its own entry was opened with. */
export function OfficialRecommendationBinding(entry: HistoryEntry): void {
  Registry.lazyPut(OfficialRecommendationController, () => new OfficialRecommendationController(entry.argument));
}
