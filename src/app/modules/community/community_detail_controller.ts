/*
 * Holds the state of one published work's page and carries out its actions: loading, liking,
 * playing video, trying the bot, reporting, blacklisting and scrolling to the comments. onInit
 * copies what the route's feed card already knows, then queryAllData fetches the detail, the first
 * comments and the count side by side. Comments are left to a CommentThread and a CommentInput,
 * which read pictureId through functions, and the feed found by tabbarId is told about likes and a
 * blacklisted author. pictureId is 0 until onInit has run, so requests for the work must come
 * after it.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { globalState } from "../../../common/global_state";
import { tr } from "../../../common/translate";
import { animateScrollTo, ScrollCurves } from "../../../core/animated_scroll";
import { Controller } from "../../../core/controller";
import { UserInfoManager } from "../../../manager/user_info_manager";
import { CommonDialog } from "../../../tools/common_dialog";
import { LoadingTools } from "../../../tools/loading_tools";
import { ToastTools } from "../../../tools/toast_tools";
import { playVideo, type CustomVideoPlayer } from "../../../widget/custom_video_player";
import { Routes } from "../../routes/app_routes";
import { RoutesUtil } from "../../routes/routes_util";
import { BlacklistServices } from "../blacklist/service/blacklist_services";
import { ChatModel } from "../chat/model/chat_model";
import { ComplaintDataConfig, ComplaintEntry, ComplaintType } from "../complaint/complaint_data_config";
import { DrawConfigModel } from "../draw/model/draw_config_model";
import { CommentInput, type ScrollBody } from "./community_comment_input";
import { CommentThread } from "./community_comments";
import { CommunityFeed } from "./community_feeds";
import { movedLikeCount, PicInfoModel, toggledLikeStatus, type PicDetailModel } from "./model/pic_info_model";
import { CommunityService, loadPicDetail } from "./service/community_service";

/** The detail pages' route argument read from their own history entry: the feed card and the feed's number. */
export function readDetailArguments(argument: unknown): { item: PicInfoModel; tabbarId: number | undefined } | null {
  // null and arrays also have the type "object", so both are ruled out before fields are read.
  if (typeof argument !== "object" || argument === null || Array.isArray(argument)) return null;
  const { itemInfo, tabbarId } = argument as Record<string, unknown>;
  // Only a real PicInfoModel will do: a plain object with the same fields gives null, and onInit
  // then loads nothing.
  if (!(itemInfo instanceof PicInfoModel)) return null;
  // A bad feed number does not refuse the card. "2" or 2.5 becomes undefined, and the controller
  // keeps its initial 1.
  return { item: itemInfo, tabbarId: typeof tabbarId === "number" && Number.isInteger(tabbarId) ? tabbarId : undefined };
}

/** Asks before blacklisting a work's author; true when the user confirmed. */
export function confirmBlacklist(): Promise<boolean> {
  return new Promise((resolve) => {
    // Set only by the confirm callback, and read once the dialog's promise resolves, so a dialog
    // closed in another way gives false.
    let confirmed = false;
    void CommonDialog.commonDialog(tr("blacklistDesc"), () => (confirmed = true), tr("confirm"), { title: tr("blacklistTitle"), leftDesc: tr("cancel") }).then(
      () => resolve(confirmed),
    );
  });
}

/** Opens the bot that made the work with the work's prompt and scale. */
export function letMeTry(detail: PicDetailModel | undefined): boolean {
  const bot = detail?.textModel;
  // Without a bot there is nothing to open; the false lets tryIt leave the video as it is.
  if (!bot) return false;
  const chatModel = new ChatModel({ msgContent: detail.prompt, imageScale: detail.resolutionType });
  void RoutesUtil.jumpPage({ configModel: new DrawConfigModel({ bot, chatModel }) });
  return true;
}

/** The phone page of one published work: media, bot row, comments and the input bar. */
export class CommunityDetailController extends Controller {
  tabbarId = 1;
  pictureId = 0;
  likeStatus = 0;
  likeCount = 0;
  userId = 0;
  userName = "";
  pic = "";
  detailModel: PicDetailModel | undefined;
  /** The first load has ended. */
  loaded = false;
  showVideoPlayer = false;
  videoPlayer: CustomVideoPlayer | undefined;
  /** The page body's scroll box and the comment section, attached by the view. */
  readonly scrollBody: ScrollBody = { element: null };
  commentSection: HTMLElement | null = null;
  /**
   * The id is passed as a function because this initializer runs before onInit sets pictureId; a
   * plain value would stay 0.
   */
  readonly comments = new CommentThread(
    () => this.pictureId,
    () => this.pauseVideo(),
  );
  /**
   * Has to stand below comments and scrollBody: fields are initialized in order, and both are
   * handed over here.
   */
  readonly input = new CommentInput(this.comments, () => this.pictureId, this.scrollBody);

  constructor(private readonly argument: unknown) {
    super();
    // Views redraw for these fields only. detailModel and videoPlayer are held by reference, so
    // replacing them is noticed but a change inside them is not. pictureId, userId, userName and
    // pic are plain fields that onInit fills.
    makeObservable(this, {
      likeStatus: observable,
      likeCount: observable,
      detailModel: observableRef,
      loaded: observable,
      showVideoPlayer: observable,
      videoPlayer: observableRef,
    });
  }

