import { action, makeObservable, observable, runInAction } from "mobx";
import { debugPrint } from "../../../common/debug";
import { afterPaint } from "../../../common/frame";
import { utcToLocalTime } from "../../../common/local_time";
import type { TextModelList } from "../../../common/text_model_list";
import { tr } from "../../../common/translate";
import { RecentlyUseManager } from "../../../manager/recently_use_manager";
import { LoadingTools } from "../../../tools/loading_tools";
import { saveOfflineCopy } from "./chat_offline_copy";
import { ChatModel } from "./model/chat_model";
import { ChatPageState, ChatCategory, ChatType } from "../../../common/chat_status";
import { JsonRead } from "../../../common/json_read";
import { ChatService } from "./service/chat_service";

/** How often a video conversation asks after its unfinished jobs, in seconds. */
const VIDEO_POLL_SECONDS = 10;

/** What paging and the cache ask of their page. */
export interface ChatPagingHost {
  readonly isClosed: boolean;
  readonly chatType: ChatType;
  readonly isGroup: boolean;
  readonly textModel?: TextModelList;
  /** The conversation's id as text ("" without a bot or group), and the bot's and group's ids. */
  readonly conversationId: string;
  readonly botIdText?: string;
  readonly groupIdText?: string;
  /** There is a bot or a group to keep a copy for. */
  readonly hasConversation: boolean;
  readonly messages: ChatModel[];
  setMessages(rows: ChatModel[]): void;
  setShowPrompts(show: boolean): void;
  setPageState(status: ChatPageState): void;
  update(ids?: readonly string[]): void;
  pollSeconds: number;
  /** What loads beside the first history page (the free counts, a group's topics). */
  loadAlongside(): Promise<unknown>;
  /** Marks the conversation read on the server. */
  msgRead(): Promise<void>;
  /** A first load left the welcome alone in the list: a page that greets aloud speaks it. */
  onLoneWelcome?(welcome: ChatModel): void;
}

/**
 * The conversation's pages and its offline copy: the cached rows shown at
 * once, the first history page merged over them, older pages appended at
 * the old end until a short page brings the welcome row, and the newest
 * rows written back for the next visit.
 */
export class ChatPagingPart {
  canLoadMore = false;
  pagingEnabled = false;
  readonly pageSize = 10;
  readonly cacheLimit = 40;
  pageNum = 1;
  localMessages: ChatModel[] = [];
  /** A write of the offline copy waits for the next frame to be drawn. */
  private saveWaiting = false;

  constructor(private readonly host: ChatPagingHost) {
    makeObservable<ChatPagingPart>(this, {
      canLoadMore: observable,
      pagingEnabled: observable,
      pageNum: observable,
      handleMessageHistory: action,
    });
  }

  /** The cached rows at once, then the first load. */
  async getLocalData(): Promise<void> {
    const host = this.host;
    host.setMessages([]);
    try {
      this.localMessages = await RecentlyUseManager.getInstance().getChatWithDrawMessageData(host.conversationId, ChatModel.fromCacheJson);
    } catch (error) {
      debugPrint("读取聊天缓存失败", error instanceof Error ? error.name : "");
      this.localMessages = [];
      host.setPageState(ChatPageState.idle);
    }
    host.setMessages([...this.localMessages]);
    if (host.messages.length > 0) host.setShowPrompts(host.messages.every((row) => row.category === ChatCategory.welcome));
    host.update();
    await this.fetchData(host.messages.length === 0);
  }

  /**
   * First history page, free counts and (groups) topics, in parallel, under
   * the overlay when nothing is shown yet. Every request is bounded by the
   * request layer's time-out, and the overlay goes however they end.
   */
  async fetchData(showLoading: boolean): Promise<void> {
    const host = this.host;
    try {
      const kind = host.chatType;
      if (!host.isGroup && kind !== ChatType.text && kind !== ChatType.picture && kind !== ChatType.video) {
        host.setPageState(ChatPageState.idle);
        return;
      }
      const history = this.getMessageHistory();
      const alongside = host.loadAlongside();
      const [rows] = await LoadingTools.during(() => Promise.all([history, alongside]), { show: showLoading });
      if (host.isGroup || kind === ChatType.text) host.setPageState(ChatPageState.idle);
      if (kind === ChatType.video) host.pollSeconds = VIDEO_POLL_SECONDS;
      if (rows !== null) void host.msgRead();
      this.handleMessageHistory(rows);
    } catch (error) {
      debugPrint("首次加载失败", error instanceof Error ? error.name : "");
      host.setPageState(ChatPageState.idle);
    }
  }

