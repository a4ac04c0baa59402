/**
 * The chat page's picture and video jobs: the guards before a job, the rows
 * a job reports, polling the unfinished jobs, cancel, retry and adjust, the
 * keyword row, the drawing panels and the page's one video player. Owned by
 * the chat controller, which keeps the names the rest of the app calls.
 *
 * Rows are values: a change replaces the row in `messages`.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { debugPrint } from "../../../common/debug";
import { tr } from "../../../common/translate";
import { getRandomString } from "../../../common/utils";
import { UserInfoManager } from "../../../manager/user_info_manager";
import { CommonDialog } from "../../../tools/common_dialog";
import { PhotoPickerUtil } from "../../../tools/photo_picker_util";
import { LoadingTools } from "../../../tools/loading_tools";
import { ToastTools } from "../../../tools/toast_tools";
import { CustomVideoPlayer } from "../../../widget/video/custom_video_player";
import { tagWithin } from "../../../core/navigator";
import { Registry } from "../../../core/registry";
import { RoutesUtil } from "../../routes/routes_util";
import { Routes } from "../../routes/app_routes";
import type { DrawKeywordModel } from "../draw/model/draw_keyword_model";
import { DrawRequest } from "../draw/model/draw_request";
import { resolutionDatas, type DrawScale } from "../draw/model/draw_scale";
import { DrawAiWritingController } from "../draw/panel/draw_ai_writing_page";
import { DrawService } from "../draw/service/draw_service";
import type { TextModelList } from "../../../common/text_model_list";
import type { ProgressModel } from "../../../common/progress_model";
import type { HistoryEntry } from "../../../core/navigator";
import type { ScrollController } from "../../../core/scroll_controller";
import type { TextEditingController } from "../../../core/text_editing_controller";
import { ChatEmojiListModel, ChatModel, Contribute, withFields } from "./model/chat_model";
import { ChatPageState, ChatCategory, ChatEmojiCategoryType, ChatFailedReasonStatus, ChatMsgType, ChatStatus, ChatType } from "../../../common/chat_status";
import { JsonRead } from "../../../common/json_read";
import { ChatService } from "./service/chat_service";
import { getLocalPathFromImageUrl } from "../../../tools/image_download_cache";
import { ImageUtils } from "../../../tools/image_utils";
import type { ChatRowViews } from "./chat_row_views";

/** Drawing model that takes prompts in Chinese only. */
const CHINESE_ONLY_MODEL = 80;
const DEFAULT_MODEL = 70;
/** How long a tapped keyword of the row stays highlighted. */
export const ROW_KEYWORD_MARK_MS = 200;
/** The page redraws this long after a keyword from the open catalogue. */
const KEYWORD_REDRAW_MS = 200;

const isUnfinishedJob = (row: ChatModel): boolean =>
  row.category === ChatCategory.system && (row.taskStatus === ChatStatus.processed || row.taskStatus === ChatStatus.inProcess);

const isUnpollable = (row: ChatModel): boolean => isUnfinishedJob(row) && (row.id ?? "") === "";

/** The job row as failed with the server-busy reason (it reads "try again"). */
const asFailedJob = (row: ChatModel): ChatModel => withFields(row, { taskStatus: ChatStatus.fail, failedReasonStatus: ChatFailedReasonStatus.frequently });

/** A video job's system row whose content is JSON carries its clip's addresses. */
export function withVideoFields(row: ChatModel): ChatModel {
  if (row.category !== ChatCategory.system || !row.msgContent) return row;
  const json = JsonRead.decode(row.msgContent);
  if (!JsonRead.isObject(json)) return row;
  const videoUrl = typeof json.videoUrl === "string" ? json.videoUrl : row.videoUrl;
  const previewImgUrl = typeof json.previewImgUrl === "string" ? json.previewImgUrl : row.previewImgUrl;
  return videoUrl === row.videoUrl && previewImgUrl === row.previewImgUrl ? row : withFields(row, { videoUrl, previewImgUrl });
}

/**
 * What the drawing part asks of its page: the rows and their redraw, and the
 * next job's prompt (the text), reference picture (the attachment) and the
 * panels over the input. The chat page is one such page, the drawing
 * conversation page another.
 */
