import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { debugPrint } from "../../../common/debug";
import { afterFrame, cancelFrame } from "../../../common/frame";
import { formatLocalTime, utcToLocalTime } from "../../../common/local_time";
import { TextModelList } from "../../../common/text_model_list";
import { tr } from "../../../common/translate";
import { Controller } from "../../../core/controller";
import { Registry } from "../../../core/registry";
import { AppConfigManager } from "../../../manager/app_config_manager";
import { RecentlyUseManager } from "../../../manager/recently_use_manager";
import { UserInfoManager } from "../../../manager/user_info_manager";
import { StatisticAnalysisPlugin } from "../../../plugin/analytics/statistic_analysis_plugin";
import { LoadingTools } from "../../../tools/loading_tools";
import { ToastTools } from "../../../tools/toast_tools";
import { RoutesUtil } from "../../routes/routes_util";
import { DrawConfigModel } from "../draw/model/draw_config_model";
import { MessageController } from "../message/message_controller";
import { ChatGroupModel } from "../message/message_model";
import { UserService } from "../user/service/user_service";
import { ChatEmojiListModel, ChatImageContentModel, ChatModel } from "./model/chat_model";
import { ChatCategory, ChatEmojiCategoryType, ChatMsgType, ChatStatus, ChatType } from "./model/chat_status";
import { JsonRead } from "./model/json_read";
import { ChatService } from "./service/chat_service";
import { ChatDrawPart, withFields } from "./chat_draw_part";
import { showsTimeLine } from "./widget/chat_cell_choice";
import { FocusNode, dismissKeyboard } from "../../../core/focus_node";
import { ScrollController } from "../../../core/scroll_controller";
import { TextEditingController } from "../../../core/text_editing_controller";
import { AudioPlayerManager } from "../../../manager/audio_player_manager";
import { TooltipController } from "../../../widget/just_the_tooltip_widget";
import { PhotoPickerUtil } from "../../../tools/photo_picker_util";
import { FileTools } from "../../../tools/file_tools";
import { ProgressModel } from "../../../common/progress_model";
import { ChatEmojiCategoryModel } from "./model/chat_emoji_category_model";
import { ChatEmojiController } from "./emoji/chat_emoji_controller";
import { ScheduleService } from "../schedule/service/schedule_service";
import { Routes } from "../../routes/app_routes";
import { ChatVoicePart } from "./chat_voice_part";
import { globalState } from "../../../common/global_state";
import { saveOfflineCopy } from "./chat_offline_copy";
import { isWebAddress } from "../../../common/web_address";
import { ChatActionsPart } from "./chat_actions_part";
import { ChatMediaPart } from "./chat_media_part";
import { LifecycleEventHandler } from "../../../common/lifecycle_event_handler";

/** The analytics name of the chat page. */
const PAGE_NAME = "AI对话";

/** Sixty bar heights, whole numbers from 3 to 13. */
export function configSounds(): number[] {
  return Array.from({ length: 60 }, () => 3 + Math.floor(Math.random() * 11));
}

const isUnfinished = (status: ChatStatus | undefined): boolean => status === ChatStatus.processed || status === ChatStatus.inProcess;

/**
 * The chat page's controller: one conversation with a text, picture or
 * video bot, or with a group of bots. Shows the cached rows first, then the
 * history; sends one message at a time and puts the streamed answer in
 * place; keeps the newest rows for the next visit when the page closes.
 *
 * `messages` is newest first: index 0 is the newest row.
 */
export class ChatController extends Controller {
  canSpeak = false;
  isAutoPlay = false;
  canLoadMore = false;
  pagingEnabled = false;
  readonly pageSize = 10;
  readonly cacheLimit = 40;
  pageNum = 1;
  chatStatus: ChatStatus = ChatStatus.processed;
  textModel?: TextModelList;
  chatGroupModel?: ChatGroupModel;
  chatType: ChatType = ChatType.text;
  localMessages: ChatModel[] = [];
  messages: ChatModel[] = [];
  promptList: string[] = [];
  showPrompts = false;
  hasSent = false;
  emojiEnabled = false;
  imageEnabled = false;
  attachment?: ChatEmojiListModel;
  searchedEmojis: ChatEmojiListModel[] = [];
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