  /** One history page, older than `startId` (the newest page without it). */
  getMessageHistory({ startId }: { startId?: string } = {}): Promise<ChatModel[] | null> {
    return ChatService.getChatMessageHistoryList({
      pageSize: this.pageSize,
      startId: startId ?? null,
      textModelId: this.host.botIdText ?? null,
      groupId: this.host.groupIdText ?? null,
    });
  }

  /** Merges one history page into the list; `rows` is null when the request failed. */
  handleMessageHistory(rows: ChatModel[] | null): void {
    const host = this.host;
    const list = [...host.messages];
    if (rows === null) {
      if (this.pageNum === 1) {
        if (list.length > 0) return;
        host.setShowPrompts(true);
        this.addedWelcome(list);
      } else {
        this.pageNum -= 1;
      }
    } else {
      for (const row of rows) {
        row.createTime = utcToLocalTime(row.createTime) ?? row.createTime;
        if (host.chatType === ChatType.video) copyVideoFields(row);
      }
      if (this.pageNum === 1) {
        list.length = 0;
        this.pagingEnabled = rows.length >= this.pageSize;
        host.setShowPrompts(rows.length === 0);
      }
      list.push(...rows);
      this.canLoadMore = rows.length >= this.pageSize;
      if (!this.canLoadMore) this.addedWelcome(list);
    }
    host.setMessages(list);
    host.update();
    // A conversation that holds only its welcome speaks it (nothing happens where answers are not spoken).
    const [only] = list;
    if (list.length === 1 && only!.category === ChatCategory.welcome) host.onLoneWelcome?.(only!);
  }

  /** Appends the welcome row at the old end (never in a group conversation). */
  addedWelcome(list: ChatModel[] = this.host.messages): void {
    if (this.host.isGroup) return;
    const welcome = this.host.textModel?.welcomeMsg;
    list.push(
      new ChatModel({
        category: ChatCategory.welcome,
        msgVoice: this.host.textModel?.welcomeMsgVoice,
        msgContent: welcome ? welcome : tr("wecome"),
      }),
    );
  }

  /** The list footer's load-more action: the page older than the oldest row; false when the request failed. */
  async onLoading(): Promise<boolean> {
    runInAction(() => (this.pageNum += 1));
    const startId = this.host.messages.at(-1)?.id;
    const rows = await this.getMessageHistory({ startId });
    if (this.host.isClosed) return false;
    this.handleMessageHistory(rows);
    return rows !== null;
  }

  /** Writes the conversation's offline copy (only for a conversation with a bot or a group). */
  saveOfflineCopy(): void {
    this.saveWaiting = false;
    if (!this.host.hasConversation) return;
    void saveOfflineCopy(this.host.messages, this.host.conversationId, this.cacheLimit);
  }

  /**
   * Writes the offline copy once the next frame is drawn, with the rows as
   * they are then: the rows show first. Closing the page or the app going
   * inactive writes a waiting copy at once; a hidden page writes it now.
   */
  saveOfflineCopySoon(): void {
    // A hidden page draws no frame and may be going away (a reload cuts the answer and delivers its failed row): now.
    if (typeof document !== "undefined" && document.visibilityState === "hidden") {
      this.saveOfflineCopy();
      return;
    }
    if (this.saveWaiting) return;
    this.saveWaiting = true;
    afterPaint(() => this.saveWaitingCopy());
  }

  /** Writes the offline copy now if a write is waiting. */
  saveWaitingCopy(): void {
    if (this.saveWaiting && !this.host.isClosed) this.saveOfflineCopy();
  }
}

/** A video conversation's system row with JSON content carries its video's addresses. */
function copyVideoFields(row: ChatModel): void {
  if (row.category !== ChatCategory.system || !row.msgContent) return;
  const json = JsonRead.decode(row.msgContent);
  if (!JsonRead.isObject(json)) return;
  if (typeof json.videoUrl === "string") row.videoUrl = json.videoUrl;
  if (typeof json.previewImgUrl === "string") row.previewImgUrl = json.previewImgUrl;
}
