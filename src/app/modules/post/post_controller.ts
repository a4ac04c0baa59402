import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { PageRound } from "../../../common/page_round";
import { tr } from "../../../common/translate";
import { Controller } from "../../../core/controller";
import { LoadingTools } from "../../../tools/loading_tools";
import { Routes } from "../../routes/app_routes";
import { RoutesUtil } from "../../routes/routes_util";
import { ListRefreshController } from "../category/list_refresh_controller";
import { SubmissionState, SubmitType, type PicInfoModel } from "../community/model/pic_info_model";
import { POST_PAGE_SIZE, PostService } from "../community/service/community_service";

const STATE_KEYS = ["postStatus0", "postStatus1", "postStatus2", "postStatus3"];

/** The translated label of a submission state; "" for any other value. */
export function statusMapping(state: number | undefined): string {
  const key = state === undefined ? undefined : STATE_KEYS[state];
  return key ? tr(key) : "";
}

/** "My Submission": the user's own works with their review states. */
export class PostController extends Controller {
  readonly refreshController = new ListRefreshController();
  items: PicInfoModel[] = [];
  noMore = false;
  loaded = false;
  page = 1;
  readonly pageSize = POST_PAGE_SIZE;
  scrollElement: HTMLElement | null = null;
  /** The first page last asked for by opening or refreshing the list: a load-more waits for it. */
  private firstPage: Promise<void> = Promise.resolve();
  private readonly round = new PageRound();

  constructor() {
    super();
    makeObservable(this, { items: observableShallow, noMore: observable, loaded: observable });
  }

  override onReady(): void {
    this.cleanPostDatas();
    this.firstPage = this.getPostDatas(1, { showLoading: true });
  }

  async getPostDatas(page: number, { showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    const loading = LoadingTools.getInstance();
    const round = this.round.now;
    if (showLoading) loading.show();
    const works = await PostService.getPostList(page);
    if (showLoading) loading.dismiss({ isDelayed: false });
    // A page asked for before the last refresh belongs to the list that refresh replaced.
    if (!this.round.holds(round)) return;
    if (works === null) {
      // A failed page is asked for again by the next load-more.
      if (page > 1 && this.page === page) this.page = page - 1;
      return;
    }
    this.setPostDatas(page, works);
  }

  /** A first page replaces what was shown (an empty one brings the empty text); later pages append. */
  setPostDatas(page: number, works: PicInfoModel[]): void {
    runInAction(() => {
      this.loaded = true;
      this.items = page === 1 ? works : [...this.items, ...works];
      if (works.length < this.pageSize) this.noMore = true;
    });
  }

  cleanPostDatas(): void {
    this.round.restart();
    this.page = 1;
    runInAction(() => (this.noMore = false));
  }

  async onRefresh(): Promise<void> {
    this.cleanPostDatas();
    this.firstPage = this.getPostDatas(1);
    this.refreshController.refreshCompleted();
  }

  async onLoading(): Promise<void> {
    // The footer stays busy until the page has come: a scroll to the end meanwhile asks for no further page, so a
    // failed page is the one asked for next and pages are appended in their order. A first page that is still on
    // its way comes first: the next page follows it.
    try {
      await this.firstPage;
      if (this.noMore) return;
      this.page += 1;
      await this.getPostDatas(this.page);
    } finally {
      this.refreshController.loadComplete();
    }
  }

  updatePostStatus(index: number, status: number): void {
    runInAction(() => {
      const item = this.items[index];
      if (!item) return;
      const next = [...this.items];
      next[index] = item.copyWith({ status });
      this.items = next;
    });
  }

  /** Opens a work; a publish (2) turns its state to under review, a withdrawal (3) to canceled. */
  async openDetail(item: PicInfoModel): Promise<void> {
    const result = await RoutesUtil.toNamed(Routes.postDetail, { arguments: { pictureId: item.pictureId, status: item.status } });
    if (typeof result !== "number" || result < 1) return;
    const index = this.items.findIndex((each) => each.pictureId === item.pictureId);
    if (index >= 0) this.updatePostStatus(index, result === SubmitType.publish ? SubmissionState.review : result);
  }
}
