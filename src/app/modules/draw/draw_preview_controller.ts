import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { globalState } from "../../../common/global_state";
import { tr } from "../../../common/translate";
import { Controller } from "../../../core/controller";
import { tagWithin, type HistoryEntry } from "../../../core/navigator";
import { Registry } from "../../../core/registry";
import { UserInfoManager } from "../../../manager/user_info_manager";
import { SharePlugin, ShareOutcome } from "../../../plugin/share/share_plugin";
import { CommonDialog } from "../../../tools/common_dialog";
import { ImageUtils, type RepaintBoundaryKey } from "../../../tools/image_utils";
import { LoadingTools } from "../../../tools/loading_tools";
import { ToastTools } from "../../../tools/toast_tools";
import { CustomVideoPlayer } from "../../../widget/video/custom_video_player";
import { Routes, type DrawPreviewArgument } from "../../routes/app_routes";
import { RoutesUtil } from "../../routes/routes_util";
import { conversationBelow, type ConversationPage } from "../chat/chat_page_finder";
import { entryBelow } from "../../routes/conversation_entries";
import { ChatModel } from "../chat/model/chat_model";
import { ChatCategory, ChatMsgType, ChatType } from "../../../common/chat_status";
import { ChatService } from "../chat/service/chat_service";
import { CommunityController } from "../community/community_controller";
import { SubmitType } from "../community/model/pic_info_model";
import type { SubmissionValues } from "../community/submission_road";
import { ComplaintDataConfig, ComplaintType } from "../complaint/model/complaint_data_config";
import { DrawRecordController } from "./draw_record_controller";
import { IssueDisplayType, issueDisplayTypeOf } from "./widget/issue_display_type";

/** The preview's argument, read defensively: a page opened without one shows nothing. */
type DrawPreviewArguments = Partial<DrawPreviewArgument>;

const isMap = (value: unknown): value is DrawPreviewArguments => typeof value === "object" && value !== null && !Array.isArray(value);

/** The prompt of a work's batch: the last user text message in list order; "" when there is none. */
export function batchPrompt(rows: readonly ChatModel[] | null): string {
  let prompt = "";
  for (const row of rows ?? []) if (row.category === ChatCategory.user && row.msgType === ChatMsgType.text) prompt = row.msgContent ?? "";
  return prompt;
}

/**
 * The drawing preview: one finished picture or video with publishing and
 * withdrawing through the community's publishing road, download (a picture
 * as a capture of the region, with the China edition's strip), share,
 * delete and report. The page closes with the road's answer after a
 * submission, without a result after a delete or going back.
 */
export class DrawPreviewController extends Controller {
  imageUrl?: string;
  sharePath?: string;
  taskId = "";
  callForthIssue = false;
  chatModel?: ChatModel;
  chatType: ChatType = ChatType.picture;
  isVideo = false;
  videoPlayer?: CustomVideoPlayer;
  private argumentMap?: DrawPreviewArguments;
  /** The region a download or share captures: the picture and, in the China edition, its strip. */
  readonly captureKey: { current: HTMLElement | null } & RepaintBoundaryKey = { current: null };
  /** The signed-in user's name for the strip; "" leaves the name out. */
  userName = "";

  constructor(private readonly entry?: HistoryEntry) {
    super();
    makeObservable(this, { chatModel: observableRef, isVideo: observable, videoPlayer: observableRef, userName: observable });
  }

  override onInit(): void {
    const argument = this.entry?.argument;
    if (!isMap(argument)) return;
    this.argumentMap = argument;
    if (argument.chatModel instanceof ChatModel) this.chatModel = argument.chatModel;
    if (argument.chatType !== undefined) this.chatType = argument.chatType;
    this.imageUrl = this.chatModel?.msgContent;
    this.taskId = this.chatModel?.pictureTaskId ?? "";
    void this.nickNameFuture().then((name) => runInAction(() => (this.userName = name)));
  }

  override onReady(): void {
    const argument = this.argumentMap;
    if (argument === undefined) return;
    this.callForthIssue = argument.callForthIssue === true;
    if (this.callForthIssue) void this.issueCommunity();
    if (argument.customVideoPlayer instanceof CustomVideoPlayer) {
      runInAction(() => (this.videoPlayer = argument.customVideoPlayer));
      this.startPlayVideo();
    }
  }

  override onClose(): void {
    this.videoPlayer?.dispose();
    this.argumentMap = undefined;
    this.callForthIssue = false;
  }

  get isVideoChat(): boolean {
    return this.chatType === ChatType.video;
  }

  /** The edition flag: 1 overseas (no strip), 0 China. */
  get outside(): number {
    return globalState.outside;
  }

  /** The publish control the work shows now. */
  get issueState(): IssueDisplayType {
    return issueDisplayTypeOf(this.chatModel);
  }

  /** The conversation page this preview was opened from (the chat, or the drawing conversation page). */
  get chat(): ConversationPage | undefined {
    return conversationBelow(this.entry);
  }

  async nickNameFuture(): Promise<string> {
    return UserInfoManager.getInstance().userName ?? "";
  }

