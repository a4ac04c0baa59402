import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { utcToLocalTime } from "../../../common/local_time";
import { PageRound } from "../../../common/page_round";
import { TextModelList } from "../../../common/text_model_list";
import { Controller } from "../../../core/controller";
import type { HistoryEntry } from "../../../core/navigator";
import { LoadingTools } from "../../../tools/loading_tools";
import { ListRefreshController } from "../category/list_refresh_controller";
import { conversationBelow } from "../chat/chat_page_finder";
import { withFields, type ChatModel } from "../chat/model/chat_model";
import { ChatCategory, ChatMsgType, ChatStatus } from "../../../common/chat_status";
import { ChatService } from "../chat/service/chat_service";
import { PictureHold } from "../../../widget/picture_hold";
import { ScrollLeap } from "./scroll_leap";

/** Messages the server sends per page of the album. */
export const DRAW_RECORD_PAGE_SIZE = 20;

/** Whether a history message is a finished picture of the bot: the only messages the album shows. */
export function isAlbumPicture(message: ChatModel): boolean {
  return message.category === ChatCategory.system && message.msgType === ChatMsgType.picture && message.taskStatus === ChatStatus.success;
}

/**
 * The history album of one picture bot: its finished pictures, newest
 * first, paged from the conversation's history by the id of the last
 * picture shown. Pictures are values: a change replaces the list.
 */
export class DrawRecordController extends Controller {
  readonly refreshController = new ListRefreshController();
  /** The pictures shown last, let go when the album closes. */
  readonly pictureHold = PictureHold.forList();
  /** The grid sent far at once (to its end or start): its row groups show their placeholders until it slows. */
  readonly leap = new ScrollLeap(2);
  readonly textModel?: TextModelList;
  page = 1;
  readonly pageSize = DRAW_RECORD_PAGE_SIZE;
  noMore = false;
  loaded = false;
  pictures: ChatModel[] = [];
  /** A page asked for before a pull-to-refresh is dropped when it comes. */
  private readonly round = new PageRound();
  private loadingMore?: Promise<void>;

  constructor(private readonly entry?: HistoryEntry) {
    super();
    const argument = entry?.argument;
    this.textModel = argument instanceof TextModelList ? argument : undefined;
    makeObservable(this, { page: observable, noMore: observable, loaded: observable, pictures: observableShallow });
  }

  override onReady(): void {
    if (this.textModel === undefined) return;
    void LoadingTools.during(() => this.getData());
  }

  override onClose(): void {
    this.pictureHold.release();
  }

  /** Loads one page: the first (the list starts again) or, with `isLoadMore`, the one after the last picture shown. */
  async getData({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    const bot = this.textModel;
    if (bot === undefined) return;
    if (!isLoadMore) this.round.restart();
    const round = this.round.now;
    const page = isLoadMore ? this.page + 1 : this.page;
    const last = this.pictures[this.pictures.length - 1];
    const startId = isLoadMore && last !== undefined ? last.id : undefined;
    runInAction(() => (this.page = page));
    const rows = await ChatService.getChatMessageHistoryList({ pageSize: this.pageSize, startId, textModelId: String(bot.textModelId ?? "") });
    if (this.isClosed || !this.round.holds(round)) return;
    if (isLoadMore) this.refreshController.loadComplete();
    else this.refreshController.refreshCompleted();
    runInAction(() => {
      if (rows === null) {
        // The advance of this attempt is undone; what is shown stays.
        if (this.page > 1 && isLoadMore) this.page -= 1;
      } else {
        const kept = rows.map((row) => withFields(row, { createTime: utcToLocalTime(row.createTime) ?? row.createTime })).filter(isAlbumPicture);
        this.pictures = this.page === 1 ? kept : [...this.pictures, ...kept];
        this.noMore = rows.length < this.pageSize;
        if (this.noMore) this.refreshController.footerState = "noMore";
        else this.refreshController.resetNoData();
      }
      this.loaded = true;
    });
  }

  /** Pull to refresh: the list starts again from its first page. */
  onRefresh(): Promise<void> {
    runInAction(() => {
      this.page = 1;
      this.noMore = false;
    });
    return this.getData();
  }

  /**
   * The end of the grid was reached: the next page, unless the last one said
   * there is no more. A second ask while a page is on its way waits for it,
   * so no page is asked for twice.
   */
  onLoading(): Promise<void> {
    if (this.noMore) {
      runInAction(() => (this.refreshController.footerState = "noMore"));
      return Promise.resolve();
    }
    this.loadingMore ??= this.getData({ isLoadMore: true }).finally(() => (this.loadingMore = undefined));
    return this.loadingMore;
  }

  /** The grid's end came into view (also when the first page does not fill the screen): the next page, once at a time. */
  reachedEnd(): void {
    const refresh = this.refreshController;
    if (!this.loaded || this.noMore || refresh.isLoading || refresh.isRefreshing) return;
    refresh.requestLoading();
    void this.onLoading();
  }

  /** Drops every picture with the id (the preview deleted it); nothing without an id. */
  deletePicture(id: string | undefined | null): void {
    if (id === undefined || id === null || id === "") return;
    runInAction(() => (this.pictures = this.pictures.filter((picture) => picture.id !== id)));
  }

  /** Opens a tile's picture in the preview through the chat page the album was opened from. */
  async openPicture(message: ChatModel): Promise<void> {
    if (!message.msgContent) return;
    const conversation = conversationBelow(this.entry);
    if (conversation === undefined) return;
    const updated = await conversation.draw.handleIssue(message);
    if (updated === undefined || this.isClosed) return;
    runInAction(
      () => (this.pictures = this.pictures.map((picture) => (picture.id === message.id ? withFields(picture, { contribute: updated.contribute }) : picture))),
    );
  }
}