export interface ChatDrawHost {
  readonly isClosed: boolean;
  readonly chatType: ChatType;
  readonly textModel?: TextModelList;
  readonly redoModel?: ChatModel;
  readonly entry?: HistoryEntry;
  readonly messages: ChatModel[];
  readonly progressModel: ProgressModel;
  readonly scrollController: ScrollController;
  readonly textController: TextEditingController;
  readonly attachment?: ChatEmojiListModel;
  readonly showDrawPanel: boolean;
  readonly pollSeconds: number;
  /** The message marked for a report. */
  selectedMessage?: ChatModel;
  /** What the screen keeps per row beside the records (whose video plays). */
  readonly rowViews: ChatRowViews;
  setMessages(rows: ChatModel[]): void;
  replaceMessage(index: number, next: ChatModel): void;
  changeMessage(message: ChatModel, fields: Partial<ChatModel>): ChatModel | undefined;
  /** The list position of the row that stands for `message` now; -1 when it is gone. */
  indexOfMessage(message: ChatModel): number;
  update(ids?: readonly string[]): void;
  updateIsOnDrawing(): void;
  setPageState(status: ChatPageState): void;
  setShowPrompts(show: boolean): void;
  saveOfflineCopy(): void;
  /** A job was accepted in this visit. */
  markSent(): void;
  msgRead(): Promise<void>;
  dropAttachment(): void;
  setAttachment(item: ChatEmojiListModel): void;
  hideKeyboard(): void;
  setShowDrawPanel(show: boolean): void;
}

