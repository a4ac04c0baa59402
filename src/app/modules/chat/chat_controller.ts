import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { debugPrint } from "../../../common/debug";
import type { TextModelList } from "../../../common/text_model_list";
import { Registry } from "../../../core/registry";
import { tagWithin, type HistoryEntry } from "../../../core/navigator";
import { AppConfigManager } from "../../../manager/app_config_manager";
import { UserInfoManager } from "../../../manager/user_info_manager";
import { StatisticAnalysisPlugin } from "../../../plugin/analytics/statistic_analysis_plugin";
import { LoadingTools } from "../../../tools/loading_tools";
import { RoutesUtil } from "../../routes/routes_util";
import { DrawConfigModel } from "../draw/model/draw_config_model";
import { ConversationList } from "../message/conversation_list";
import { ChatGroupModel } from "../message/message_model";
import { UserService } from "../user/service/user_service";
import { ChatEmojiListModel, ChatModel } from "./model/chat_model";
import { ChatRowsController } from "./chat_rows";
import { ChatPageState, ChatCategory, ChatStatus, ChatType } from "../../../common/chat_status";
import { ChatService } from "./service/chat_service";
import { ChatDrawPart } from "./chat_draw_part";
import { showsTimeLine } from "./widget/chat_cell_choice";
import { dismissKeyboard } from "../../../core/focus_node";
import { ScrollController } from "../../../core/scroll_controller";
import type { TextEditingController } from "../../../core/text_editing_controller";
import { AudioPlayerManager } from "../../../manager/audio_player_manager";
import { TooltipController } from "../../../widget/just_the_tooltip_widget";
import { ProgressModel } from "../../../common/progress_model";
import { ChatEmojiController } from "./emoji/chat_emoji_controller";
import { SchedulePagesRefresh } from "../schedule/schedule_pages_refresh";
import { ScheduleService } from "../schedule/service/schedule_service";
import { Routes, type ChatArgument } from "../../routes/app_routes";
import { ToolBotIds } from "../../../common/tool_bot_ids";
import { ChatVoicePart } from "./chat_voice_part";
import { ChatInputPart } from "./chat_input_part";
import { ChatPagingPart } from "./chat_paging_part";
import { ChatStreamPart } from "./chat_stream_part";
import { isWebAddress } from "../../../common/web_address";
import { ChatActionsPart } from "./chat_actions_part";
import { ChatMediaPart } from "./chat_media_part";
import { ChatSchedulePart } from "./chat_schedule_part";
import { LifecycleEventHandler } from "../../../plugin/lifecycle/lifecycle_event_handler";

/** The analytics name of the chat page. */
const PAGE_NAME = "AI对话";

const isUnfinished = (status: ChatStatus | undefined): boolean => status === ChatStatus.processed || status === ChatStatus.inProcess;

/**
 * The chat page's controller: one conversation with a text, picture or
 * video bot, or with a group of bots. Shows the cached rows first, then the
 * history; sends one message at a time and puts the streamed answer in
 * place; keeps the newest rows for the next visit when the page closes.
 *
 * `messages` is newest first: index 0 is the newest row.
 */
export class ChatController extends ChatRowsController {
  canSpeak = false;
  isAutoPlay = false;
  pageState: ChatPageState = ChatPageState.opening;
  textModel?: TextModelList;
  chatGroupModel?: ChatGroupModel;
  chatType: ChatType = ChatType.text;
  promptList: string[] = [];
  showPrompts = false;
  hasSent = false;
  emojiEnabled = false;
  imageEnabled = false;
  showDrawPanel = false;
  pollSeconds = 5;
  redoModel?: ChatModel;
  selectedMessage?: ChatModel;
  progressModel = new ProgressModel();
  /** Picture and video jobs, the keyword row, the drawing panels and the page's video player. */
  readonly draw: ChatDrawPart;
  /** The message menu's entries, deleting and clearing, the report hook and spoken answers. */
  readonly actions: ChatActionsPart;
  /** Saving pictures and videos to the gallery and sharing them. */
  readonly media: ChatMediaPart;

