/*
 * Loads and holds the bots of one category tab: either the paged recommended list with its banners
 * and official cards, or a plain list fetched in one request. A refresh goes back to page 1 and
 * restarts the round. Each list request remembers the round it began in, so an answer from before
 * the refresh is dropped. Load-more raises pageNum first, and getRecommend then reads it to know
 * which page to ask for. Once a list answer is stored, update() signals the page as well, since
 * several fields here are not observable.
 */
import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { PageRound } from "../../../common/page_round";
import type { TextModelList } from "../../../common/text_model_list";
import { animateScrollTo, ScrollCurves } from "../../../core/animated_scroll";
import { Controller } from "../../../core/controller";
import { LanguageManager } from "../../../manager/language_manager";
import { LoadingTools } from "../../../tools/loading_tools";
import { Routes } from "../../routes/app_routes";
import { RoutesUtil } from "../../routes/routes_util";
import { DrawConfigModel } from "../draw/model/draw_config_model";
import { HomeService } from "../home/home_service";
import type { HomeDetailItemModel } from "../home/model/home_detail_model";
import { CategoryService, RECOMMEND_PAGE_SIZE } from "./category_service";
import type { ListRefreshController } from "./list_refresh_controller";
import type { CategoryTabModel } from "./model/category_tab_model";

/** Topics of the recommended tab's cards. */
const BANNER_TOPIC = 1;
const OFFICIAL_TOPIC = 8;

/** The seed of a pass: the current time in microseconds since the epoch. */
function newRandomSeed(): string {
  // Milliseconds times 1000, so 1700000000000 becomes "1700000000000000".
  return String(BigInt(Date.now()) * 1000n);
}

/** The bots of one category tab; registered under the tab's position text. */
export class CategoryListController extends Controller {
  static readonly indicatorId = "indicator";

  tab: CategoryTabModel;
  readonly refreshController: ListRefreshController;
  /** The list's scroll box, attached by the page. */
  scrollElement: HTMLElement | null = null;

  bots: TextModelList[] = [];
  banners: HomeDetailItemModel[] = [];
  officialCards: HomeDetailItemModel[] = [];
  /**
   * The page last asked for, not the last one received: onLoading raises it before its request
   * goes out.
   */
  pageNum = 1;
  bannerIndex = 0;
  loadFailed = false;
  /**
   * Stays true until the first accepted answer, failed or not. A later refresh therefore keeps the
   * old rows on screen while it loads, instead of going back to the shimmer.
   */
  firstLoading = true;
  randomSeed = "";
  recommended = false;
  noMore = false;
  private readonly round = new PageRound();

  constructor(tab: CategoryTabModel, refreshController: ListRefreshController) {
    super();
    this.tab = tab;
    this.refreshController = refreshController;
    makeObservable(this, {
      bots: observableShallow,
      banners: observableShallow,
      officialCards: observableShallow,
      loadFailed: observable,
      firstLoading: observable,
      noMore: observable,
    });
  }

  /**
   * The kind of list is copied from the tab once, here; the methods below branch on the copy and
   * not on the tab.
   */
  override onInit(): void {
    this.recommended = this.tab.isRecommended;
    void (this.recommended ? this.getRecommend() : this.categoryTabList());
  }

  async categoryTabList({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    runInAction(() => (this.loadFailed = false));
    const round = this.round.now;
    const answer = await LoadingTools.during(() => CategoryService.categoryTabList(LanguageManager._getInstance().current.id, this.tab.tabId ?? 0), {
      show: showLoading,
    });
    // Checked after the wait: if onRefresh restarted the round meanwhile, its own request fills
    // the list and this answer must not touch any field.
    if (!this.round.holds(round)) return;
    runInAction(() => {
      this.firstLoading = false;
      // Null means the request failed; an empty array is a valid answer and gives a list without
      // rows.
      this.loadFailed = answer === null;
      this.bots = answer ?? [];
    });
    this.update();
  }

  async getRecommend({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    runInAction(() => (this.loadFailed = false));
    // Copied before the wait, because this.pageNum may change while the request runs and the
    // answer has to be handled as the page it was asked for.
    const pageNum = this.pageNum;
    if (pageNum === 1) {
      runInAction(() => (this.noMore = false));
      // Only page 1 takes a new seed. Later pages send the same one, so they continue the pass
      // that page 1 began.
      this.randomSeed = newRandomSeed();
    }
    const round = this.round.now;
    const answer = await LoadingTools.during(() => CategoryService.getRecommend(pageNum, this.randomSeed), { show: showLoading });
    // A page asked for before the last refresh belongs to the list that refresh replaced (and to its seed).
    if (!this.round.holds(round)) return;
    runInAction(() => {
      this.firstLoading = false;
      if (answer === null) {
        // A failed page 1 empties the list and raises the error view, while a later page keeps the
        // rows already loaded. If page 3 fails, pageNum drops from 3 to 2 and the next onLoading
        // asks for 3 again; if pageNum has moved on since, it is left alone.
        if (pageNum === 1) {
          this.loadFailed = true;
          this.bots = [];
        } else if (this.pageNum === pageNum) {
          // The page failed: step back so that the next load-more asks for it again.
          this.pageNum = pageNum - 1;
        }
      } else if (pageNum === 1) {
        this.bots = answer;
      } else {
        // A page shorter than the page size is taken as the last one; its rows are still appended
        // below.
        if (answer.length < RECOMMEND_PAGE_SIZE) this.noMore = true;
        this.bots = [...this.bots, ...answer];
      }
    });
    // The cards belong to the first page only. Waiting for both requests here means onRefresh ends
    // the refresh header after the cards have arrived too.
    if (pageNum === 1) await Promise.all([this.getBanner(), this.getOfficialRecommendation()]);
    this.update();
  }

  async getBanner(): Promise<void> {
    const cards = await HomeService.getBanner(BANNER_TOPIC);
    runInAction(() => (this.banners = cards ?? []));
  }

  async getOfficialRecommendation(): Promise<void> {
    const cards = await HomeService.getBanner(OFFICIAL_TOPIC);
    runInAction(() => (this.officialCards = cards ?? []));
  }

  async onRefresh({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    this.pageNum = 1;
    // Page reset and restart both come before the request, which reads pageNum and the round as
    // soon as it starts.
    this.round.restart();
    await (this.recommended ? this.getRecommend({ showLoading }) : this.categoryTabList({ showLoading }));
    this.refreshController.refreshCompleted();
    this.refreshController.resetNoData();
  }

  async onLoading({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    if (this.recommended) {
      this.pageNum += 1;
      await this.getRecommend({ showLoading });
    }
    this.refreshController.loadComplete();
  }

  /** Back to the top in 200 ms, easing out. */
  scrollToTop(): void {
    if (this.scrollElement) void animateScrollTo(this.scrollElement, 0, { duration: 200, curve: ScrollCurves.easeOut });
  }

  setBannerIndex = action((index: number) => {
    // bannerIndex is not observable, so the update tagged with indicatorId is what BannerIndicator
    // reacts to.
    this.bannerIndex = index;
    this.update([CategoryListController.indicatorId]);
  });

  pushToChat(bot: TextModelList): void {
    void RoutesUtil.jumpPage({ configModel: new DrawConfigModel({ bot }) });
  }

  pushToOfficialRecommendation(): void {
    void RoutesUtil.toNamed(Routes.officialRecommendation, { arguments: this.officialCards });
  }
}
