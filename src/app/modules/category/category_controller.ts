import { createElement } from "react";
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { debugPrint } from "../../../common/debug";
import { Controller } from "../../../core/controller";
import { Registry } from "../../../core/registry";
import { LanguageManager } from "../../../manager/language_manager";
import { DialogUtils, PopupDirection } from "../../../tools/dialog_utils";
import { LoadingTools } from "../../../tools/loading_tools";
import { Routes } from "../../routes/app_routes";
import { RoutesUtil } from "../../routes/routes_util";
import { CategoryListController } from "./category_list_controller";
import { CategoryService } from "./category_service";
import { CategorySelectedPage } from "./category_selected_page";
import { TabSelector } from "./tab_selector";
import { CategorySelectedModel, type CategoryTabModel } from "./model/category_tab_model";
import { DiscoverTab } from "./discover_tab";

/** The discover tab's controller; lives as long as the main view. */
export class CategoryController extends Controller implements DiscoverTab {
  static readonly tabBarId = "TabBar";

  /** Index of the selected category tab. */
  currentIndex = 0;
  loadFailed = false;
  /** Set by `onRefresh`; later loads also reload the bot lists already built. */
  refreshing = false;
  /**
   * The tabs in server order. Not observable: the page draws them on
   * `update()`, so a refresh can empty the list without a redraw and the
   * pages already built stay until the answer decides the new tabs.
   */
  tabs: CategoryTabModel[] = [];
  tabSelector: TabSelector | null = null;

  constructor() {
    super();
    makeObservable(this, {
      currentIndex: observable,
      loadFailed: observable,
      tabSelector: observableRef,
      changeTapWithIndex: action,
      onTap: action,
      updateTabBar: action,
      onRefresh: action,
      pickCategory: action,
    });
  }

  override onInit(): void {
    runInAction(() => (this.tabSelector = new TabSelector(0, this.currentIndex)));
    void this.getTabs();
  }

  async getTabs({ showLoading = false, isShowErrorMessage = false }: { showLoading?: boolean; isShowErrorMessage?: boolean } = {}): Promise<void> {
    const answer = await LoadingTools.during(() => CategoryService.categoryTab(LanguageManager._getInstance().current.id, isShowErrorMessage), {
      show: showLoading,
    });
    runInAction(() => {
      this.loadFailed = false;
      if (answer === null) {
        this.loadFailed = true;
        return;
      }
      answer.forEach((tab, position) => (tab.index = position));
      this.tabs = answer;
      this.tabSelector?.removeListener(this._handleTabChange);
      const selector = new TabSelector(answer.length, 0);
      // The page strip stays: the new selector moves the same strip back to the first page.
      selector.element = this.tabSelector?.element ?? null;
      selector.addListener(this._handleTabChange);
      this.tabSelector = selector;
      this.currentIndex = 0;
      if (answer.length > 0) {
        answer[0].selected = true;
        selector.animateTo(0);
      }
    });
    if (answer !== null && this.refreshing) {
      for (const tab of answer) {
        try {
          const list = Registry.maybeFind(CategoryListController, String(tab.index));
          if (!list) continue;
          list.tab = tab;
          void list.onRefresh();
        } catch (error) {
          debugPrint("分类列表刷新失败", error);
        }
      }
    }
    this.update();
  }

  /**
   * Reloads the tabs (and the built bot lists) after a change of language.
   * The list is emptied at once but nothing redraws until the answer.
   */
  onRefresh(): void {
    this.refreshing = true;
    this.tabs = [];
    void this.getTabs();
  }

  /** The tab bar's tap: makes the tab current; the bar then moves the selector. */
  onTap(index: number): void {
    this.currentIndex = index;
    this.markSelected(index);
    this.update([CategoryController.tabBarId]);
  }

  /** Back to the first tab, its bot list scrolled to the top. */
  changeTapWithIndex(): void {
    this.currentIndex = 0;
    this.tabSelector?.animateTo(0);
    this.onTap(0);
    const first = this.tabs[0];
    if (first) Registry.maybeFind(CategoryListController, String(first.index))?.scrollToTop();
  }

  /** Follows the page strip: the highlight moves once a swipe passes halfway. */
  readonly _handleTabChange = (): void => {
    const selector = this.tabSelector;
    if (!selector) return;
    const position = Math.round(selector.animationValue);
    if (position !== this.currentIndex) {
      runInAction(() => (this.currentIndex = position));
      this.updateTabBar();
    }
  };

  updateTabBar(): void {
    this.markSelected(this.currentIndex);
    this.update([CategoryController.tabBarId]);
  }

  pushSelectedCategory(): void {
    if (this.tabs.length === 0) return;
    const groups = CategorySelectedModel.groupsOf(this.tabs);
    void DialogUtils.showCustomDialog(
      createElement(CategorySelectedPage, { groups, onPick: (tab: CategoryTabModel) => this.pickCategory(tab), onSearch: () => this.pushSearch() }),
      PopupDirection.top,
    );
  }

  /** The picker's choice: highlight it and slide the pages to it. */
  pickCategory(tab: CategoryTabModel): void {
    for (const each of this.tabs) each.selected = false;
    tab.selected = true;
    const position = Math.max(
      0,
      this.tabs.findIndex((each) => each.tabId === tab.tabId),
    );
    this.tabSelector?.animateTo(position);
    this.update([CategoryController.tabBarId]);
  }

  /** Opens the search; opened from the picker, it lies above the panel, which stays open beneath it. */
  pushSearch(): void {
    void RoutesUtil.toNamed(Routes.categorySearch);
  }

  private markSelected(index: number): void {
    if (this.tabs.length === 0) return;
    this.tabs.forEach((tab, position) => (tab.selected = position === index));
  }
}

LanguageManager.addDataSourceStep(() => {
  const controller = Registry.maybeFind(CategoryController);
  controller?.onRefresh();
});

Registry.alias(DiscoverTab, CategoryController);
