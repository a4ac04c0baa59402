import { makeObservable, observable } from "mobx";
import { Controller } from "../../../core/controller";
import { debugPrint } from "../../../common/debug";

/** One tab of the community feed; its list is registered under `id`. */
export interface CommunityTab {
  id: string;
  title: string;
}

/** The community tab's controller; lives as long as the main view. */
export class CommunityController extends Controller {
  tabs: readonly CommunityTab[];
  currentIndex = 0;
  /** The shown community list's scroll box, attached by the community page. */
  listElement: HTMLElement | null = null;

  constructor(tabs: readonly CommunityTab[] = []) {
    super();
    this.tabs = tabs;
    makeObservable(this, { currentIndex: observable });
  }

  /** Scrolls the shown community list to the top; a failure is ignored. */
  scrollToTop(): void {
    try {
      this.listElement?.scrollTo({ top: 0, behavior: "smooth" });
    } catch (error) {
      debugPrint("社区列表回到顶部失败", error);
    }
  }
}