  /** Asks, then publishes or withdraws the work; on success the road closes this page with its answer. */
  issueCommunity(): Promise<void> {
    const withdraw = this.issueState === IssueDisplayType.cancelIssue;
    return CommonDialog.commonDialog(tr(withdraw ? "issueCloseDialog" : "issueDialog"), () => void this.submitIssue(withdraw), tr("confirm"), {
      leftDesc: tr("cancel"),
    });
  }

  /** The dialog's confirmation: gathers the work's arguments and runs the publishing road under the overlay. */
  async submitIssue(withdraw: boolean): Promise<void> {
    const message = this.chatModel;
    const community = Registry.maybeFind(CommunityController);
    if (message === undefined || community === undefined) return;
    LoadingTools.getInstance().show();
    try {
      const prompt = withdraw
        ? ""
        : batchPrompt(await ChatService.getHistoryBatchMessageList({ batchId: message.batchId ?? "", textModelId: message.textModelId ?? "" }));
      const picture = !this.isVideoChat;
      const values: SubmissionValues = {
        workType: picture ? 1 : 2,
        imageUrl: (picture ? message.msgContent : message.previewImgUrl) ?? "",
        otherParam: JSON.stringify(message.toJson()),
        pictureId: withdraw ? (message.contribute?.pictureId ?? 0) : 0,
        prompt,
        resolutionType: message.imageScale ?? "",
        source: Number.parseInt(message.textModelId ?? "0", 10) || 0,
        taskId: this.taskId,
        submitType: withdraw ? SubmitType.withdraw : SubmitType.publish,
        videoUrl: message.videoUrl ?? null,
      };
      await community.contributeSubmission(values);
    } finally {
      LoadingTools.getInstance().dismiss({ isDelayed: false });
    }
  }

  /** Asks, then deletes the work in the chat; only a delete the server confirmed drops the album's tile and closes the page. */
  deleteWork(): Promise<void> {
    return CommonDialog.commonDialog(tr("drawOrVideoDelete"), () => void this.confirmDelete(), tr("delete"), { leftDesc: tr("cancel") });
  }

  /** The delete dialog's confirmation. */
  async confirmDelete(): Promise<void> {
    const message = this.chatModel;
    const chat = this.chat;
    if (message === undefined || chat === undefined) return;
    const id = message.id ?? "";
    // A failed request keeps the page and the tile; the request layer has shown its toast.
    if (!(await chat.actions.deleteMessage(message.batchId ?? "", id))) return;
    this.album?.deletePicture(id);
    if (!this.isClosed) RoutesUtil.back();
  }

  /** The album this preview was opened from, when it is open between the chat and this page. */
  private get album(): DrawRecordController | undefined {
    const album = entryBelow(this.entry, Routes.drawRecord);
    if (album === undefined) return undefined;
    return Registry.maybeFind(DrawRecordController, tagWithin(album));
  }

  /** Opens the report page for the work's job; the chat deletes the marked message after a report. */
  async report(): Promise<void> {
    const opened = RoutesUtil.toNamed(Routes.complaint, { arguments: new ComplaintDataConfig(this.taskId, ComplaintType.message) });
    this.pauseVideo();
    await opened;
  }

  /** Saves the work to the gallery: a video by its address with the logo burnt in, a picture as a capture of its region. */
  async download(): Promise<void> {
    const chat = this.chat;
    if (chat === undefined) return;
    LoadingTools.getInstance().show();
    try {
      if (this.isVideoChat) await chat.media.downloadVideoFromVideoUrl(this.chatModel?.videoUrl ?? "");
      else {
        const path = await ImageUtils.screenshotWidget(this.captureKey);
        if (path !== null) await chat.media.downloadPhotoFromLocalPath(path);
      }
    } finally {
      LoadingTools.getInstance().dismiss();
    }
  }

  /** Hands a capture of the picture's region to the share sheet. */
  async share(): Promise<void> {
    LoadingTools.getInstance().show();
    const path = await ImageUtils.screenshotWidget(this.captureKey);
    LoadingTools.getInstance().dismiss();
    if (path === null) return;
    this.sharePath = path;
    const outcome = await SharePlugin.shareFile(path, this.imageUrl ?? "");
    if (outcome === ShareOutcome.copied) void ToastTools.show(tr("contentCopied"));
  }

  startPlayVideo(): void {
    runInAction(() => (this.isVideo = true));
    this.update();
    void this.initializeVideoPlayer();
  }

  async initializeVideoPlayer(): Promise<void> {
    let player = this.videoPlayer;
    if (player === undefined) {
      player = new CustomVideoPlayer();
      runInAction(() => (this.videoPlayer = player));
    }
    player.onComplete = () => {
      runInAction(() => (this.isVideo = false));
      this.update();
    };
    try {
      await player.initializeVideoPlayer(this.chatModel?.videoUrl ?? "", { needNewControls: true });
    } catch {
      runInAction(() => (this.isVideo = false));
      return;
    }
    if (this.isClosed) return;
    player.startPlay();
    this.update();
  }

  pauseVideo(): void {
    this.videoPlayer?.toPauseAndShowPlayButton();
    this.update();
  }
}
