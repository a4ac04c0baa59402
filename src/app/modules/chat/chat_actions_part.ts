import { runInAction } from "mobx";
import { debugPrint } from "../../../common/debug";
import { tr } from "../../../common/translate";
import { BusinessRequestExceptionToast } from "../../../http/business_request_exception_toast";
import { AudioPlayerManager, PlayerState } from "../../../manager/audio_player_manager";
import { ClipboardPlugin } from "../../../plugin/clipboard/clipboard_plugin";
import { LoadingTools } from "../../../tools/loading_tools";
import { ToastTools } from "../../../tools/toast_tools";
import type { TooltipController } from "../../../widget/just_the_tooltip_widget";
import { Routes } from "../../routes/app_routes";
import { RoutesUtil } from "../../routes/routes_util";
import type { TextModelList } from "../../../common/text_model_list";
import type { ChatGroupModel } from "../message/message_model";
import type { ChatMediaPart } from "./chat_media_part";
import { MessageMenuItem, copyTextOf, hasServerId } from "./chat_message_menu";
import { ChatModel } from "./model/chat_model";
import { ChatCategory, ChatMsgType, ChatStatus, ChatType } from "../../../common/chat_status";
import { ChatService } from "./service/chat_service";
import type { ChatRowViews, RowView, VoiceMarks } from "./chat_row_views";
import { ComplaintDataConfig, ComplaintType } from "../complaint/model/complaint_data_config";

const idText = (id: number | string | undefined | null): string | undefined => (id === undefined || id === null ? undefined : String(id));

/** What the message actions ask of their page: its rows, its conversation and its speaking state. */
export interface ChatActionsHost {
  readonly isClosed: boolean;
  readonly chatType: ChatType;
  readonly textModel?: TextModelList;
  readonly chatGroupModel?: ChatGroupModel;
  readonly messages: ChatModel[];
  readonly canSpeak: boolean;
  readonly isAutoPlay: boolean;
  readonly media: Pick<ChatMediaPart, "download" | "share">;
  /** What the screen keeps per row beside the records: the speaking marks, what the user asked of a row. */
  readonly rowViews: ChatRowViews;
  /** The message marked for a report. */
  selectedMessage?: ChatModel;
  pagingEnabled: boolean;
  indexOfMessage(message: ChatModel): number;
  changeMessage(message: ChatModel, fields: Partial<ChatModel>): ChatModel | undefined;
  setMessages(rows: ChatModel[]): void;
  update(ids?: readonly string[]): void;
  cancelTips(): void;
  saveOfflineCopy(): void;
  addedWelcome(list?: ChatModel[]): void;
  setShowPrompts(show: boolean): void;
}

/**
 * What the chat page does with messages already shown: the long-press menu's
 * entries, deleting and clearing, the report hook, and speaking answers
 * through the one audio player. Rows are values: a change of a record
 * replaces the row; the speaking marks and what the user asked of a row
 * (read aloud, show its text) are the page's view state of the row.
 */
export class ChatActionsPart {
  constructor(private readonly chat: ChatActionsHost) {}

  private get isGroup(): boolean {
    return this.chat.chatType === ChatType.groupChat;
  }

  private get hasConversation(): boolean {
    return this.chat.textModel !== undefined || this.chat.chatGroupModel !== undefined;
  }

  private indexOf(message: ChatModel): number {
    return this.chat.indexOfMessage(message);
  }

  private replace(message: ChatModel, fields: Partial<ChatModel>): ChatModel | undefined {
    return this.chat.changeMessage(message, fields);
  }

  /** The screen's state of `message`'s row. */
  private viewOf(message: ChatModel): RowView {
    return this.chat.rowViews.of(message);
  }

  // --- the long-press menu --------------------------------------------------

  /** Closes every menu of the page, then opens this one: one menu at a time. */
  openMenu(tooltip: TooltipController | undefined): void {
    this.chat.cancelTips();
    tooltip?.showTooltip();
  }

  /** Runs a menu entry for `message`; the entry's own menu closes first. */
  async onMenuItem(item: MessageMenuItem, message: ChatModel, tooltip?: TooltipController): Promise<void> {
    tooltip?.hideTooltip(true);
    switch (item) {
      case MessageMenuItem.copy:
        await this.copy(message);
        return;
      case MessageMenuItem.convertText:
        this.viewOf(message).set({ showText: true });
        return;
      case MessageMenuItem.playAudio:
        this.viewOf(message).set({ voiceRequested: true });
        await this.playVoice(message);
        return;
      case MessageMenuItem.report:
        await this.report(message);
        return;
      case MessageMenuItem.delete:
        await this.deleteMessage(message.batchId ?? "", message.id ?? "");
        return;
      case MessageMenuItem.download:
        await this.chat.media.download(message);
        return;
      case MessageMenuItem.share:
        await this.chat.media.share(message);
        return;
    }
  }

