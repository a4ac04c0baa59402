import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { debugPrint } from "../../../common/debug";
import { ProgressModel } from "../../../common/progress_model";
import type { TextModelList } from "../../../common/text_model_list";
import { tr } from "../../../common/translate";
import { dismissKeyboard } from "../../../core/focus_node";
import type { HistoryEntry } from "../../../core/navigator";
import { Registry } from "../../../core/registry";
import { ScrollController } from "../../../core/scroll_controller";
import { TextEditingController } from "../../../core/text_editing_controller";
import { AppConfigManager } from "../../../manager/app_config_manager";
import { AudioPlayerManager } from "../../../manager/audio_player_manager";
import { UserInfoManager } from "../../../manager/user_info_manager";
import { StatisticAnalysisPlugin } from "../../../plugin/analytics/statistic_analysis_plugin";
import { LoadingTools } from "../../../tools/loading_tools";
import { ToastTools } from "../../../tools/toast_tools";
import { TooltipController } from "../../../widget/just_the_tooltip_widget";
import { Routes } from "../../routes/app_routes";
import { RoutesUtil } from "../../routes/routes_util";
import { ChatActionsPart, type ChatActionsHost } from "../chat/chat_actions_part";
import { ChatDrawPart, type ChatDrawHost } from "../chat/chat_draw_part";
import { ChatMediaPart, type ChatMediaHost } from "../chat/chat_media_part";
import { ChatPagingPart, type ChatPagingHost } from "../chat/chat_paging_part";
import { ChatEmojiListModel, type ChatModel } from "../chat/model/chat_model";
import { ChatPageState, ChatCategory, ChatEmojiCategoryType, ChatStatus, ChatType } from "../../../common/chat_status";
import { ChatService } from "../chat/service/chat_service";
import { ChatRowsController } from "../chat/chat_rows";
import { ConversationList } from "../message/conversation_list";
import { DrawConfigModel } from "./model/draw_config_model";
import { resolutionDatas } from "./model/draw_scale";

/** The analytics name of the page. */
const PAGE_NAME = "AI画图";

const isUnfinishedJob = (row: ChatModel): boolean =>
  row.category === ChatCategory.system && (row.taskStatus === ChatStatus.processed || row.taskStatus === ChatStatus.inProcess);

/**
 * The drawing conversation page of one picture bot: the cached rows first,
 * then the history by pages of 10; one job at a time, started from the
 * prompt editor, polled every 5 seconds until it ends; Stop, Retry, Adjust,
 * Post and the long-press menus on single rows; the newest 40 rows kept for
 * the next visit (of this page or the bot's chat) when it closes.
 *
 * The page is a host of the chat's own parts: the history pages and the
 * cache, the jobs and their polling, the message actions and the saving and
 * sharing of pictures. The next job's prompt is `textController`, its
 * reference picture `retryImagePath` and its proportion the drawing part's
 * `selectedScale`.
 *
 * `messages` is newest first: index 0 is the newest row.
 */
export class DrawController extends ChatRowsController implements ChatPagingHost, ChatDrawHost, ChatActionsHost, ChatMediaHost {
  bot?: TextModelList;
  redoModel?: ChatModel;
  /** A job of the page is unfinished (or being started). */
  isOnDrawing = false;
  canPlayVoice = false;
  hasCreatedTask = false;
  /** The next job's reference picture: a web address, or nothing. */
  retryImagePath?: string;
  selectedMessage?: ChatModel;
  readonly chatType = ChatType.picture;
  readonly pollSeconds = 5;
  readonly isAutoPlay = false;
  readonly isGroup = false;
  readonly showDrawPanel = false;
  readonly chatGroupModel = undefined;
  readonly progressModel = new ProgressModel();
  readonly scrollController = new ScrollController();
  /** The next job's prompt. */
  readonly textController = new TextEditingController();
  /** The long-press menu of the cell at each list position; made when first asked for, kept for the page's life. */
  readonly tooltipControllers = new Map<number, TooltipController>();
  readonly paging: ChatPagingPart;
  readonly draw: ChatDrawPart;
  readonly media: ChatMediaPart;
  readonly actions: ChatActionsPart;
  /** The opening's load; settles once the first page and the unfinished job have been looked after. */
  opened: Promise<void> = Promise.resolve();

  constructor(
    private readonly argument: unknown,
    readonly entry?: HistoryEntry,
  ) {
    super();
    this.paging = new ChatPagingPart(this);
    this.draw = new ChatDrawPart(this);
    this.media = new ChatMediaPart(this);
    this.actions = new ChatActionsPart(this);
    makeObservable<DrawController>(this, {
      bot: observableRef,
      isOnDrawing: observable,
      canPlayVoice: observable,
      hasCreatedTask: observable,
      retryImagePath: observable,
      selectedMessage: observableRef,
      setPageState: action,
      updateIsOnDrawing: action,
    });
  }

