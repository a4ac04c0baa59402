import { makeObservable, observable, action } from "mobx";
import { Controller } from "../../../core/controller";

/** The discover tab's controller; lives as long as the main view. */
export class CategoryController extends Controller {
  /** Index of the selected category tab. */
  currentIndex = 0;
  /** The selected category's bot list, attached by the discover page. */
  listElement: HTMLElement | null = null;

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable, changeTapWithIndex: action });
  }

  /** Selects the first category and scrolls its bot list to the top. */
  changeTapWithIndex(): void {
    this.currentIndex = 0;
    this.listElement?.scrollTo({ top: 0, behavior: "smooth" });
  }
}