  /** The text, focus and keyboard, the emoji menu and stickers, and the attachment. */
  readonly input: ChatInputPart = new ChatInputPart(this);
  readonly scrollController = new ScrollController();
  /** The cached rows, the history pages and the offline copy. */
  readonly paging: ChatPagingPart = new ChatPagingPart(this);
  isRecording = false;
  releaseToRecognise = true;
  /** Voice input of the input bar. */
  readonly voice = new ChatVoicePart({
    textController: this.textController,
    onVoiceStart: () => this.setRecording(true),
    onVoiceEnd: () => this.setRecording(false),
    onVoiceMove: (inside) => this.setReleaseToRecognise(inside),
    onTapVoice: () => this.input.onTapVoice(),
    onTapKeyboard: () => this.input.showKeyboard(),
  });
  /** The long-press menu of the cell at each list position; made by the page, kept for the page's life. */
  readonly tooltipControllers = new Map<number, TooltipController>();
  /** Sending, the streamed answer's pieces, and its final and failed rows. */
  readonly stream: ChatStreamPart = new ChatStreamPart(this);
  /** The schedule bot's proposals, travel planning and trip cards. */
  readonly schedule: ChatSchedulePart = new ChatSchedulePart(this);

  /** The opening's first load; settles when the first history page has been merged. */
  opened: Promise<void> = Promise.resolve();
  private readonly argument: ChatArgument | undefined;

  /**
   * `argument` is the argument of the page's history entry; the entry (none
   * outside a page) also owns the sticker categories' controllers.
   */
  constructor(
    argument: ChatArgument | undefined,
    readonly entry?: HistoryEntry,
  ) {
    super();
    this.argument = argument;
    this.draw = new ChatDrawPart(this);
    this.actions = new ChatActionsPart(this);
    this.media = new ChatMediaPart(this);
    makeObservable<ChatController>(this, {
      canSpeak: observable,
      isAutoPlay: observable,
      pageState: observable,
      chatType: observable,
      promptList: observableShallow,
      showPrompts: observable,
      hasSent: observable,
      emojiEnabled: observable,
      imageEnabled: observable,
      showDrawPanel: observable,
      isRecording: observable,
      releaseToRecognise: observable,
      progressModel: observableRef,
      setPageState: action,
    });
  }

  override onInit(): void {
    this.input.attach();
    StatisticAnalysisPlugin.onPageStart(PAGE_NAME);
    this.scrollController.addListener(this.onScroll);
    this.opened = this.configure(this.argument).catch((error: unknown) => {
      debugPrint("打开对话失败", error instanceof Error ? error.name : "");
      this.setPageState(ChatPageState.idle);
    });
  }

  setPageState(status: ChatPageState): void {
    this.pageState = status;
  }

  /**
   * Sets the conversation up for what opened it: a bot, an opener (the bot
   * with a message to redo, or the group) or a group; the bot's type decides
   * the kind of conversation. A group bot without its group opens nothing.
   */
  private async configure(argument: ChatArgument | undefined): Promise<void> {
    if (argument === undefined) return;
    if (argument instanceof ChatGroupModel) {
      await this.configGroup(argument);
      return;
    }
    const opener = argument instanceof DrawConfigModel ? argument : undefined;
    const bot = argument instanceof DrawConfigModel ? argument.bot : argument;
    const type = bot?.type ?? ChatType.text;
    if (type === ChatType.groupChat) {
      if (opener?.chatGroupModel !== undefined) await this.configGroup(opener.chatGroupModel);
      return;
    }
    this.textModel = bot;
    this.chatType = type;
    this.configSpeech();
    if (type !== ChatType.picture && type !== ChatType.video) {
      await this.configChatType();
      return;
    }
    this.redoModel = opener?.chatModel;
    if (type === ChatType.picture) await this.configDrawType();
    else await this.configVideoType();
  }

  private async configGroup(group: ChatGroupModel): Promise<void> {
    this.chatGroupModel = group;
    this.chatType = ChatType.groupChat;
    await this.getLocalData();
  }