  override onInit(): void {
    StatisticAnalysisPlugin.onPageStart(PAGE_NAME);
    this.scrollController.addListener(this.onScroll);
    void UserInfoManager.getInstance().freeQuotas();
  }

  override onReady(): void {
    const config = this.argument;
    if (!(config instanceof DrawConfigModel) || !config.bot) return;
    const bot = config.bot;
    runInAction(() => {
      this.bot = bot;
      this.redoModel = config.chatModel;
      this.canPlayVoice = AppConfigManager._getInstance().ttsEnabled && bot.canTts === 1;
      this.retryImagePath = undefined;
    });
    this.opened = this.getLocalData();
  }

  // --- what the chat's parts ask of their page ------------------------------

  get textModel(): TextModelList | undefined {
    return this.bot;
  }

  get canSpeak(): boolean {
    return this.canPlayVoice;
  }

  get conversationId(): string {
    return this.botIdText ?? "";
  }

  get botIdText(): string | undefined {
    const id = this.bot?.textModelId;
    return id === undefined || id === null ? undefined : String(id);
  }

  get groupIdText(): undefined {
    return undefined;
  }

  get hasConversation(): boolean {
    return this.bot !== undefined;
  }

  get pagingEnabled(): boolean {
    return this.paging.pagingEnabled;
  }

  set pagingEnabled(enabled: boolean) {
    this.paging.pagingEnabled = enabled;
  }

  get canLoadMore(): boolean {
    return this.paging.canLoadMore;
  }

  /** The next job's reference picture, as the drawing part takes it. */
  get attachment(): ChatEmojiListModel | undefined {
    const picture = this.retryImagePath;
    return picture ? new ChatEmojiListModel({ id: "", name: "", imageUrl: picture, type: ChatEmojiCategoryType.photoAlbumImage }) : undefined;
  }

  setAttachment(item: ChatEmojiListModel): void {
    runInAction(() => (this.retryImagePath = item.imageUrl || undefined));
  }

  dropAttachment(): void {
    runInAction(() => (this.retryImagePath = undefined));
  }

  /** The page shows no suggested prompts. */
  setShowPrompts(): void {}

  /** The page has no panels over an input bar. */
  setShowDrawPanel(): void {}

  hideKeyboard(): void {
    dismissKeyboard();
  }

  /** Busy from the moment a job is being started until the rows say otherwise. */
  setPageState(status: ChatPageState): void {
    this.isOnDrawing = status.busy;
  }

  updateIsOnDrawing(): void {
    this.isOnDrawing = this.messages.some(isUnfinishedJob);
  }

  markSent(): void {
    runInAction(() => (this.hasCreatedTask = true));
  }

  saveOfflineCopy(): void {
    this.paging.saveOfflineCopy();
  }

  addedWelcome(list: ChatModel[] = this.messages): void {
    this.paging.addedWelcome(list);
  }

  loadAlongside(): Promise<unknown> {
    return Promise.resolve();
  }

  /** The server's read mark for the bot. */
  async msgRead(): Promise<void> {
    await ChatService.msgRead({ textModelId: this.botIdText ?? "", groupId: null });
  }

  // --- opening and paging ---------------------------------------------------

  /** The cached rows at once, then the first page (under the overlay only when nothing is cached), then the unfinished job. */
  async getLocalData(): Promise<void> {
    if (!this.bot) return;
    try {
      await this.paging.getLocalData();
      if (this.isClosed) return;
      void this.msgRead();
      this.speakLoneWelcome();
      await this.draw.queryUnfinishedData();
      this.update();
    } catch (error) {
      debugPrint("打开画图失败", error instanceof Error ? error.name : "");
      LoadingTools.getInstance().dismiss({ isDelayed: false });
    }
  }

  /** A new conversation (the welcome alone) greets aloud, unless the page opened to redo a job. */
  private speakLoneWelcome(): void {
    const [only, ...others] = this.messages;
    if (only === undefined || others.length > 0 || only.category !== ChatCategory.welcome || this.redoModel) return;
    void this.actions.playVoice(only);
  }

  /** The footer's load-more: the page older than the oldest row; false when the request failed. */
  onLoading(): Promise<boolean> {
    return this.paging.onLoading();
  }

  // --- the next job ---------------------------------------------------------

  get prompt(): string {
    return this.textController.text;
  }

