import { Controller } from "../../../core/controller";
import { LanguageManager } from "../../../manager/language_manager";
import { HomeService } from "./home_service";

/** The topics of the home request. */
export const HOME_TOPIC_IDS: readonly number[] = [1, 2, 3, 4, 5];

/** Created with the main view: fetches the home topics at start, which keeps the offline copy "homeData" current. */
export class HomeController extends Controller {
  override onInit(): void {
    void HomeService.cardDetail(LanguageManager._getInstance().current.id, HOME_TOPIC_IDS, { isHome: true });
  }
}
