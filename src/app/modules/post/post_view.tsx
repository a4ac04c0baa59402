import type { ItemContent } from "@virtuoso.dev/masonry";
import { observer } from "mobx-react-lite";
import { tr } from "../../../common/translate";
import { AppColors } from "../../../constant/app_colors";
import { CommunityColors } from "../../../constant/community_colors";
import { h, r, sp, w } from "../../../core/screen_adapt";
import { useController } from "../../../core/use_controller";
import { AppContainerWidget } from "../../../widget/app_container_widget";
import { CustomImageWidget, imageName } from "../../../widget/custom_image_widget";
import { MasonryRefreshGrid } from "../../../widget/masonry_refresh_grid";
import { SubmissionState, type PicInfoModel } from "../community/model/pic_info_model";
import { SmallPlaceholder } from "../community/widget/community_card";
import { PostController, statusMapping } from "./post_controller";

const badgeColour = (state: number | undefined) => CommunityColors.stateBadges[state ?? 0] ?? CommunityColors.stateBadges[0];

const PostCard: ItemContent<PicInfoModel, { controller: PostController }> = ({ data, context }) => (
  <div style={{ padding: `${w(6)}` }}>
    <button
      type="button"
      data-testid="post-card"
      data-picture-id={data.pictureId}
      onClick={() => void context.controller.openDetail(data)}
      style={{ position: "relative", display: "block", width: "100%", padding: 0, border: `1px solid ${CommunityColors.postBorder}`, borderRadius: r(10), overflow: "hidden", background: AppColors.white }}
    >
      <span style={{ display: "block", opacity: data.status === SubmissionState.rejected ? 0.5 : 1 }}>
        <CustomImageWidget source={data.imageUrl} width="100%" fit="cover" placeholderView={<SmallPlaceholder />} errorView={<SmallPlaceholder />} />
      </span>
      <span data-testid="state-badge" style={{ position: "absolute", insetBlockStart: 0, insetInlineEnd: 0, padding: `${h(2)} ${w(8)}`, borderEndStartRadius: r(8), background: badgeColour(data.status), color: AppColors.white, fontSize: sp(11) }}>
        {statusMapping(data.status)}
      </span>
      {data.isVideo ? (
        <span style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CustomImageWidget source={imageName("icon_video_play")} width={w(36)} height={w(36)} />
        </span>
      ) : null}
    </button>
  </div>
);

const PostBody = observer(function PostBody({ controller }: { controller: PostController }) {
  if (controller.loaded && controller.items.length === 0) {
    return <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center", padding: `0 ${w(24)}`, textAlign: "center", color: AppColors.grey, fontSize: sp(14) }}>{tr("noPostRecord")}</div>;
  }
  return (
    <MasonryRefreshGrid
      items={controller.items}
      context={{ controller }}
      ItemContent={PostCard}
      refresh={controller.refreshController}
      onRefresh={() => void controller.onRefresh()}
      onLoading={() => void controller.onLoading()}
      noMore={controller.noMore}
      padding={w(10)}
      testId="post-grid"
    />
  );
});

/** "My Submission": the user's works with their review states. */
const PostView = observer(function PostView() {
  const controller = useController(PostController);
  return <AppContainerWidget title={tr("myPost")} centerTitle body={<PostBody controller={controller} />} />;
});

export default PostView;