  /** The next job's proportion ("W_H"). */
  get imageScale(): string {
    return this.draw.selectedScale.value;
  }

  /** The next job starts empty: no prompt, no reference picture, 1:1. */
  clearPromptData(): void {
    this.initParams("", "");
    this.dropAttachment();
  }

  /** The next job's proportion and prompt; a proportion outside the table gives 1:1. */
  initParams(imageScale: string, prompt: string): void {
    const scales = resolutionDatas();
    this.draw.setScale(scales.find((entry) => entry.value === imageScale) ?? scales[0]!);
    this.textController.setText(prompt);
  }

  /**
   * Starts the next job with `imagePath` as its reference picture (only a
   * web address is sent: the editor uploads a local picture first); true
   * when the server accepted it. Every refusal dismisses the overlay and
   * says why.
   */
  async drawCreate(imagePath?: string): Promise<boolean> {
    runInAction(() => (this.retryImagePath = imagePath?.includes("http") ? imagePath : undefined));
    const accepted = await this.draw.drawCreate(this.prompt);
    if (accepted) this.clearPromptData();
    return accepted;
  }

  /** The start button: the editor opens empty. */
  startDrawing(): void {
    this.clearPromptData();
    this.showDrawPromptWidget();
  }

  /**
   * Opens the prompt editor with the next job's prompt, picture and
   * proportion; not while a job runs, nor without a free drawing left.
   * True when it opened.
   */
  showDrawPromptWidget(): boolean {
    const bot = this.bot;
    if (this.isOnDrawing || !bot) return false;
    if (UserInfoManager.getInstance().drawLeftFreeQuotas < 1) {
      void ToastTools.show(tr("freeQuotasDraw"));
      return false;
    }
    bot.adjustDraw.referenceImage = this.retryImagePath;
    bot.adjustDraw.imageScale = this.imageScale;
    bot.adjustDraw.prompt = this.prompt;
    void RoutesUtil.toNamed(Routes.drawPrompt, { arguments: bot });
    return true;
  }

  /** Retry draws the job's batch again at once; Adjust opens the editor with its prompt, picture and proportion. */
  async handleRetryOrAdjust(row: ChatModel, { isChangeParam = false }: { isChangeParam?: boolean } = {}): Promise<void> {
    this.clearPromptData();
    const read = await this.draw.handleRetryOrAdjust(row, { isChangeParam });
    if (read && isChangeParam && !this.isClosed) this.showDrawPromptWidget();
  }

  // --- rows -----------------------------------------------------------------

  /** Stops every voice of the page (the editor calls it before it records). */
  stopAllVoice(): Promise<void> {
    return this.actions.stopAllVoice({ isUpdate: true });
  }

  private readonly onScroll = (): void => this.cancelTips();

  /** Hides every long-press menu at once. */
  cancelTips(): void {
    for (const tooltip of this.tooltipControllers.values()) if (tooltip.isShown) tooltip.hideTooltip(true);
  }

  /** The menu controller of the cell at `position`, made the first time it is asked for. */
  tooltipControllerAt(position: number): TooltipController {
    let tooltip = this.tooltipControllers.get(position);
    if (!tooltip) {
      tooltip = new TooltipController();
      this.tooltipControllers.set(position, tooltip);
    }
    return tooltip;
  }

  /** The title's, the "more" control's and the welcome avatar's action. */
  jumpToBotDetailsView(): void {
    if (this.bot) void RoutesUtil.toNamed(Routes.botDetails, { arguments: this.bot });
  }

  get userAvatar(): string {
    return UserInfoManager.getInstance().avatar;
  }

  get userId(): string | null {
    return UserInfoManager.getInstance().userId;
  }

  /** The day's free drawing count as the start button shows it. */
  get drawLeftFreeQuotas(): number {
    return UserInfoManager.getInstance().drawLeftFreeQuotas;
  }

  override onClose(): void {
    if (this.bot) this.saveOfflineCopy();
    const messages = Registry.maybeFind(ConversationList);
    if (messages !== undefined) {
      if (this.hasCreatedTask) void messages.onRefresh().catch(() => undefined);
      else {
        const last = this.messages.find((row) => row.taskStatus === ChatStatus.success || row.taskStatus === ChatStatus.fail);
        messages.updateMessageRead(last, this.bot?.textModelId ?? 0);
      }
    }
    StatisticAnalysisPlugin.onPageEnd(PAGE_NAME);
    this.draw.dispose();
    void AudioPlayerManager.getInstance().stop();
    this.scrollController.dispose();
    this.textController.dispose();
  }
}
