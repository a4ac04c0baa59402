/*
 * Holds the state behind one submission's page. On init it takes the work's id and review state
 * from the untyped route argument, then loads the detail, which the page waits for before drawing.
 * The review state decides which action is offered, and that action is sent with the loaded fields
 * through SubmissionRoad. The video player is made on demand, kept here and disposed when the
 * controller closes.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { Controller } from "../../../core/controller";
import { LoadingTools } from "../../../tools/loading_tools";
import { playVideo, type CustomVideoPlayer } from "../../../widget/custom_video_player";
import { PicDetailModel, SubmissionState, SubmitType } from "../community/model/pic_info_model";
import { loadPicDetail } from "../community/service/community_service";
import { SubmissionRoad } from "../community/submission_road";

/** One of the user's submissions: the work, its video, and Publish or Unpublish. */
export class PostDetailController extends Controller {
  pictureId = 0;
  status = 0;
  detail: PicDetailModel | undefined;
  videoStarting = false;
  player: CustomVideoPlayer | undefined;
  private readonly road = new SubmissionRoad();

  constructor(private readonly argument: unknown) {
    super();
    // pictureId and status aren't tracked: onInit sets them before the detail arrives, so the
    // redraw that the detail causes already sees them.
    makeObservable(this, { detail: observableRef, videoStarting: observable, player: observableRef });
  }

  override onInit(): void {
    const argument = this.argument;
    // typeof null is "object" too, hence the second test. An unusable argument leaves the defaults
    // and loads nothing.
    if (typeof argument !== "object" || argument === null) return;
    const { pictureId, status } = argument as Record<string, unknown>;
    if (typeof status === "number" && Number.isInteger(status)) this.status = status;
    if (typeof pictureId === "number" && Number.isInteger(pictureId)) {
      this.pictureId = pictureId;
      void this.getPicDetail(pictureId);
    }
  }

  async getPicDetail(pictureId: number): Promise<void> {
    const loading = LoadingTools.getInstance();
    loading.show();
    const detail = await loadPicDetail(pictureId);
    loading.dismiss({ isDelayed: false });
    // Code after an await runs outside any earlier action, so the change needs its own. Without a
    // result, detail keeps its former value.
    if (detail) runInAction(() => (this.detail = detail));
  }

  /** Unpublish for a work under review, Publish for a rejected or canceled one, nothing for a published one. */
  get submitType(): number | null {
    if (this.status === SubmissionState.published) return null;
    // Any state other than published and under review, even an unknown one such as 7, offers
    // Publish.
    return this.status === SubmissionState.review ? SubmitType.withdraw : SubmitType.publish;
  }

  startPlayVideo(): void {
    const player = playVideo(
      this.player,
      this.detail?.videoUrl ?? "",
      (showing) => runInAction(() => (this.videoStarting = showing)),
      () => this.isClosed,
    );
    // Kept so that the next start can pass it on and onClose can dispose it.
    runInAction(() => (this.player = player));
  }

  /** Publishes or withdraws; on success the page closes with the submit type. */
  contributeSubmission(submitType: number): Promise<void> {
    // With no detail loaded, a blank model lets each field below fall to its own default; the id
    // comes from the controller either way.
    const detail = this.detail ?? new PicDetailModel();
    return this.road.run(
      {
        workType: detail.type ?? 1,
        imageUrl: detail.imageUrl ?? "",
        otherParam: detail.otherParam ?? "",
        pictureId: this.pictureId,
        prompt: detail.prompt ?? "",
        resolutionType: detail.resolutionType ?? "",
        source: detail.source ?? 10,
        taskId: detail.taskId ?? "",
        submitType,
        videoUrl: null,
      },
      () => submitType,
    );
  }

  override onClose(): void {
    this.player?.dispose();
  }
}
