import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { debugPrint } from "../../../common/debug";
import { tr } from "../../../common/translate";
import { Controller } from "../../../core/controller";
import { Registry } from "../../../core/registry";
import { LanguageManager } from "../../../manager/language_manager";
import { TabSelector } from "../category/tab_selector";
import { CommunityListController } from "./community_list_controller";
import { CommunityListType } from "./model/pic_info_model";
import { SubmissionRoad, type SubmissionValues } from "./submission_road";
import { CommunityFeeds } from "./community_feeds";

/** One tab of the community: the feed's number and its label. */
export interface CommunityTab {
  id: number;
  label: string;
}

/** The community tab's controller; lives as long as the main view and hosts the publishing road. */
export class CommunityController extends Controller implements CommunityFeeds {
  tabs: CommunityTab[];
  currentIndex = 0;
  /** Made once, so a redraw never throws the user back to the first feed. */
  readonly tabSelector = new TabSelector(CommunityListType.values.length, 0);
  private readonly road = new SubmissionRoad();

  constructor(tabs: CommunityTab[] = []) {
    super();
    this.tabs = tabs;
    makeObservable(this, { tabs: observableShallow, currentIndex: observable });
    this.tabSelector.addListener(this.followSelector);
  }

  override onInit(): void {
    this.configTabData();
  }

  /** The two tab entries, labelled in the current language. */
  configTabData(): void {
    const tabs = CommunityListType.values.map((type) => ({ id: type.id, label: tr(type.labelKey) }));
    if (tabs.some((tab, index) => tab.label !== this.tabs[index]?.label || tab.id !== this.tabs[index]?.id)) runInAction(() => (this.tabs = tabs));
  }

  onTap(index: number): void {
    runInAction(() => (this.currentIndex = index));
    this.tabSelector.animateTo(index);
  }

  private readonly followSelector = (): void => {
    const position = Math.round(this.tabSelector.animationValue);
    if (position !== this.currentIndex) runInAction(() => (this.currentIndex = position));
  };

  /** Scrolls the feed of the current tab to the top; a feed not built yet is ignored. */
  scrollToTop(): void {
    const index = this.currentIndex;
    if (index < 0) return;
    try {
      const tab = this.tabs[index];
      if (tab) CommunityListController.of(tab.id)?.scrollToTop();
    } catch (error) {
      debugPrint("社区列表回到顶部失败", error);
    }
  }

  /** Publishes (2) or withdraws (3) a work; on success the current page closes with the answer's object. */
  contributeSubmission(values: SubmissionValues): Promise<void> {
    return this.road.run(values, (response) => response.map);
  }
}

LanguageManager.addDataSourceStep(() => Registry.maybeFind(CommunityController)?.configTabData());

Registry.alias(CommunityFeeds, CommunityController);
