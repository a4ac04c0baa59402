/** The keyword catalogue's state: the categories, the chosen tab and the tabs built so far. */
import { action, makeObservable, observable, observableShallow } from "mobx";
import { Controller } from "../../../../core/controller";
import { LoadingTools } from "../../../../tools/loading_tools";
import { DrawService } from "../service/draw_service";
import type { DrawKeywordTypeModel } from "../model/draw_keyword_model";

export class DrawKeywordMoreController extends Controller {
  categories: DrawKeywordTypeModel[] = [];
  tabIndex = 0;
  /** Tabs shown at least once; they stay built while the panel lives. */
  private readonly built = new Set<number>([0]);

  constructor() {
    super();
    makeObservable(this, { categories: observableShallow, tabIndex: observable, setCategories: action, selectTab: action });
  }

  override onInit(): void {
    void this.loadData();
  }

  setCategories(categories: DrawKeywordTypeModel[]): void {
    this.categories = categories;
    this.tabIndex = 0;
  }

  selectTab(index: number): void {
    this.built.add(index);
    this.tabIndex = index;
  }

  isTabBuilt(index: number): boolean {
    return this.built.has(index);
  }

  /**
   * Loads the categories under the loading overlay; the first category's
   * keywords dismiss it when they arrive. With no category there is no such
   * load, so the overlay goes here.
   */
  async loadData(): Promise<void> {
    LoadingTools.getInstance().show();
    const categories = (await DrawService.getDrawKeywordCategory()) ?? [];
    if (this.isClosed) {
      LoadingTools.getInstance().dismiss({ isDelayed: false });
      return;
    }
    this.setCategories(categories);
    if (categories.length === 0) LoadingTools.getInstance().dismiss({ isDelayed: false });
  }
}