  async copy(message: ChatModel): Promise<void> {
    if (await ClipboardPlugin.write(copyTextOf(message))) void ToastTools.show(tr("contentCopied"));
  }

  /**
   * Marks the message and opens the report page. After a report the page
   * deletes the marked message; returning without a report drops the mark.
   */
  async report(message: ChatModel): Promise<void> {
    if (!hasServerId(message)) return;
    this.setSelected(message);
    const result = await RoutesUtil.toNamed(Routes.complaint, { arguments: new ComplaintDataConfig(message.id, ComplaintType.message) });
    if (result !== true && this.chat.selectedMessage === message) this.setSelected(undefined);
  }

  /**
   * The report page's step after a message report: deletes the marked
   * message's batch (in a one-bot chat the question with its answer), or the
   * message alone when it has no batch. The menu reports a message by its id,
   * the drawing preview by its job's task id. A mark left from an earlier
   * report entry that ended without a report is not the reported message: it
   * stays.
   */
  async deleteReported(reportedId: string): Promise<void> {
    const marked = this.chat.selectedMessage;
    if (marked === undefined || reportedId === "" || (marked.id !== reportedId && marked.pictureTaskId !== reportedId)) return;
    if (!hasServerId(marked)) return;
    await this.deleteMessage(marked.batchId ?? "", marked.id ?? "");
  }

  private setSelected(message: ChatModel | undefined): void {
    runInAction(() => (this.chat.selectedMessage = message));
  }

  // --- deleting and clearing ------------------------------------------------

  /**
   * Removes a request batch (the user's message with its answer, or a job)
   * or, without a batch and always in a group, one message: on the server,
   * then from the list. A failed request leaves the list as it was; the
   * answer says whether the server removed it.
   */
  async deleteMessage(batchId: string, id: string): Promise<boolean> {
    if (!this.hasConversation) return false;
    const botId = idText(this.chat.textModel?.textModelId);
    const groupId = idText(this.chat.chatGroupModel?.id);
    const byBatch = !this.isGroup && batchId !== "";
    if (!byBatch && id === "") return false;
    LoadingTools.getInstance().show();
    const ok = byBatch
      ? await ChatService.removeMessageWithBatch({ batchId, textModelId: botId, groupId })
      : await ChatService.historyRemoveWithId({ id, textModelId: botId, groupId });
    LoadingTools.getInstance().dismiss({ isDelayed: false });
    if (!ok) return false;
    if (this.chat.isClosed) return true;
    this.setSelected(undefined);
    this.chat.setMessages(this.chat.messages.filter((row) => (byBatch ? row.batchId !== batchId : row.id !== id)));
    this.chat.update();
    this.chat.saveOfflineCopy();
    return true;
  }

  /** True when some row is not the welcome row. */
  findOtherType(): boolean {
    return this.chat.messages.some((row) => row.category !== ChatCategory.welcome);
  }

  /** Clears the conversation on the server, shows only the welcome again and goes back to the chat. */
  async cleanAllData(): Promise<void> {
    if (!this.hasConversation) return;
    if (!this.findOtherType()) {
      RoutesUtil.back();
      return;
    }
    LoadingTools.getInstance().show();
    const ok = await ChatService.historyClear({ groupId: idText(this.chat.chatGroupModel?.id), textModelId: idText(this.chat.textModel?.textModelId) });
    LoadingTools.getInstance().dismiss({ isDelayed: false });
    if (!ok) return;
    const rows: ChatModel[] = [];
    this.chat.addedWelcome(rows);
    this.chat.setMessages(rows);
    runInAction(() => (this.chat.pagingEnabled = false));
    this.chat.setShowPrompts(true);
    this.chat.update();
    this.chat.saveOfflineCopy();
    RoutesUtil.back();
  }

  // --- speaking -------------------------------------------------------------

