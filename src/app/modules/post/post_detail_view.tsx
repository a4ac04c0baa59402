/*
 * Draws one submission from its controller: the video or picture, and below it a button when the
 * review state allows an action. A tap on the button opens a dialog, and the controller's
 * submission runs from the callback handed to that dialog. The outer view only finds the
 * controller, while the inner body reads its observable state and so is the part that redraws.
 */
import { observer } from "mobx-react-lite";
import { tr } from "../../../common/translate";
import { AppColors } from "../../../constant/app_colors";
import { h, r, sp, w } from "../../../core/screen_adapt";
import { useController } from "../../../core/use_controller";
import { CommonDialog } from "../../../tools/common_dialog";
import { AppContainerWidget } from "../../../widget/app_container_widget";
import { buttonGradientCss } from "../../../widget/custom_button_widget";
import { CustomImageWidget } from "../../../widget/custom_image_widget";
import { VideoContent } from "../community/widget/community_video_content";
import { SubmitType } from "../community/model/pic_info_model";
import { PostDetailController } from "./post_detail_controller";
import { AppFontSizes, AppSpacing } from "../../../constant/app_dimensions";

const PostDetailBody = observer(function PostDetailBody({ controller }: { controller: PostDetailController }) {
  const detail = controller.detail;
  // Nothing is drawn until the detail has loaded; assigning it on the controller redraws this
  // body.
  if (!detail) return null;
  const submitType = controller.submitType;
  // One flag picks both the dialog's question and the button's label, so the two can't disagree.
  const withdraw = submitType === SubmitType.withdraw;
  const ask = () => {
    // Null means a published work, which has no button. The check also narrows the type to a
    // number for the call below.
    if (submitType === null) return;
    // The action fixed at this render is the one submitted, so it matches the wording the user was
    // asked about.
    void CommonDialog.commonDialog(tr(withdraw ? "issueCloseDialog" : "issueDialog"), () => void controller.contributeSubmission(submitType), tr("confirm"));
  };
  return (
    <div style={{ height: "100%", overflowY: "auto", display: "flex", flexDirection: "column", justifyContent: "center" }}>
      {detail.isVideo ? (
        <VideoContent cover={detail.imageUrl} showPlayer={controller.videoStarting} player={controller.player} onPlay={() => controller.startPlayVideo()} />
      ) : (
        <CustomImageWidget source={detail.imageUrl ?? ""} width="100%" fit="contain" />
      )}
      {submitType !== null ? (
        <button
          type="button"
          onClick={ask}
          style={{
            margin: `${h(AppSpacing.xxl)} ${w(AppSpacing.lg)}`,
            height: h(46),
            border: "none",
            borderRadius: r(23),
            background: buttonGradientCss,
            color: AppColors.white,
            fontSize: sp(AppFontSizes.title),
          }}
        >
          {tr(withdraw ? "issueClose" : "issue")}
        </button>
      ) : null}
    </div>
  );
});

/** One submission: the work (playable when a video) and Publish or Unpublish. */
const PostDetailView = observer(function PostDetailView() {
  const controller = useController(PostDetailController);
  return <AppContainerWidget title="" body={<PostDetailBody controller={controller} />} />;
});

export default PostDetailView;
