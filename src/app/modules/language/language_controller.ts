import { Controller } from "../../../core/controller";
import { LanguageManager, type LanguageType } from "../../../manager/language_manager";

/** The language page's controller: changes the language and redraws the page. */
export class LanguageController extends Controller {
  get current(): LanguageType {
    return LanguageManager._getInstance().current;
  }

  async choose(type: LanguageType): Promise<void> {
    await LanguageManager._getInstance().changeLanguage(type);
    this.update();
  }
}