  /** Speaks an answer (its stored audio, else text to speech), or stops it when it is speaking. */
  async playVoice(message: ChatModel): Promise<void> {
    if (!this.chat.canSpeak) return;
    let row = this.chat.messages[this.indexOf(message)] ?? message;
    const view = this.viewOf(row);
    if (view.isVoicePlaying) {
      await AudioPlayerManager.getInstance().stop();
      view.set({ isVoicePlaying: false, isVoiceLoading: false });
      return;
    }
    if (view.isVoiceLoading) return;
    await this.stopAllVoice({ isUpdate: false });
    view.set({ isVoiceLoading: true });
    if ((row.msgVoice ?? "").includes("https:") || (row.msgVoice ?? "").startsWith("http")) {
      await this.playUrlWithModel(row.msgVoice!, row);
      return;
    }
    const text = row.msgType === ChatMsgType.pets ? (row.petContentModel?.txt ?? "") : (row.msgContent ?? "");
    if (text === "") {
      view.set({ isVoiceLoading: false });
      return;
    }
    const bot = this.chat.textModel;
    const url = await ChatService.textToVoice({
      text,
      emotion: bot?.emotion,
      msgId: row.id,
      pitchRatio: bot?.pitchRatio,
      speedRatio: bot?.speedRatio,
      voiceType: bot?.welcomeMsgVoiceType,
      volumeRatio: bot?.volumeRatio,
    });
    if (this.chat.isClosed) return;
    if (url === null || url === "") {
      view.set({ isVoiceLoading: false });
      return;
    }
    row = this.replace(row, { msgVoice: url }) ?? row;
    // Another play or a stop may have come meanwhile: only a row still loading starts.
    if (!view.isVoiceLoading) return;
    await this.playUrlWithModel(url, row);
  }

  /** Plays a pet answer's own voice, or stops it. */
  async playPetVoice(message: ChatModel): Promise<void> {
    const row = this.chat.messages[this.indexOf(message)] ?? message;
    const view = this.viewOf(row);
    if (view.isPetVoicePlaying) {
      await AudioPlayerManager.getInstance().stop();
      view.set({ isPetVoicePlaying: false, isPetVoiceLoading: false });
      return;
    }
    if (view.isPetVoiceLoading) return;
    await this.stopAllVoice({ isUpdate: false });
    view.set({ isPetVoiceLoading: true });
    const voice = row.petContentModel?.voice ?? "";
    if (voice === "") {
      view.set({ isPetVoiceLoading: false });
      return;
    }
    await this.playUrlWithModel(voice, row, { isPet: true });
  }

  /** Plays `url` for `message`; the row's marks follow the player. */
  async playUrlWithModel(url: string, message: ChatModel, { isPet = false }: { isPet?: boolean } = {}): Promise<void> {
    const view = this.viewOf(message);
    const mark = (fields: Partial<VoiceMarks>) => view.set(fields);
    await AudioPlayerManager.getInstance().play(
      url,
      () => {
        BusinessRequestExceptionToast.showBusyServer();
        mark(isPet ? { isPetVoicePlaying: false, isPetVoiceLoading: false } : { isVoicePlaying: false, isVoiceLoading: false });
      },
      (state) => {
        const playing = state === PlayerState.playing;
        mark(isPet ? { isPetVoiceLoading: false, isPetVoicePlaying: playing } : { isVoiceLoading: false, isVoicePlaying: playing });
      },
      isPet
        ? {
            onDuration: (milliseconds) => runInAction(() => view.petVoice.duration.set(milliseconds)),
            onPosition: (milliseconds) => runInAction(() => view.petVoice.position.set(milliseconds)),
          }
        : {},
    );
  }

  /** A cell with a speaker control went away: the player stops and its row is no longer marked as speaking. */
  stopVoiceOf(message: ChatModel, { pet = false }: { pet?: boolean } = {}): void {
    void AudioPlayerManager.getInstance().stop();
    const row = this.chat.messages[this.indexOf(message)];
    const view = row && this.chat.rowViews.peek(row);
    if (view === undefined || !(view.isVoicePlaying || (pet && view.isPetVoicePlaying))) return;
    view.set(pet ? { isVoicePlaying: false, isPetVoicePlaying: false } : { isVoicePlaying: false });
  }

  /** Stops the player; every row that was speaking or loading loses its marks; the page redraws when `isUpdate`. */
  async stopAllVoice({ isUpdate }: { isUpdate: boolean }): Promise<void> {
    await AudioPlayerManager.getInstance().stop();
    if (!this.chat.rowViews.clearVoiceMarks()) return;
    if (isUpdate) this.chat.update();
  }

  /** With the auto-play switch on, a finished answer is read out. */
  onAnswerFinished(row: ChatModel): void {
    if (!this.chat.isAutoPlay || !this.chat.canSpeak) return;
    if (row.taskStatus !== ChatStatus.success || row.category === ChatCategory.user) return;
    void this.playVoice(row).catch((error: unknown) => debugPrint("自动朗读失败", error instanceof Error ? error.name : ""));
  }
}