  private configSpeech(): void {
    const config = AppConfigManager._getInstance();
    if (config.ttsEnabled && this.textModel?.canTts === 1) {
      this.canSpeak = true;
      this.isAutoPlay = config.voiceStatus;
    }
  }

  async configChatType(): Promise<void> {
    const bot = this.textModel;
    this.promptList = bot?.exampleList ?? [];
    if (bot?.textModelId === ToolBotIds.schedule) bot.isScheduleChat = true;
    if (bot?.isScheduleChat) {
      this.chatType = ChatType.text;
      void ScheduleService.scheduleMsgClear();
    }
    this.emojiEnabled = bot?.canEmoji === 1;
    this.imageEnabled = bot?.allowImg === 1;
    void this.getEmojiCategory();
    await this.getLocalData();
  }

  async configDrawType(): Promise<void> {
    this.imageEnabled = true;
    void this.draw.drawLoadKeywordData();
    await this.getLocalData();
  }

  async configVideoType(): Promise<void> {
    this.promptList = this.textModel?.exampleList ?? [];
    await this.getLocalData();
  }

  get isGroup(): boolean {
    return this.chatType === ChatType.groupChat;
  }

  /** The conversation's id as text: the group's in a group conversation, else the bot's; "" without either. */
  get conversationId(): string {
    const id = this.isGroup ? this.chatGroupModel?.id : this.textModel?.textModelId;
    return id === undefined || id === null ? "" : String(id);
  }

  get botIdText(): string | undefined {
    const id = this.textModel?.textModelId;
    return id === undefined || id === null ? undefined : String(id);
  }

  get groupIdText(): string | undefined {
    const id = this.chatGroupModel?.id;
    return id === undefined || id === null ? undefined : String(id);
  }

  get hasConversation(): boolean {
    return this.textModel !== undefined || this.chatGroupModel !== undefined;
  }

  /** The cached rows at once, then the first load; a picture or video conversation then looks after its unfinished jobs. */
  async getLocalData(): Promise<void> {
    await this.paging.getLocalData();
    if (this.isClosed || (this.chatType !== ChatType.picture && this.chatType !== ChatType.video)) return;
    if (this.messages.length === 0) this.updateIsOnDrawing();
    else await this.draw.queryUnfinishedData();
  }

  setShowPrompts(show: boolean): void {
    runInAction(() => (this.showPrompts = show));
  }

  // The paging names the other parts ask of their host (the drawing page keeps its own).
  get pagingEnabled(): boolean {
    return this.paging.pagingEnabled;
  }
  set pagingEnabled(enabled: boolean) {
    this.paging.pagingEnabled = enabled;
  }
  addedWelcome(list: ChatModel[] = this.messages): void {
    this.paging.addedWelcome(list);
  }
  saveOfflineCopy(): void {
    this.paging.saveOfflineCopy();
  }
  saveOfflineCopySoon(): void {
    this.paging.saveOfflineCopySoon();
  }

  /** Beside the first history page: the free counts, and a group's topics. */
  loadAlongside(): Promise<unknown> {
    return Promise.all([UserInfoManager.getInstance().freeQuotas(), this.isGroup ? this.getGroupPrologue() : undefined]);
  }