  // The input side.
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  readonly scrollController = new ScrollController();
  canSend = false;
  showEmojiMenu = false;
  hasFocus = false;
  emojiCategories: ChatEmojiCategoryModel[] = [];
  emojiTabIndex = 0;
  lastSearchText?: string;
  isRecording = false;
  releaseToRecognise = true;
  /** Voice input of the input bar. */
  readonly voice = new ChatVoicePart({
    textController: this.textController,
    onVoiceStart: () => this.setRecording(true),
    onVoiceEnd: () => this.setRecording(false),
    onVoiceMove: (inside) => this.setReleaseToRecognise(inside),
    onTapVoice: () => this.onTapVoice(),
    onTapKeyboard: () => this.showKeyboard(),
  });
  /** The long-press menu of the cell at each list position; made by the page, kept for the page's life. */
  readonly tooltipControllers = new Map<number, TooltipController>();
  private searchTimer?: ReturnType<typeof setTimeout>;
  private focusTimer?: ReturnType<typeof setTimeout>;
  /** The newest streamed piece not drawn yet, and the frame that will draw it. */
  private pendingPiece?: ChatModel;
  private pieceFrame?: number;

  /** The opening's first load; settles when the first history page has been merged. */
  opened: Promise<void> = Promise.resolve();
  private readonly argument: unknown;
  /** The batch whose answer is streaming, if any. */
  private streamingBatchId?: string;
  /** What the running send took from the input, given back when the message never reaches the server. */
  private pendingSend?: { batchId: string; text: string; attachment?: ChatEmojiListModel };

  /** `argument` is the route's argument; it defaults to the argument of the route on top. */
  constructor(argument: unknown = RoutesUtil.arguments) {
    super();
    this.argument = argument;
    this.draw = new ChatDrawPart(this);
    this.actions = new ChatActionsPart(this);
    this.media = new ChatMediaPart(this);
    makeObservable<ChatController>(this, {
      canSpeak: observable,
      isAutoPlay: observable,
      canLoadMore: observable,
      pagingEnabled: observable,
      pageNum: observable,
      chatStatus: observable,
      chatType: observable,
      messages: observableShallow,
      promptList: observableShallow,
      showPrompts: observable,
      hasSent: observable,
      emojiEnabled: observable,
      imageEnabled: observable,
      showDrawPanel: observable,
      canSend: observable,
      showEmojiMenu: observable,
      hasFocus: observable,
      emojiCategories: observableShallow,
      emojiTabIndex: observable,
      isRecording: observable,
      releaseToRecognise: observable,
      attachment: observableRef,
      searchedEmojis: observableShallow,
      progressModel: observableRef,
      setMessages: action,
      handleMessageHistory: action,
      setChatStatus: action,
    });
  }

  override onInit(): void {
    this.focusNode.addListener(this.onFocusChange);
    StatisticAnalysisPlugin.onPageStart(PAGE_NAME);
    this.textController.addListener(this.onTextChange);
    this.scrollController.addListener(this.onScroll);
    this.opened = this.configure(this.argument).catch((error: unknown) => {
      debugPrint("打开对话失败", error instanceof Error ? error.name : "");
      this.setChatStatus(ChatStatus.success);
    });
  }

  setMessages(rows: ChatModel[]): void {
    this.messages = rows;
  }

  /** Puts `next` in the place of the row at `index`: rows are values, so a change is a copy put in its place. */
  replaceMessage(index: number, next: ChatModel): void {
    if (index < 0 || index >= this.messages.length) return;
    runInAction(() => (this.messages[index] = next));
  }

  setChatStatus(status: ChatStatus): void {
    this.chatStatus = status;
  }