export class ChatDrawPart {
  keywordList: DrawKeywordModel[] = [];
  showTemplatePanel = false;
  showAiWritingPanel = false;
  showKeywordPanel = false;
  showScalePanel = false;
  selectedScale: DrawScale = resolutionDatas()[0]!;
  videoPlayer?: CustomVideoPlayer;
  playingVideoModel?: ChatModel;
  private pollTimer?: ReturnType<typeof setInterval>;
  /** Job rows whose query is under way, by id: a slow answer is not asked for twice. */
  private readonly polling = new Set<string>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly chat: ChatDrawHost) {
    makeObservable<ChatDrawPart, "setPanel">(this, {
      keywordList: observableShallow,
      showTemplatePanel: observable,
      showAiWritingPanel: observable,
      showKeywordPanel: observable,
      showScalePanel: observable,
      selectedScale: observableRef,
      videoPlayer: observableRef,
      playingVideoModel: observableRef,
      resetButtonStates: action,
      setPanel: action,
      setScale: action,
    });
  }

  private get isVideo(): boolean {
    return this.chat.chatType === ChatType.video;
  }

  /** Whether the poll timer runs. */
  get isPolling(): boolean {
    return this.pollTimer !== undefined;
  }

  // --- opening -------------------------------------------------------------

  /** The picture bot's prompt keywords (every type); none when the request fails. */
  async drawLoadKeywordData(): Promise<void> {
    const keywords = (await DrawService.getDrawKeyword()) ?? [];
    if (this.chat.isClosed) return;
    runInAction(() => (this.keywordList = keywords));
  }

  /** After the first load: resume the newest unfinished job, or start the opener's redo. */
  async queryUnfinishedData(): Promise<void> {
    if (this.chat.messages.length === 0) return;
    // A job row without the server's id (kept from a page closed before the job was accepted) can never be asked after.
    const list = this.chat.messages;
    if (list.some(isUnpollable)) this.chat.setMessages(list.map((row) => (isUnpollable(row) ? asFailedJob(row) : row)));
    const unfinished = this.chat.messages.find(isUnfinishedJob);
    this.chat.updateIsOnDrawing();
    if (unfinished) {
      this.loopQueryDrawTask({ firsthand: true });
      return;
    }
    const redo = this.chat.redoModel;
    if (!redo) return;
    if (this.isVideo) {
      await this.videoGenerate(redo.msgContent ?? "");
      return;
    }
    const scale = resolutionDatas().find((entry) => entry.value === redo.imageScale);
    if (scale) this.setScale(scale);
    await this.drawCreate(redo.msgContent ?? "");
  }

  // --- starting jobs -------------------------------------------------------

  private refuse(key: string): void {
    LoadingTools.getInstance().dismiss({ isDelayed: false });
    void ToastTools.show(tr(key));
  }

  /** Starts a picture job, after the guards; true when the server accepted it. */
  async drawCreate(prompt: string): Promise<boolean> {
    const user = UserInfoManager.getInstance();
    const bot = this.chat.textModel;
    if (user.drawLeftFreeQuotas <= 0) return (this.refuse("freeQuotasDraw"), false);
    if (prompt === "") return (this.refuse("unablePrompt"), false);
    if (user.taskLimitExceeded) return (this.refuse("upToThreeDrawingAtTheSameTime"), false);
    if (bot?.llmId === CHINESE_ONLY_MODEL && /[a-zA-Z]/.test(prompt)) return (this.refuse("chinesePrompt"), false);

    runInAction(() => {
      this.chat.progressModel.progress = 0;
      this.chat.progressModel.progressText = 0;
    });
    const now = String(Date.now());
    const request = new DrawRequest({
      llm_id: bot?.llmId ?? DEFAULT_MODEL,
      textModelId: bot?.textModelId ?? null,
      "X-Request-Id": crypto.randomUUID(),
      subject_id: String(bot?.subjectId ?? 1),
      image: this.chat.attachment?.imageUrl ?? null,
      style_id: String(bot?.styleId ?? 0),
      prompt,
      resolution_type: this.selectedScale.value,
      timestamp: now,
      nonce: getRandomString(),
      batchId: now,
    });
    this.chat.dropAttachment();
    this.chat.setPageState(ChatPageState.jobRunning);
    runInAction(() => (user.drawLeftFreeQuotas -= 1));
    const accepted = await DrawService.drawCreate(request, (row) => this.onJobRow(row));
    LoadingTools.getInstance().dismiss({ isDelayed: false });
    // The request has uploaded the reference picture (or failed with it): a picked copy is needed no more.
    void PhotoPickerUtil.discardPicked(request.image ?? undefined);
    return accepted;
  }

  /** Starts a video job, after the guards; true when the server accepted it. */
  async videoGenerate(prompt: string): Promise<boolean> {
    const user = UserInfoManager.getInstance();
    if (user.freeVideoQuotas <= 0) return (this.refuse("freeQuotasVideo"), false);
    if (prompt === "") return (this.refuse("unablePrompt"), false);
    this.chat.dropAttachment();
    this.chat.setPageState(ChatPageState.jobRunning);
    runInAction(() => (user.freeVideoQuotas -= 1));
    return DrawService.videoGenerate({ batchId: String(Date.now()), prompt, textModelId: this.chat.textModel?.textModelId }, (row) => this.onJobRow(row));
  }

  /** A row the job reports: placeholders go in at the head; later rows replace the newest unfinished one. */
  private onJobRow(row: ChatModel): void {
    if (this.chat.isClosed) return;
    switch (row.taskStatus) {
      case ChatStatus.processed:
        if (this.isVideo) this.chat.setShowPrompts(false);
        this.insertDrawRecordData(row);
        break;
      case ChatStatus.fail:
        this.chat.setPageState(ChatPageState.idle);
        if (!this.isVideo && row.msgContent) void ToastTools.show(row.msgContent);
        this.updateFirstDrawData(row);
        this.chat.saveOfflineCopy();
        break;
      case ChatStatus.inProcess:
        // Accepted, but without the message id no poll could ever find the result: failed at once.
        this.updateFirstDrawData(isUnpollable(row) ? asFailedJob(row) : row);
        void UserInfoManager.getInstance().freeQuotas();
        if (!isUnpollable(row)) this.loopQueryDrawTask();
        this.chat.markSent();
        this.chat.saveOfflineCopy();
        break;
    }
  }

  insertDrawRecordData(row: ChatModel): void {
    this.chat.setMessages([row, ...this.chat.messages]);
    this.chat.updateIsOnDrawing();
    this.chat.update();
    this.chat.scrollController.jumpToStart();
  }

  /** The job's own later row replaces the newest unfinished job row. */
  updateFirstDrawData(row: ChatModel): void {
    const list = this.chat.messages;
    const index = list.findIndex(isUnfinishedJob);
    if (index < 0) return;
    this.chat.replaceMessage(index, this.isVideo ? withVideoFields(row) : row);
    this.chat.updateIsOnDrawing();
    this.chat.update();
  }

  // --- polling -------------------------------------------------------------

  /**
   * Makes sure the poll timer runs; with `firsthand` it also polls at once.
   * Each tick asks for every unfinished job row as it stands at that tick,
   * and stops the timer once none is left.
   */
  loopQueryDrawTask({ firsthand = false }: { firsthand?: boolean } = {}): void {
    if (firsthand) this.pollUnfinished();
    if (this.pollTimer !== undefined) return;
    this.pollTimer = setInterval(() => {
      if (this.chat.isClosed) return this.disposeTime();
      if (!this.chat.messages.some(isUnfinishedJob)) return this.disposeTime();
      this.pollUnfinished();
    }, this.chat.pollSeconds * 1000);
  }

  disposeTime(): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  private pollUnfinished(): void {
    for (const row of this.chat.messages.filter(isUnfinishedJob)) void this.queryDrawingResult(row);
  }

  /** One query of a job row; its answer replaces the row with the same id. */
  async queryDrawingResult(row: ChatModel): Promise<void> {
    const id = row.id ?? "";
    if (id === "" || this.polling.has(id)) return;
    debugPrint("polling job", row.pictureTaskId ?? "");
    this.polling.add(id);
    try {
      await DrawService.queryDrawingOrGenerateVideoResult({ batchId: row.batchId ?? "", msgId: id, msgType: row.msgType ?? ChatMsgType.picture }, (result) =>
        this.onPollResult(result),
      );
    } finally {
      this.polling.delete(id);
    }
  }

  private onPollResult(result: ChatModel): void {
    if (this.chat.isClosed) return;
    if (result.taskStatus !== ChatStatus.success && result.taskStatus !== ChatStatus.fail) return;
    const row = this.isVideo ? withVideoFields(result) : result;
    const list = this.chat.messages;
    const index = list.findIndex((candidate) => candidate.id !== undefined && candidate.id === row.id);
    if (index < 0) return;
    // The server's record has no run-time state: keep the row's own.
    this.chat.replaceMessage(index, withFields(row, { contribute: row.contribute ?? list[index]!.contribute }));
    this.chat.updateIsOnDrawing();
    this.chat.update();
    this.chat.saveOfflineCopy();
    void this.chat.msgRead();
  }

  // --- the job cell's controls ---------------------------------------------

  /** Asks, then stops the job; the row reads as interrupted. */
  handleCancelDrawing(row: ChatModel): Promise<void> {
    return CommonDialog.commonDialog(tr("interruptDrawingDesc"), () => void this.cancelJob(row), tr("confirm"), {
      title: tr("interruptDrawing"),
      leftDesc: tr("cancel"),
    });
  }

  /** The row as it stands now, while its job is still unfinished; undefined once it has ended or gone. */
  private unfinishedNow(row: ChatModel): ChatModel | undefined {
    const current = this.chat.messages[this.chat.indexOfMessage(row)];
    return current !== undefined && isUnfinishedJob(current) ? current : undefined;
  }

  /** Stops the job while it still runs; a job that ended meanwhile (before or during the request) keeps its result. */
  private async cancelJob(row: ChatModel): Promise<void> {
    const running = this.unfinishedNow(row);
    if (running === undefined) return;
    LoadingTools.getInstance().show();
    const cancelled = await DrawService.userCancelDraw(running.id ?? "");
    LoadingTools.getInstance().dismiss({ isDelayed: false });
    if (!cancelled || this.chat.isClosed) return;
    const still = this.unfinishedNow(running);
    if (still === undefined) return;
    this.replaceRow(still, { taskStatus: ChatStatus.fail, failedReasonStatus: ChatFailedReasonStatus.userCancel });
    this.chat.updateIsOnDrawing();
    this.chat.update();
  }

  /**
   * Retry draws the batch's prompt again; Adjust puts it back into the input with its picture and proportion.
   * True when the batch was read and put to use.
   */
  async handleRetryOrAdjust(row: ChatModel, { isChangeParam = false }: { isChangeParam?: boolean } = {}): Promise<boolean> {
    const user = UserInfoManager.getInstance();
    if (!this.isVideo && user.drawLeftFreeQuotas < 1) return (void ToastTools.show(tr("freeQuotasDraw")), false);
    if (this.isVideo && user.freeVideoQuotas < 1) return (void ToastTools.show(tr("freeQuotasVideo")), false);
    LoadingTools.getInstance().show();
    const rows = await ChatService.getHistoryBatchMessageList({ batchId: row.batchId ?? "", textModelId: row.textModelId ?? "" });
    LoadingTools.getInstance().dismiss({ isDelayed: false });
    if (!rows || rows.length === 0 || this.chat.isClosed) return false;
    let scale = "";
    let picture = "";
    let prompt = "";
    for (const item of rows) {
      if (item.category === ChatCategory.system && item.imageScale) scale = item.imageScale;
      if (item.category === ChatCategory.user && item.msgType === ChatMsgType.picture && item.msgContent) picture = item.msgContent;
      if (item.category === ChatCategory.user && item.msgType === ChatMsgType.text && item.msgContent !== undefined) prompt = item.msgContent;
    }
    if (picture !== "") this.chat.setAttachment(new ChatEmojiListModel({ id: "", name: "", imageUrl: picture, type: ChatEmojiCategoryType.photoAlbumImage }));
    const chosen = resolutionDatas().find((entry) => entry.value === scale);
    if (chosen) this.setScale(chosen);
    if (isChangeParam) {
      this.chat.textController.setText(prompt);
      this.chat.update();
      return true;
    }
    if (this.isVideo) await this.videoGenerate(prompt);
    else await this.drawCreate(prompt);
    return true;
  }

  /** The finished picture could not be loaded: the job reads as failed. */
  updateDataSource(row: ChatModel): void {
    this.replaceRow(row, { taskStatus: ChatStatus.fail, failedReasonStatus: ChatFailedReasonStatus.frequently });
    this.chat.update();
  }

  /** Replaces the row (the same object, else a later copy of it) by a copy with the fields changed. */
  private replaceRow(row: ChatModel, fields: Partial<ChatModel>): ChatModel | undefined {
    return this.chat.changeMessage(row, fields);
  }

  /**
   * Opens a finished picture's or clip's preview with its publish control
   * (`callForthIssue` opens it in publishing mode): marks the message for a
   * report, fetches the picture's local copy from the download cache and
   * measures it. The publish state the preview hands back is put on the
   * message; the message as it then stands is returned (undefined when
   * nothing opened or nothing came back).
   */
  async handleIssue(
    message: ChatModel,
    { callForthIssue = false, customVideoPlayer }: { callForthIssue?: boolean; customVideoPlayer?: CustomVideoPlayer } = {},
  ): Promise<ChatModel | undefined> {
    runInAction(() => (this.chat.selectedMessage = message));
    const picture = message.msgType === ChatMsgType.video ? message.previewImgUrl : message.msgContent;
    const path = await getLocalPathFromImageUrl(picture);
    if (path === null || this.chat.isClosed) return undefined;
    const marked = this.replaceRow(message, { localFilePath: path }) ?? withFields(message, { localFilePath: path });
    if (this.chat.selectedMessage === message) runInAction(() => (this.chat.selectedMessage = marked));
    const size = await ImageUtils.getImageSize(path).catch(() => undefined);
    const result = await RoutesUtil.toNamed(Routes.drawPreview, {
      arguments: { chatModel: marked, size, callForthIssue, chatType: this.chat.chatType, customVideoPlayer },
    });
    if (result === undefined || result === null || this.chat.isClosed) return undefined;
    const contribute = Object.keys(result).length > 0 ? Contribute.fromJson(result) : undefined;
    const updated = this.replaceRow(marked, { contribute }) ?? withFields(marked, { contribute });
    this.chat.update();
    return updated;
  }

  // --- the page's video player ---------------------------------------------

  /** Plays the message's clip in the page's one player, in its cell. */
  async initializeVideoPlayer(message: ChatModel, onLongPress?: () => void): Promise<void> {
    if (!this.videoPlayer) {
      const player = new CustomVideoPlayer();
      player.onComplete = () => {
        const playing = this.playingVideoModel;
        if (playing && this.chat.rowViews.peek(playing)?.isVideoPlaying) this.markPlaying(playing, false);
      };
      runInAction(() => (this.videoPlayer = player));
    }
    const player = this.videoPlayer!;
    const previous = this.playingVideoModel;
    if (previous && previous.id !== message.id) {
      this.markPlaying(previous, false);
      player.toPauseAndShowPlayButton();
      player.dispose();
    }
    const playing = this.markPlaying(message, true);
    try {
      await player.initializeVideoPlayer(playing.videoUrl ?? "", {
        onLongPress,
        onToggleFullScreen: () => {
          const current = this.playingVideoModel ?? playing;
          this.markPlaying(current, false);
          void this.handleIssue(current, { customVideoPlayer: player });
        },
      });
    } catch (error) {
      debugPrint("video cannot play:", error instanceof Error ? error.message : "");
      this.markPlaying(this.playingVideoModel ?? playing, false);
      player.dispose();
      return;
    }
    if (this.playingVideoModel?.id !== playing.id) return;
    player.startPlay();
    this.chat.update();
  }

  /** Pauses the inline clip of the message. */
  stopVideo(message: ChatModel): void {
    this.videoPlayer?.toPauseAndShowPlayButton();
    const current = this.playingVideoModel;
    this.markPlaying(current !== undefined && current.id === message.id ? current : message, false);
  }

  private markPlaying(message: ChatModel, playing: boolean): ChatModel {
    this.chat.rowViews.of(message).set({ isVideoPlaying: playing });
    const current = this.chat.messages[this.chat.indexOfMessage(message)] ?? message;
    runInAction(() => (this.playingVideoModel = current));
    this.chat.update();
    return current;
  }

  // --- the drawing panels and the keyword row -------------------------------

  resetButtonStates(): void {
    this.showTemplatePanel = false;
    this.showAiWritingPanel = false;
    this.showKeywordPanel = false;
    this.showScalePanel = false;
  }

  private setPanel(panel: "showTemplatePanel" | "showAiWritingPanel" | "showKeywordPanel" | "showScalePanel"): void {
    this.resetButtonStates();
    this[panel] = true;
    this.chat.hideKeyboard();
    this.chat.setShowDrawPanel(true);
    this.chat.update();
  }

  onClickScale(): void {
    this.setPanel("showScalePanel");
  }

  onClickDrawTemplate(): void {
    if (this.chat.textModel) this.setPanel("showTemplatePanel");
  }

  showMoreKeyword(): void {
    this.setPanel("showKeywordPanel");
  }

  onClickAiWriting(): void {
    if (this.chat.textController.text.trim() === "") return void ToastTools.show(tr("inputPrompt"));
    if (!this.chat.textModel) return;
    this.setPanel("showAiWritingPanel");
    const writer = Registry.maybeFind(DrawAiWritingController, tagWithin(this.chat.entry));
    if (writer && !writer.busy) void writer.aiAssistant();
  }

  setScale(scale: DrawScale): void {
    this.selectedScale = scale;
    this.chat.setShowDrawPanel(false);
    this.chat.update();
  }

  setMessageControllerText(text: string): void {
    this.chat.setShowDrawPanel(false);
    this.chat.textController.setText(text);
    this.chat.update();
  }

  /** Adds the keyword to the prompt, after a comma when there is text already. */
  clickKeyword(keyword: DrawKeywordModel): void {
    const word = keyword.keyword ?? "";
    const text = this.chat.textController.text;
    this.chat.textController.setText(text === "" ? word : `${text},${word}`);
    this.chat.update(["chatSendWidget"]);
    if (this.chat.showDrawPanel) this.later(KEYWORD_REDRAW_MS, () => this.chat.update());
  }

  /** A keyword of the row above the input: added to the prompt and highlighted for a moment. */
  clickRowKeyword(index: number): void {
    const keyword = this.keywordList[index];
    if (!keyword) return;
    this.clickKeyword(keyword);
    this.markRowKeyword(index, true);
    this.later(ROW_KEYWORD_MARK_MS, () => this.markRowKeyword(index, false));
  }

  private markRowKeyword(index: number, selected: boolean): void {
    const keyword = this.keywordList[index];
    if (!keyword) return;
    const next = [...this.keywordList];
    next[index] = Object.assign(Object.create(Object.getPrototypeOf(keyword) as object) as DrawKeywordModel, keyword, { selected });
    runInAction(() => (this.keywordList = next));
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.chat.isClosed) run();
    }, ms);
    this.timers.add(timer);
  }

  /** Stops the timer and the player; called when the page closes. */
  dispose(): void {
    this.disposeTime();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.videoPlayer?.dispose();
  }
}