  /** Fills the suggested prompts with the group's topics. */
  async getGroupPrologue({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    const topics = await LoadingTools.during(() => UserService.getGroupPrologue(this.groupIdText ?? ""), { show: showLoading });
    runInAction(() => (this.promptList = topics));
    this.update();
  }

  /** Marks the conversation read on the server; the result is not looked at. */
  async msgRead(): Promise<void> {
    await ChatService.msgRead({ textModelId: this.botIdText ?? null, groupId: this.groupIdText ?? null });
  }

  /** The day's free count this conversation spends; 0 when below 1. */
  getRemainingChatCount(): number {
    const user = UserInfoManager.getInstance();
    const count = this.chatType === ChatType.picture ? user.drawLeftFreeQuotas : this.chatType === ChatType.video ? user.freeVideoQuotas : user.leftFreeQuotas;
    return count < 1 ? 0 : count;
  }

  /** Page status of a picture or video conversation: busy while a job row is unfinished. */
  updateIsOnDrawing(): void {
    const busy = this.messages.some((row) => row.category === ChatCategory.system && isUnfinished(row.taskStatus));
    this.setPageState(busy ? ChatPageState.jobRunning : ChatPageState.idle);
  }

  /**
   * The input bar's send: playback stops; false when the message cannot go
   * out now (no connection), so the bar keeps the typed text; otherwise it
   * sends.
   */
  submit(text: string): boolean {
    void AudioPlayerManager.getInstance().stop();
    if (this.stream.refuseOffline()) return false;
    void this.sendMessage(text);
    return true;
  }

  /**
   * Sends one message of the user: a picture or video bot starts a job with
   * it; otherwise it goes out (text, a sticker or a picture attachment) and
   * the answer streams into the list. Returns once the answer is under way;
   * a send while an answer runs is ignored.
   */
  async sendMessage(text: string): Promise<void> {
    if (text === "" && this.attachment === undefined) return;
    this.setShowDrawPanel(false);
    if (this.chatType === ChatType.picture) {
      await this.draw.drawCreate(text);
      return;
    }
    if (this.chatType === ChatType.video) {
      await this.draw.videoGenerate(text);
      return;
    }
    await this.stream.send(text);
  }

  /** The row's time-separator flag: more than 300 seconds newer than the next older row (the list works it out the same way). */
  showChatContentTime(row: ChatModel, index: number): boolean {
    return showsTimeLine(row, this.messages[index + 1]);
  }

  /** The signed-in user's id and avatar, as the list's cells show them. */
  get userId(): string | null {
    return UserInfoManager.getInstance().userId;
  }

  get userAvatar(): string {
    return UserInfoManager.getInstance().avatar;
  }

  /** Whether a moment (milliseconds since the epoch) lies before now. */
  isExpired(milliseconds: number): boolean {
    return milliseconds < Date.now();
  }

  // The input side's names the drawing part asks of its host (the drawing page keeps its own).
  get textController(): TextEditingController {
    return this.input.textController;
  }
  get attachment(): ChatEmojiListModel | undefined {
    return this.input.attachment;
  }
  dropAttachment(): void {
    this.input.dropAttachment();
  }
  setAttachment(item: ChatEmojiListModel): void {
    this.input.setAttachment(item);
  }
  hideKeyboard(): void {
    this.input.hideKeyboard();
  }

  /** The input side's panels give way: the drawing panels, and the prompts when asked. */
  closePanels({ hidePrompts = false }: { hidePrompts?: boolean } = {}): void {
    runInAction(() => {
      this.showDrawPanel = false;
      if (hidePrompts) this.showPrompts = false;
    });
  }

  scrollToNewest(): void {
    this.scrollController.jumpToStart();
  }

  /** The scroll listener: the keyboard, the emoji menu and every message menu close. */
  private readonly onScroll = (): void => {
    dismissKeyboard();
    if (this.emojiEnabled && this.input.showEmojiMenu) this.input.hideEmojiMenu();
    this.cancelTips();
  };

  /** Hides every message menu at once. */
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

  /** Something went out in this visit: the conversation list reloads when the page closes. */
  markSent(): void {
    runInAction(() => (this.hasSent = true));
  }

  setShowDrawPanel(show: boolean): void {
    runInAction(() => (this.showDrawPanel = show));
  }

  /** The send control is active: something to send and no answer running. */
  get sendEnabled(): boolean {
    return this.input.canSend && this.pageState === ChatPageState.idle;
  }

  /** The sticker categories, each with its own list controller that loads at once. */
  async getEmojiCategory(): Promise<void> {
    if (!this.emojiEnabled || this.textModel === undefined) return;
    const categories = (await ChatService.getEmotionCategory()) ?? [];
    if (this.isClosed) return;
    for (const category of categories) {
      const tag = String(category.id ?? "");
      const key = tagWithin(this.entry, tag);
      if (!Registry.isRegistered(ChatEmojiController, key)) Registry.putFor(this.entry, new ChatEmojiController(tag), { tag: key });
    }
    this.input.setEmojiCategories(categories);
  }

  /** Stops every voice of the page; redraws when `isUpdate`. */
  stopAllVoice({ isUpdate = false }: { isUpdate?: boolean } = {}): Promise<void> {
    return this.actions.stopAllVoice({ isUpdate });
  }

  /** Removes a request batch or one message, on the server and then from the list; true when it was removed. */
  deleteMessage(batchId: string, id: string): Promise<boolean> {
    return this.actions.deleteMessage(batchId, id);
  }

  /** Opens a finished picture or clip in the drawing preview; the message as the preview left it, or undefined. */
  handleIssue(message: ChatModel, options: Parameters<ChatDrawPart["handleIssue"]>[1] = {}): Promise<ChatModel | undefined> {
    return this.draw.handleIssue(message, options);
  }

  /** The bot details page's clear control: empties the conversation and returns to it. */
  cleanAllData(): Promise<void> {
    return this.actions.cleanAllData();
  }

  /** The welcome alone after a load is spoken (where answers are spoken at all). */
  onLoneWelcome(welcome: ChatModel): void {
    void this.actions.playVoice(welcome);
  }

  /** The title's and "more" control's action: the details of the group or the bot. */
  jumpToBotDetailsView(): void {
    this.hideKeyboard();
    const target = this.isGroup ? this.chatGroupModel : this.textModel;
    if (target === undefined) return;
    void RoutesUtil.toNamed(Routes.botDetails, { arguments: target });
  }

  /** Opens a link of an answer in the in-app web page; only http and https addresses open. */
  jumpWebView(link: string): void {
    if (!isWebAddress(link)) return;
    void RoutesUtil.toNamed(Routes.webPage, { arguments: { title: "", link } });
  }

  /** The auto-play switch; the choice also holds for the next chat of this run. */
  toggleAutoPlay(): void {
    const next = !this.isAutoPlay;
    runInAction(() => (this.isAutoPlay = next));
    if (!next) void this.stopAllVoice();
    AppConfigManager._getInstance().voiceStatus = next;
    this.update();
  }

  /** The talk button's hold began or ended. */
  setRecording(recording: boolean): void {
    runInAction(() => (this.isRecording = recording));
    if (recording && this.rowViews.anySpeaking()) void this.stopAllVoice();
    this.update();
  }

  setReleaseToRecognise(inside: boolean): void {
    runInAction(() => (this.releaseToRecognise = inside));
    this.update(["recorded"]);
  }

  /** An answer is streaming into this page. */
  override onClose(): void {
    // A question sent just before keeps its place in the copy.
    this.stream.showWaitingQuestion();
    this.saveOfflineCopy();
    const messageController = Registry.maybeFind(ConversationList);
    if (messageController !== undefined) {
      if (this.hasSent) void messageController.onRefresh().catch(() => undefined);
      else {
        const last = this.messages.find((row) => row.taskStatus === ChatStatus.success || row.taskStatus === ChatStatus.fail);
        messageController.updateMessageRead(last, Number(this.conversationId || 0), { isGroup: this.isGroup });
      }
    }
    SchedulePagesRefresh.afterChatClosed();
    StatisticAnalysisPlugin.onPageEnd(PAGE_NAME);
    void AudioPlayerManager.getInstance().stop();
    this.stream.dispose();
    this.draw.dispose();
    for (const category of this.input.emojiCategories) Registry.delete(ChatEmojiController, tagWithin(this.entry, String(category.id ?? "")));
    this.scrollController.dispose();
    this.input.detach();
  }
}

// Audio stops when the app goes to the background; an offline copy still waiting is written, and a page
// whose answer is streaming writes one now with the text received so far (a reload or a killed app ends it).
LifecycleEventHandler.onInactive(() =>
  Registry.instances(ChatController).forEach((chat) => {
    chat.stream.showWaitingQuestion();
    if (chat.stream.isStreaming) {
      chat.stream.drawPendingPiece();
      chat.saveOfflineCopy();
    } else chat.paging.saveWaitingCopy();
    void chat.stopAllVoice({ isUpdate: true });
  }),
);