  /** Sets the conversation up by the kind of argument. */
  private async configure(argument: unknown): Promise<void> {
    if (argument instanceof TextModelList) {
      this.textModel = argument;
      this.chatType = argument.type ?? ChatType.text;
      this.configSpeech();
      await this.configChatType();
    } else if (argument instanceof DrawConfigModel) {
      this.textModel = argument.bot;
      this.redoModel = argument.chatModel;
      this.chatType = argument.bot?.type ?? ChatType.text;
      this.configSpeech();
      if (this.chatType === ChatType.picture) await this.configDrawType();
      else await this.configVideoType();
    } else if (argument instanceof ChatGroupModel) {
      this.chatGroupModel = argument;
      this.chatType = ChatType.groupChat;
      await this.getLocalData();
    }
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
    if (bot?.textModelId === 200034) bot.isScheduleChat = true;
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

  private get isGroup(): boolean {
    return this.chatType === ChatType.groupChat;
  }

  /** The conversation's id as text: the group's in a group conversation, else the bot's; "" without either. */
  private get conversationId(): string {
    const id = this.isGroup ? this.chatGroupModel?.id : this.textModel?.textModelId;
    return id === undefined || id === null ? "" : String(id);
  }

  private get botIdText(): string | undefined {
    const id = this.textModel?.textModelId;
    return id === undefined || id === null ? undefined : String(id);
  }

  private get groupIdText(): string | undefined {
    const id = this.chatGroupModel?.id;
    return id === undefined || id === null ? undefined : String(id);
  }

  /** The cached rows at once, then the first load. */
  async getLocalData(): Promise<void> {
    this.setMessages([]);
    try {
      this.localMessages = await RecentlyUseManager.getInstance().getChatWithDrawMessageData(this.conversationId, ChatModel.fromJson);
    } catch (error) {
      debugPrint("读取聊天缓存失败", error instanceof Error ? error.name : "");
      this.localMessages = [];
      this.setChatStatus(ChatStatus.success);
    }
    for (const row of this.localMessages) row.soundBars = configSounds();
    this.setMessages([...this.localMessages]);
    if (this.messages.length > 0) this.setShowPrompts(this.messages.every((row) => row.category === ChatCategory.welcome));
    this.update();
    await this.fetchData(this.messages.length === 0);
    if (this.isClosed || (this.chatType !== ChatType.picture && this.chatType !== ChatType.video)) return;
    if (this.messages.length === 0) this.updateIsOnDrawing();
    else await this.draw.queryUnfinishedData();
  }

  setShowPrompts(show: boolean): void {
    runInAction(() => (this.showPrompts = show));
  }

  /**
   * First history page, free counts and (groups) topics, in parallel, under
   * the overlay when nothing is shown yet. Every request is bounded by the
   * request layer's time-out, and the overlay goes however they end.
   */
  async fetchData(showLoading: boolean): Promise<void> {
    try {
      const kind = this.chatType;
      if (!this.isGroup && kind !== ChatType.text && kind !== ChatType.picture && kind !== ChatType.video) {
        this.setChatStatus(ChatStatus.success);
        return;
      }
      const history = this.getMessageHistory();
      const quotas = UserInfoManager.getInstance().freeQuotas();
      const topics = this.isGroup ? this.getGroupPrologue() : Promise.resolve();
      const [rows] = await LoadingTools.during(() => Promise.all([history, quotas, topics]), { show: showLoading });
      if (this.isGroup || kind === ChatType.text) this.setChatStatus(ChatStatus.success);
      if (kind === ChatType.video) this.pollSeconds = 10;
      if (rows !== null) void this.msgRead();
      this.handleMessageHistory(rows);
    } catch (error) {
      debugPrint("首次加载失败", error instanceof Error ? error.name : "");
      this.setChatStatus(ChatStatus.success);
    }
  }

  /** One history page, older than `startId` (the newest page without it). */
  getMessageHistory({ startId }: { startId?: string } = {}): Promise<ChatModel[] | null> {
    return ChatService.getChatMessageHistoryList(this.pageSize, startId ?? null, this.botIdText ?? null, { groupId: this.groupIdText ?? null });
  }

  /** Merges one history page into the list; `rows` is null when the request failed. */
  handleMessageHistory(rows: ChatModel[] | null): void {
    const list = [...this.messages];
    if (rows === null) {
      if (this.pageNum === 1) {
        if (list.length > 0) return;
        this.setShowPrompts(true);
        this.addedWelcome(list);
      } else {
        this.pageNum -= 1;
      }
    } else {
      for (const row of rows) {
        row.createTime = utcToLocalTime(row.createTime) ?? row.createTime;
        if (this.chatType === ChatType.video) copyVideoFields(row);
      }
      if (this.pageNum === 1) {
        list.length = 0;
        this.pagingEnabled = rows.length >= this.pageSize;
        this.setShowPrompts(rows.length === 0);
      }
      list.push(...rows);
      this.canLoadMore = rows.length >= this.pageSize;
      if (!this.canLoadMore) this.addedWelcome(list);
    }
    const cachedBars = new Map(this.localMessages.filter((row) => row.id !== undefined).map((row) => [row.id, row.soundBars]));
    // Only the rows just read get their bars; the rows already shown keep theirs.
    for (const row of rows ?? []) {
      if (row.id !== undefined && cachedBars.get(row.id)) row.soundBars = cachedBars.get(row.id);
      row.soundBars ??= configSounds();
    }
    for (const [index, row] of list.entries()) if (row.soundBars === undefined) list[index] = withFields(row, { soundBars: configSounds() });
    this.setMessages(list);
    this.update();
  }

  /** Appends the welcome row at the old end (never in a group conversation). */
  addedWelcome(list: ChatModel[] = this.messages): void {
    if (this.isGroup) return;
    const welcome = this.textModel?.welcomeMsg;
    list.push(
      new ChatModel({
        category: ChatCategory.welcome,
        msgVoice: this.textModel?.welcomeMsgVoice,
        msgContent: welcome ? welcome : tr("wecome"),
      }),
    );
  }

  /** The list footer's load-more action: the page older than the oldest row; false when the request failed. */
  async onLoading(): Promise<boolean> {
    runInAction(() => (this.pageNum += 1));
    const startId = this.messages.at(-1)?.id;
    const rows = await this.getMessageHistory({ startId });
    if (this.isClosed) return false;
    this.handleMessageHistory(rows);
    return rows !== null;
  }

  /** Fills the suggested prompts with the group's topics. */
  async getGroupPrologue({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    const topics = await LoadingTools.during(() => UserService.getGroupPrologue(this.groupIdText ?? ""), { show: showLoading });
    runInAction(() => (this.promptList = topics));
    this.update();
  }

  /** Marks the conversation read on the server; the result is not looked at. */
  async msgRead(): Promise<void> {
    await ChatService.msgRead(this.botIdText ?? null, { groupId: this.groupIdText ?? null });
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
    this.setChatStatus(busy ? ChatStatus.customProcessed : ChatStatus.success);
  }

  /**
   * The input bar's send: false when the message cannot go out now (no
   * connection), so the bar keeps the typed text; otherwise it sends.
   */
  submit(text: string): boolean {
    if (this.refuseOffline()) return false;
    void this.sendMessage(text);
    return true;
  }

  /** Without a connection nothing is sent and no free count is spent; the user is told so. */
  private refuseOffline(): boolean {
    if (globalState.connectivityResult !== "none") return false;
    void ToastTools.show(tr("network_error"));
    return true;
  }

  /** Writes the conversation's offline copy (only for a conversation with a bot or a group). */
  saveOfflineCopy(): void {
    if (this.textModel === undefined && this.chatGroupModel === undefined) return;
    void saveOfflineCopy(this.messages, this.conversationId, this.cacheLimit);
  }

  /**
   * Sends one message of the user (text, a sticker or a picture attachment)
   * and streams the answer into the list. Returns once the answer is under
   * way; a send while an answer runs is ignored.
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
    const user = UserInfoManager.getInstance();
    if (user.leftFreeQuotas < 1) {
      void ToastTools.show(tr("freeQuotasText"));
      return;
    }
    if (this.chatStatus !== ChatStatus.success) return;
    if (this.refuseOffline()) return;
    runInAction(() => (this.hasSent = true));
    const attachment = this.attachment;
    const msgType =
      attachment === undefined
        ? ChatMsgType.text
        : attachment.type === ChatEmojiCategoryType.photoAlbumImage
          ? ChatMsgType.textWithPicture
          : ChatMsgType.textWithEmoji;
    const batchId = String(Date.now());
    const imageContent = new ChatImageContentModel({ imageUrl: attachment?.imageUrl, width: attachment?.width, height: attachment?.height });
    const row = new ChatModel({
      batchId,
      taskStatus: ChatStatus.success,
      msgContent: text,
      category: ChatCategory.user,
      emojiContent: attachment,
      imageContent,
      msgType,
      createTime: formatLocalTime(new Date()),
    });
    row.soundBars = configSounds();
    this.setMessages([row, ...this.messages]);
    this.setChatStatus(ChatStatus.customProcessed);
    this.setShowPrompts(false);
    this.streamingBatchId = batchId;
    this.pendingSend = { batchId, text, attachment };
    this.saveOfflineCopy();
    void this.stopAllVoice();
    runInAction(() => (user.leftFreeQuotas -= 1));
    this.update();
    this.scrollController.jumpToStart();
    await ChatService.askAI(
      msgType === ChatMsgType.textWithEmoji ? attachment : null,
      this.isGroup ? (this.groupIdText ?? null) : null,
      msgType === ChatMsgType.textWithPicture ? imageContent : null,
      this.isGroup,
      text,
      msgType,
      (answer) => this.onAnswerRow(answer),
      this.isGroup ? null : (this.botIdText ?? null),
      batchId,
    );
  }

  /**
   * One row of the streamed answer. Pieces that arrive within one frame are
   * drawn once, with the newest text; any other row first drops a piece
   * still waiting, since it carries everything the piece had.
   */
  private onAnswerRow(row: ChatModel): void {
    if (this.isClosed) return;
    if (!this.isGroup && row.taskStatus === ChatStatus.customInProcess) {
      this.pendingPiece = row;
      this.pieceFrame ??= afterFrame(() => {
        this.pieceFrame = undefined;
        const piece = this.pendingPiece;
        this.pendingPiece = undefined;
        if (piece && !this.isClosed) this.showAnswerRow(piece);
      });
      return;
    }
    this.dropPendingPiece();
    if (row.taskStatus === ChatStatus.fail && row.notSent && this.takeBackUnsent(row.batchId)) return;
    this.showAnswerRow(row);
    if (row.taskStatus === ChatStatus.success) afterFrame(() => void this.msgRead());
  }

  private showAnswerRow(row: ChatModel): void {
    if (this.isGroup) this.onGroupRow(row);
    else this.onBotRow(row);
    // The list follows its rows by itself; the page redraws only when the answer changes state.
    if (row.taskStatus !== ChatStatus.customInProcess) this.update();
    this.scrollController.jumpToStart();
  }

  private dropPendingPiece(): void {
    if (this.pieceFrame !== undefined) cancelFrame(this.pieceFrame);
    this.pieceFrame = undefined;
    this.pendingPiece = undefined;
  }

  /**
   * A one-bot answer row replaces the answer row of its own batch; the
   * placeholder goes above the user's row of that batch. A row whose batch
   * has been deleted or cleared meanwhile is not shown.
   */
  private onBotRow(row: ChatModel): void {
    if (row.taskStatus === ChatStatus.customProcessed && this.attachment !== undefined) {
      runInAction(() => {
        this.attachment = undefined;
        this.searchedEmojis = [];
      });
      this.update(["SendShowImage"]);
    }
    const own = this.messages.findIndex((candidate) => candidate.batchId === row.batchId && candidate.category !== ChatCategory.user);
    // A streamed piece keeps the bars of the row it replaces.
    row.soundBars = this.messages[own]?.soundBars ?? configSounds();
    if (own >= 0) this.replaceMessage(own, row);
    else if (row.taskStatus === ChatStatus.customProcessed) {
      const list = [...this.messages];
      const asked = list.findIndex((candidate) => candidate.batchId === row.batchId && candidate.category === ChatCategory.user);
      list.splice(Math.max(asked, 0), 0, row);
      this.setMessages(list);
    }
    if (row.taskStatus === ChatStatus.success || row.taskStatus === ChatStatus.fail) this.endAnswer();
    if (row.taskStatus === ChatStatus.success) this.actions.onAnswerFinished(row);
  }

  /** A group reply goes in at the head with its bot; a failed answer shows its failed row. */
  private onGroupRow(row: ChatModel): void {
    if (row.taskStatus === ChatStatus.groupChatDone) {
      this.endAnswer();
      return;
    }
    if (row.taskStatus === ChatStatus.fail) {
      row.soundBars = configSounds();
      this.setMessages([row, ...this.messages]);
      this.endAnswer();
      return;
    }
    if (row.taskStatus !== ChatStatus.success) return;
    row.replyBot = this.chatGroupModel?.textModelBOS.find((bot) => String(bot.textModelId) === row.textModelId);
    row.soundBars = configSounds();
    this.setMessages([row, ...this.messages]);
    this.saveOfflineCopy();
  }

  private endAnswer(): void {
    this.streamingBatchId = undefined;
    this.pendingSend = undefined;
    this.setChatStatus(ChatStatus.success);
    this.saveOfflineCopy();
  }

  /**
   * The message of `batchId` never reached the server: its rows leave the
   * list, the free count comes back, and the text (and attachment) go back
   * into the input unless the user has typed something new meanwhile.
   */
  private takeBackUnsent(batchId: string | undefined): boolean {
    const sent = this.pendingSend;
    if (sent === undefined || sent.batchId !== batchId) return false;
    this.setMessages(this.messages.filter((row) => row.batchId !== batchId));
    runInAction(() => (UserInfoManager.getInstance().leftFreeQuotas += 1));
    if (this.textController.text === "") this.textController.setText(sent.text);
    if (sent.attachment !== undefined && this.attachment === undefined) runInAction(() => (this.attachment = sent.attachment));
    this.setCanSend(this.textController.text.trim() !== "" || this.attachment !== undefined);
    this.endAnswer();
    this.redrawAttachment();
    return true;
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

  /** The text listener: the send flag, then (with stickers) the debounced sticker search. */
  private readonly onTextChange = (): void => {
    const text = this.textController.text.trim();
    this.setCanSend(text !== "" || this.attachment !== undefined);
    this.update(["chatSendWidget"]);
    if (!this.emojiEnabled) return;
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      if (this.isClosed || text === this.lastSearchText) return;
      this.lastSearchText = text;
      void this.searchEmojiList(text);
    }, 1000);
  };

  private setCanSend(canSend: boolean): void {
    runInAction(() => (this.canSend = canSend));
  }

  /** The focus listener: gaining the focus closes the panels and the emoji menu. */
  private readonly onFocusChange = (): void => {
    if (this.focusNode.hasFocus) {
      runInAction(() => {
        this.showDrawPanel = false;
        this.hasFocus = true;
      });
      this.setShowEmojiMenu(false);
      return;
    }
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      if (!this.isClosed) runInAction(() => (this.hasFocus = this.focusNode.hasFocus));
    }, 100);
  };

  /** The scroll listener: the keyboard, the emoji menu and every message menu close. */
  private readonly onScroll = (): void => {
    dismissKeyboard();
    if (this.emojiEnabled && this.showEmojiMenu) this.hideEmojiMenu();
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

  /** Sticker suggestions for the typed text; none when the search fails. */
  async searchEmojiList(text: string): Promise<void> {
    const found = await ChatService.searchEmotion(text);
    if (this.isClosed) return;
    runInAction(() => (this.searchedEmojis = found ?? []));
    this.update(["SendShowImage"]);
  }

  /** An emoji goes into the text; anything else becomes the attachment. */
  selectEmoji(item: ChatEmojiListModel): void {
    if (item.type === ChatEmojiCategoryType.emoji) {
      if (item.imageUrl) this.textController.setText(this.textController.text + item.imageUrl);
    } else {
      runInAction(() => (this.attachment = item));
    }
    this.setCanSend(true);
    this.redrawAttachment();
  }

  /** The attachment strip, the input bar and the page draw again. */
  private redrawAttachment(): void {
    this.update(["SendShowImage", "chatSendWidget"]);
    this.update();
  }

  /** Lets the user pick a picture; it becomes the attachment with its pixel size. */
  selectImage(): void {
    PhotoPickerUtil.selectImage((path) => void this.attachPicture(path));
  }

  private async attachPicture(path: string): Promise<void> {
    let width = 0;
    let height = 0;
    try {
      const size = await FileTools.getImageSize(path);
      width = Math.trunc(size.width);
      height = Math.trunc(size.height);
    } catch (error) {
      debugPrint("读取图片尺寸失败", error instanceof Error ? error.name : "");
    }
    if (this.isClosed) return;
    const picture = new ChatEmojiListModel({ id: "", name: "", imageUrl: path, width, height, type: ChatEmojiCategoryType.photoAlbumImage });
    runInAction(() => (this.attachment = picture));
    this.setCanSend(true);
    this.redrawAttachment();
  }

  /** Drops the attachment; sending stays possible while there is text. */
  deleteSendImagePath(): void {
    runInAction(() => (this.attachment = undefined));
    if (this.textController.text.trim() === "") this.setCanSend(false);
    this.redrawAttachment();
  }

  /** A job took the attachment with it. */
  dropAttachment(): void {
    if (this.attachment === undefined) return;
    runInAction(() => (this.attachment = undefined));
    if (this.textController.text.trim() === "") this.setCanSend(false);
    this.redrawAttachment();
  }

  /** A picture of an earlier job becomes the attachment again (Adjust, Retry). */
  setAttachment(item: ChatEmojiListModel): void {
    runInAction(() => (this.attachment = item));
    this.setCanSend(true);
    this.redrawAttachment();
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
    return this.canSend && this.chatStatus === ChatStatus.success;
  }

  /** The input bar's sticker control: the panels and prompts give way to the emoji menu. */
  onTapEmoji(): void {
    runInAction(() => {
      this.showDrawPanel = false;
      this.showPrompts = false;
    });
    if (!this.showEmojiMenu) this.setShowEmojiMenu(true);
    this.update();
  }

  /** The input bar's picture control. */
  onTapPicture(): void {
    runInAction(() => (this.showDrawPanel = false));
    this.selectImage();
  }

  /** The input bar switches to voice input: the keyboard and the emoji menu close. */
  onTapVoice(): void {
    runInAction(() => (this.showDrawPanel = false));
    this.hideKeyboard();
    this.hideEmojiMenu();
  }

  /** Opens or closes the emoji menu; the input gives up the focus while it is open. */
  setShowEmojiMenu(show: boolean): void {
    this.scrollController.jumpToStart();
    runInAction(() => (this.showEmojiMenu = show));
    if (show) this.hideKeyboard();
    else if (!this.focusNode.hasFocus) this.showKeyboard();
    this.update();
  }

  hideEmojiMenu(): void {
    runInAction(() => (this.showEmojiMenu = false));
    this.update();
  }

  showKeyboard(): void {
    try {
      this.focusNode.requestFocus();
    } catch {
      // The field may be gone.
    }
  }

  hideKeyboard(): void {
    try {
      this.focusNode.unfocus();
      dismissKeyboard();
    } catch {
      // Nothing holds the focus.
    }
  }

  /** Selects the sticker category at `index`. */
  onTap(index: number): void {
    runInAction(() => {
      this.emojiTabIndex = index;
      this.emojiCategories.forEach((category, i) => (category.isSelected = i === index));
    });
    this.updateTabBar();
  }

  updateTabBar(): void {
    this.update(["TabBar"]);
  }

  /** The sticker categories, each with its own list controller that loads at once. */
  async getEmojiCategory(): Promise<void> {
    if (!this.emojiEnabled || this.textModel === undefined) return;
    const categories = (await ChatService.getEmotionCategory()) ?? [];
    if (this.isClosed) return;
    categories.forEach((category, i) => (category.isSelected = i === 0));
    for (const category of categories) {
      const tag = String(category.id ?? "");
      if (!Registry.isRegistered(ChatEmojiController, tag)) Registry.put(new ChatEmojiController(tag), { tag });
    }
    runInAction(() => {
      this.emojiCategories = categories;
      this.emojiTabIndex = 0;
    });
    this.update();
  }

  /** Stops every voice of the page; redraws when `isUpdate`. */
  stopAllVoice({ isUpdate = false }: { isUpdate?: boolean } = {}): Promise<void> {
    return this.actions.stopAllVoice({ isUpdate });
  }

  /** Removes a request batch or one message, on the server and then from the list. */
  deleteMessage(batchId: string, id: string): Promise<void> {
    return this.actions.deleteMessage(batchId, id);
  }

  /** The bot details page's clear control: empties the conversation and returns to it. */
  cleanAllData(): Promise<void> {
    return this.actions.cleanAllData();
  }

  findOtherType(): boolean {
    return this.actions.findOtherType();
  }

  playVoice(message: ChatModel): Promise<void> {
    return this.actions.playVoice(message);
  }

  playPetVoice(message: ChatModel): Promise<void> {
    return this.actions.playPetVoice(message);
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
    if (recording && this.messages.some((row) => row.isVoicePlaying || row.isVoiceLoading || row.isPetVoicePlaying || row.isPetVoiceLoading)) {
      void this.stopAllVoice();
    }
    this.update();
  }

  setReleaseToRecognise(inside: boolean): void {
    runInAction(() => (this.releaseToRecognise = inside));
    this.update(["recorded"]);
  }

  /** An answer is streaming into this page. */
  get isStreaming(): boolean {
    return this.streamingBatchId !== undefined;
  }

  override onClose(): void {
    this.saveOfflineCopy();
    try {
      if (Registry.isRegistered(MessageController)) {
        const messageController = Registry.find(MessageController);
        if (this.hasSent) void messageController.onRefresh().catch(() => undefined);
        else {
          const last = this.messages.find((row) => row.taskStatus === ChatStatus.success || row.taskStatus === ChatStatus.fail);
          messageController.updateMessageRead(last, Number(this.conversationId || 0), { isGroup: this.isGroup });
        }
      }
    } catch (error) {
      debugPrint("会话列表更新失败", error instanceof Error ? error.name : "");
    }
    StatisticAnalysisPlugin.onPageEnd(PAGE_NAME);
    void AudioPlayerManager.getInstance().stop();
    this.dropPendingPiece();
    this.draw.dispose();
    if (this.streamingBatchId !== undefined) ChatService.stopAIGenerating();
    this.streamingBatchId = undefined;
    clearTimeout(this.searchTimer);
    clearTimeout(this.focusTimer);
    for (const category of this.emojiCategories) Registry.delete(ChatEmojiController, String(category.id ?? ""));
    this.scrollController.dispose();
    this.focusNode.dispose();
    this.textController.dispose();
  }
}

// Audio stops when the app goes to the background.
LifecycleEventHandler.onInactive(() => Registry.maybeFind(ChatController)?.stopAllVoice({ isUpdate: true }));

/** A video conversation's system row with JSON content carries its video's addresses. */
function copyVideoFields(row: ChatModel): void {
  if (row.category !== ChatCategory.system || !row.msgContent) return;
  const json = JsonRead.decode(row.msgContent);
  if (!JsonRead.isObject(json)) return;
  if (typeof json.videoUrl === "string") row.videoUrl = json.videoUrl;
  if (typeof json.previewImgUrl === "string") row.previewImgUrl = json.previewImgUrl;
}
