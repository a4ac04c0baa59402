import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { debugPrint } from "../../../common/debug";
import { globalState } from "../../../common/global_state";
import { animateScrollTo, ScrollCurves } from "../../../core/animated_scroll";
import { Controller } from "../../../core/controller";
import { Registry } from "../../../core/registry";
import { ResponseState } from "../../../http/request_response";
import { LanguageManager } from "../../../manager/language_manager";
import { PageRound } from "../../../common/page_round";
import { LoadingTools } from "../../../tools/loading_tools";
import { Routes } from "../../routes/app_routes";
import { RoutesUtil } from "../../routes/routes_util";
import { ListRefreshController } from "../category/list_refresh_controller";
import { CommunityFeed } from "./community_feeds";
import { CommunityListType, movedLikeCount, toggledLikeStatus, type PicInfoModel } from "./model/pic_info_model";
import { CommunityService, FEED_PAGE_SIZE, feedWorks, hasStoredToken } from "./service/community_service";

export interface FeedLoadFlags {
  isShowErrorMessage?: boolean;
  showLoading?: boolean;
}

/** The route arguments with which a feed card opens a detail page. */
export interface CommunityDetailArguments {
  itemInfo: PicInfoModel;
  tabbarId: number;
}

/** One feed of the community tab; registered under the feed's number ("1", "2"). */
export class CommunityListController extends Controller implements CommunityFeed {
  readonly refreshController = new ListRefreshController();
  /** The grid's scroll box, attached by the page. */
  scrollElement: HTMLElement | null = null;
  items: PicInfoModel[] = [];
  noMore = false;
  page = 1;
  readonly pageSize = FEED_PAGE_SIZE;
  loadFailed = false;
  /** A first answer has arrived. */
  loaded = false;
  /** The page request last started, settled once its answer is applied. */
  private pageRequest: Promise<void> = Promise.resolve();
  private readonly round = new PageRound();

  constructor(readonly listType: CommunityListType) {
    super();
    makeObservable(this, { items: observableShallow, noMore: observable, loadFailed: observable, loaded: observable });
  }

  /** The feed's controller when its page has been built. */
  static of(tabbarId: number): CommunityListController | undefined {
    return Registry.maybeFind(CommunityListController, String(tabbarId));
  }

  override onInit(): void {
    void this.loadData({ isShowErrorMessage: false });
  }

  /** Starts the request for the current page; the feeds are sent with the token only when one is stored. */
  async loadData({ isShowErrorMessage = true, showLoading = false }: FeedLoadFlags = {}): Promise<void> {
    const authorization = await hasStoredToken();
    const load = this.listType.index > 0 ? this.getHotDatas.bind(this) : this.getNewestDatas.bind(this);
    this.pageRequest = load(this.page, authorization, isShowErrorMessage, showLoading);
  }

  getNewestDatas(page: number, authorization: boolean, isShowErrorMessage: boolean, showLoading: boolean): Promise<void> {
    return this.loadPage(page, showLoading, () => CommunityService.getNewestDatas(page, authorization, isShowErrorMessage));
  }

  getHotDatas(page: number, authorization: boolean, isShowErrorMessage: boolean, showLoading: boolean): Promise<void> {
    return this.loadPage(page, showLoading, () => CommunityService.getHotDatas(page, authorization, isShowErrorMessage));
  }

  private async loadPage(page: number, showLoading: boolean, send: () => ReturnType<typeof CommunityService.getNewestDatas>): Promise<void> {
    const loading = LoadingTools.getInstance();
    const round = this.round.now;
    if (showLoading) loading.show();
    const response = await send();
    if (showLoading) loading.dismiss({ isDelayed: false });
    // A page asked for before the last refresh belongs to the list that refresh replaced.
    if (!this.round.holds(round)) return;
    runInAction(() => {
      this.loaded = true;
      this.loadFailed = false;
      if (response.state !== ResponseState.success) {
        this.loadFailed = true;
        // Ask for the same page again on the next load-more.
        if (page > 1 && this.page === page) this.page = page - 1;
        return;
      }
      const works = feedWorks(response);
      // A first page replaces the list, an empty one too (the empty state then shows).
      this.items = page === 1 ? works : [...this.items, ...works];
      if (works.length < this.pageSize) this.noMore = true;
    });
    this.update();
  }

  async onRefresh({ isClearData = false, isShowErrorMessage = true, showLoading = false }: FeedLoadFlags & { isClearData?: boolean } = {}): Promise<void> {
    runInAction(() => {
      if (isClearData) this.items = [];
      this.page = 1;
      this.noMore = false;
    });
    this.round.restart();
    await this.loadData({ isShowErrorMessage, showLoading });
    this.refreshController.refreshCompleted();
  }

  async onLoading(): Promise<void> {
    // The footer stays busy until the page has come: a scroll to the end meanwhile asks for no further page, so a
    // failed page is the one asked for next and pages are appended in their order. A refresh's first page that is
    // still on its way comes first: the next page follows it.
    try {
      await this.pageRequest;
      if (this.noMore) return;
      this.page += 1;
      await this.loadData();
      await this.pageRequest;
    } finally {
      this.refreshController.loadComplete();
    }
  }

  /** The card's heart: likes or unlikes the work (an absent status counts as 0). */
  like(pictureId: number | undefined, likeStatus: number | undefined): void {
    if (pictureId === undefined) return;
    void this.clickLike(pictureId, likeStatus ?? 0);
  }

  async clickLike(pictureId: number, likeStatus: number): Promise<void> {
    const loading = LoadingTools.getInstance();
    loading.show();
    const answer = await CommunityService.clickLike(pictureId, toggledLikeStatus(likeStatus));
    loading.dismiss({ isDelayed: false });
    if (!answer) return;
    const id = answer.pictureId;
    const status = answer.likeStatus;
    if (typeof id === "number" && typeof status === "number") this.updateLikeStatus(id, status);
  }

  /** Mirrors a like into the first matching item that has a count. */
  updateLikeStatus(pictureId: number, likeStatus: number): void {
    runInAction(() => {
      const index = this.items.findIndex((item) => item.pictureId === pictureId && item.likeCount !== undefined);
      if (index < 0) return;
      const item = this.items[index]!;
      const next = [...this.items];
      next[index] = item.copyWith({ likeStatus, likeCount: movedLikeCount(item.likeCount!, likeStatus) });
      this.items = next;
    });
    this.update();
  }

  /** Drops every work of the author. */
  removeAt(userId: number): void {
    runInAction(() => (this.items = this.items.filter((item) => item.userId !== userId)));
    this.update();
  }

  /** Back to the top in 300 ms on the ease curve. */
  scrollToTop(): void {
    if (this.scrollElement) void animateScrollTo(this.scrollElement, 0, { duration: 300, curve: ScrollCurves.ease });
  }

  /** A card's tap: the tablet page on a tablet, else the phone page. */
  openWork(item: PicInfoModel): void {
    const argument: CommunityDetailArguments = { itemInfo: item, tabbarId: this.listType.id };
    void RoutesUtil.toNamed(globalState.isPad ? Routes.padCommunityDetail : Routes.communityDetail, { arguments: argument });
  }

  override onClose(): void {
    this.scrollElement = null;
  }
}

LanguageManager.addDataSourceStep(() => {
  for (const type of CommunityListType.values) {
    try {
      void CommunityListController.of(type.id)?.onRefresh({ isClearData: true, isShowErrorMessage: false });
    } catch (error) {
      debugPrint("社区列表刷新失败", error);
    }
  }
});

Registry.alias(CommunityFeed, CommunityListController);