  /** The signed-in user's avatar, shown beside the comment prompt. */
  get userAvatar(): string {
    return UserInfoManager.getInstance().avatar;
  }

  override onInit(): void {
    const read = readDetailArguments(this.argument);
    if (!read) return;
    const { item, tabbarId } = read;
    if (tabbarId !== undefined) this.tabbarId = tabbarId;
    runInAction(() => {
      this.likeStatus = item.likeStatus ?? 0;
      this.likeCount = item.likeCount ?? 0;
    });
    this.pictureId = item.pictureId ?? 0;
    this.userId = item.userId ?? 0;
    this.userName = item.userName ?? "";
    this.pic = item.pic ?? "";
    // Comes last because the requests read pictureId. It is not awaited, so onInit returns while
    // the page is still loading.
    void this.queryAllData();
  }

  async queryAllData(): Promise<void> {
    const loading = LoadingTools.getInstance();
    loading.show();
    // With allSettled one failing request neither stops the others nor skips the lines below, so
    // the loading sign goes and loaded turns true even when all three fail.
    await Promise.allSettled([this.getPicDetail(this.pictureId), this.comments.getWorkFirstLevelCommentsList(), this.comments.getCommentCount()]);
    loading.dismiss({ isDelayed: false });
    runInAction(() => (this.loaded = true));
  }

  async getPicDetail(pictureId: number): Promise<void> {
    const detail = await loadPicDetail(pictureId);
    // Without a detail, detailModel keeps its value, and after a failed first load the view stays
    // blank.
    if (detail) runInAction(() => (this.detailModel = detail));
  }

  /** The like at once; the server's answer then sets the state and the count, and a failure rolls both back. */
  async clickLike(): Promise<void> {
    if (globalState.connectivityResult === "none") {
      void ToastTools.show(tr("network_error"));
      return;
    }
    // Taken before the early change, so a failure can restore both values together. From 0 and 3
    // the page shows 1 and 4 at once, and goes back to 0 and 3 if no numeric status is answered.
    const before = { likeStatus: this.likeStatus, likeCount: this.likeCount };
    const sent = toggledLikeStatus(this.likeStatus);
    runInAction(() => {
      this.likeStatus = sent;
      this.likeCount = movedLikeCount(before.likeCount, sent);
    });
    const answer = await CommunityService.clickLike(this.pictureId, sent);
    const status = answer?.likeStatus;
    if (typeof status !== "number") {
      runInAction(() => Object.assign(this, before));
      return;
    }
    // The count follows the server's answer: an answer unlike the one sent moves it back.
    if (status !== sent) runInAction(() => (this.likeCount = movedLikeCount(this.likeCount, status)));
    runInAction(() => (this.likeStatus = status));
    // The feed hears only a status the server has confirmed, so a rolled-back like never reaches
    // its card.
    CommunityFeed.of(this.tabbarId)?.updateLikeStatus(this.pictureId, status);
  }

  startPlayVideo(): void {
    // Hands over the present player, if there is one, and keeps whichever comes back, so that
    // pauseVideo and onClose act on that one.
    const player = playVideo(
      this.videoPlayer,
      this.detailModel?.videoUrl ?? "",
      (showing) => runInAction(() => (this.showVideoPlayer = showing)),
      () => this.isClosed,
    );
    runInAction(() => (this.videoPlayer = player));
  }

  pauseVideo(): void {
    this.videoPlayer?.toPauseAndShowPlayButton();
  }

  tryIt(): void {
    if (letMeTry(this.detailModel)) this.pauseVideo();
  }

  reportWork(): void {
    void ComplaintEntry.open(new ComplaintDataConfig(String(this.pictureId), ComplaintType.work));
    this.pauseVideo();
  }

  async addBlackList(): Promise<void> {
    // The user's answer comes first, then the server's; a no from either leaves the feed and the
    // page alone. The feed is given the author's id here, not the work's.
    if (!(await confirmBlacklist())) return;
    if (!(await BlacklistServices.blacklisted(this.userId))) return;
    CommunityFeed.of(this.tabbarId)?.removeAt(this.userId);
    void RoutesUtil.offNamed(Routes.blacklistUser);
  }

  /** The count item: scrolls the comment section's top to just under the title bar. */
  scrollToCommentTarget(): void {
    const body = this.scrollBody.element;
    const section = this.commentSection;
    if (!body || !section) return;
    // The furthest the body can scroll, 0 when its content fits.
    const max = Math.max(0, body.scrollHeight - body.clientHeight);
    // The section's distance from the body's top edge plus what is already scrolled, kept between
    // 0 and max. With the section at 700, the body at 100 and 50 scrolled, that is 650; with a max
    // of 600 it stops at 600.
    const target = Math.min(max, Math.max(0, section.getBoundingClientRect().top - body.getBoundingClientRect().top + body.scrollTop));
    if (Number.isFinite(target)) void animateScrollTo(body, target, { duration: 300, curve: ScrollCurves.easeInOut });
  }

  /**
   * The input's text controller and focus node are disposed of here, next to the input itself.
   */
  override onClose(): void {
    this.videoPlayer?.dispose();
    this.comments.dispose();
    this.input.dispose();
    this.input.textController.dispose();
    this.input.focusNode.dispose();
  }
}
