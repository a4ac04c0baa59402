/*
 * Holds the state of one work opened on a tablet and carries out what its page asks for. The
 * opening argument fills the heart, the count and the author line at once, then a request brings
 * the full detail. Later actions go to the server first; after its answer they change this state
 * and the feed found by tabbarId, so the list behind the page agrees with it. An argument that
 * cannot be read leaves the defaults and loads nothing.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { BlacklistUserModel } from "../../common/blacklist_user_model";
import { Controller } from "../../core/controller";
import { BlacklistUserManager } from "../../manager/blacklist_user_manager";
import { Routes } from "../routes/app_routes";
import { RoutesUtil } from "../routes/routes_util";
import { BlacklistServices } from "../modules/blacklist/service/blacklist_services";
import { ComplaintDataConfig, ComplaintEntry, ComplaintType } from "../modules/complaint/complaint_data_config";
import { confirmBlacklist, letMeTry, readDetailArguments } from "../modules/community/community_detail_controller";
import { CommunityFeed } from "../modules/community/community_feeds";
import { movedLikeCount, PicDetailModel, toggledLikeStatus } from "../modules/community/model/pic_info_model";
import { CommunityService, loadPicDetail } from "../modules/community/service/community_service";

/** The tablet page of one work: picture, author, prompt, parameters, Let Me Try; no comments. */
export class PadCommunityDetailController extends Controller {
  tabbarId = 1;
  pictureId = 0;
  likeStatus = 0;
  likeCount = 0;
  userName = "";
  pic = "";
  detail = new PicDetailModel();

  constructor(private readonly argument: unknown) {
    super();
    // Only these three fields redraw an observer. tabbarId, userName and pic are plain fields set
    // in onInit, and changing them later would redraw nothing by itself.
    makeObservable(this, { likeStatus: observable, likeCount: observable, detail: observableRef });
  }

  override onInit(): void {
    const read = readDetailArguments(this.argument);
    if (!read) return;
    const { item, tabbarId } = read;
    // Compared with undefined rather than tested for truth, so a tab id of 0 would be kept;
    // without an id the default 1 stands.
    if (tabbarId !== undefined) this.tabbarId = tabbarId;
    this.pictureId = item.pictureId ?? 0;
    runInAction(() => {
      this.likeStatus = item.likeStatus ?? 0;
      this.likeCount = item.likeCount ?? 0;
    });
    this.userName = item.userName ?? "";
    this.pic = item.pic ?? "";
    void this.getPicDetail(this.pictureId);
  }

  async getPicDetail(pictureId: number): Promise<void> {
    const detail = await loadPicDetail(pictureId);
    // Without a detail the previous one stays, at first the blank model, so readers never meet
    // null here. The heart and count are not taken from the loaded detail.
    if (detail) runInAction(() => (this.detail = detail));
  }

  /** The heart changes only when the server has answered. */
  async clickLike(): Promise<void> {
    const sent = toggledLikeStatus(this.likeStatus);
    const answer = await CommunityService.clickLike(this.pictureId, sent);
    const status = answer?.likeStatus;
    // A failed call or an answer without a numeric status ends here, leaving the heart, the count
    // and the feed as they were.
    if (typeof status !== "number") return;
    runInAction(() => {
      this.likeStatus = status;
      // The count moves by the status the server answered, not by the one sent: an answer of 0
      // takes 37 to 36.
      this.likeCount = movedLikeCount(this.likeCount, status);
    });
    CommunityFeed.of(this.tabbarId)?.updateLikeStatus(this.pictureId, status);
  }

  /** The style line's value: "name" of the extra parameters when they are a JSON object that has one. */
  get styleName(): string | null {
    const text = this.detail.otherParam;
    if (!text || text.trim() === "") return null;
    try {
      const json: unknown = JSON.parse(text);
      // JSON null also has typeof "object", so it is excluded before `name` is read. Arrays pass
      // the check but normally have no name, which gives null too.
      const name = typeof json === "object" && json !== null ? (json as Record<string, unknown>).name : undefined;
      return typeof name === "string" ? name : null;
    } catch {
      return null;
    }
  }

  reportWork(): void {
    void ComplaintEntry.open(new ComplaintDataConfig(String(this.detail.pictureId ?? ""), ComplaintType.work));
  }

  async addBlackList(): Promise<void> {
    if (!(await confirmBlacklist())) return;
    // Kept in a local so that the server call, the stored record and the feed removal all use the
    // same id across the awaits.
    const authorId = this.detail.userId;
    if (!(await BlacklistServices.blacklisted(authorId))) return;
    // The server has the blacklisting; a local list that cannot be written does not undo it.
    await new BlacklistUserManager().setBlacklistUser(
      new BlacklistUserModel({
        tabbarId: this.tabbarId,
        pictureId: this.detail.pictureId,
        userId: authorId,
        imageUrl: this.detail.imageUrl,
        prompt: this.detail.prompt,
        resolutionType: this.detail.resolutionType,
        likeCount: this.likeCount,
        userName: this.userName,
        pic: this.pic,
        likeStatus: this.likeStatus,
      }),
    );
    // The feed is given the author's id here, not a position in the list or a picture id.
    if (authorId !== undefined) CommunityFeed.of(this.tabbarId)?.removeAt(authorId);
    void RoutesUtil.offNamed(Routes.blacklistUser);
  }

  tryIt(): void {
    letMeTry(this.detail);
  }
}
