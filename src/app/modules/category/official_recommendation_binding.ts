import { Registry } from "../../../core/registry";
import { OfficialRecommendationController } from "./official_recommendation_controller";

/** The official recommendations' controller, made on first use with no cards. */
export function OfficialRecommendationBinding(): void {
  Registry.lazyPut(OfficialRecommendationController, () => new OfficialRecommendationController([]));
}
