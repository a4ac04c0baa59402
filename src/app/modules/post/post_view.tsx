import { memo, useState } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import { tr } from "../../../common/translate";
import { AppColors } from "../../../constant/app_colors";
import { CommunityColors } from "../../../constant/community_colors";
import { h, r, sp, w } from "../../../core/screen_adapt";
import { useController } from "../../../core/use_controller";
import { AppContainerWidget } from "../../../widget/app_container_widget";
import { CustomImageWidget, imageName, loadedAspect } from "../../../widget/custom_image_widget";
import { RefreshScrollFrame } from "../../../widget/refresh_scroll_frame";
import { SubmissionState, type PicInfoModel } from "../community/model/pic_info_model";
import { SmallPlaceholder } from "../community/widget/community_card";
import { PostController, statusMapping } from "./post_controller";
import { AppFontSizes, AppRadii, AppSpacing } from "../../../constant/app_dimensions";
import { AppBoxStyles } from "../../../constant/app_box_styles";

const badgeColour = (state: number | undefined) => CommunityColors.stateBadges[state ?? 0] ?? CommunityColors.stateBadges[0];

/** One submission; a work is a value, so its card redraws only when it is replaced. */
const PostCard = memo(function PostCard({ data, controller }: { data: PicInfoModel; controller: PostController }) {
  // A picture seen before takes its own shape at once, so the card drawn again keeps the height it was measured at.
  const aspect = loadedAspect(data.imageUrl);
  return (
    <div style={{ padding: `${w(AppSpacing.s)}` }}>
      <button
        type="button"
        data-testid="post-card"
        data-picture-id={data.pictureId}
        onClick={() => void controller.openDetail(data)}
        style={{
          position: "relative",
          display: "block",
          width: "100%",
          padding: 0,
          border: `1px solid ${CommunityColors.postBorder}`,
          borderRadius: r(10),
          overflow: "hidden",
          background: AppColors.white,
        }}
      >
        <span style={{ display: "block", opacity: data.status === SubmissionState.rejected ? 0.5 : 1, aspectRatio: aspect }}>
          <CustomImageWidget
            source={data.imageUrl}
            width="100%"
            height={aspect === undefined ? undefined : "100%"}
            fit="cover"
            placeholderView={<SmallPlaceholder />}
            errorView={<SmallPlaceholder />}
          />
        </span>
        <span
          data-testid="state-badge"
          style={{
            position: "absolute",
            insetBlockStart: 0,
            insetInlineEnd: 0,
            padding: `${h(AppSpacing.xxs)} ${w(AppSpacing.sm)}`,
            borderEndStartRadius: r(AppRadii.md),
            background: badgeColour(data.status),
            color: AppColors.white,
            fontSize: sp(AppFontSizes.caption),
          }}
        >
          {statusMapping(data.status)}
        </span>
        {data.isVideo ? (
          <span style={{ position: "absolute", inset: 0, ...AppBoxStyles.center }}>
            <CustomImageWidget source={imageName("icon_video_play")} width={w(36)} height={w(36)} />
          </span>
        ) : null}
      </button>
    </div>
  );
});

/** Cards drawn beyond each edge of the screen, in each column. */
const CARDS_AHEAD = 3;
/** A card's height before it is measured: about a square picture in its box. */
const ESTIMATED_CARD = 180;

/**
 * One column of the grid: only its cards near the screen are in the page, each placed at its measured offset in a
 * box as tall as the column's cards. Both columns scroll with the grid's box, so the cards keep taking turns
 * between them, each column as tall as its own cards.
 */
function PostColumn({ items, controller, scroller }: { items: readonly PicInfoModel[]; controller: PostController; scroller: HTMLElement }) {
  const column = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => ESTIMATED_CARD,
    getItemKey: (index) => items[index]?.pictureId ?? `i${index}`,
    overscan: CARDS_AHEAD,
    // Both columns' cards come in one render after the scroll event rather than one each inside it: a jump far down
    // the grid then mounts them in one shorter task, with one layout. The cards drawn ahead cover the frame between.
    useFlushSync: false,
    // Unrounded, so each card sits where the page's own layout would put it.
    measureElement: (element, entry) => entry?.borderBoxSize[0]?.blockSize ?? element.getBoundingClientRect().height,
  });
  return (
    <div style={{ position: "relative", height: column.getTotalSize() }}>
      {column.getVirtualItems().map((row) => (
        <div key={row.key} ref={column.measureElement} data-index={row.index} style={{ position: "absolute", top: row.start, left: 0, width: "100%" }}>
          <PostCard data={items[row.index]!} controller={controller} />
        </div>
      ))}
    </div>
  );
}

const PostBody = observer(function PostBody({ controller }: { controller: PostController }) {
  // The columns scroll with this box, so they need the element itself.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  if (controller.loaded && controller.items.length === 0) {
    return (
      <div
        style={{
          height: "100%",
          ...AppBoxStyles.center,
          padding: `0 ${w(AppSpacing.xxl)}`,
          textAlign: "center",
          color: AppColors.grey,
          fontSize: sp(AppFontSizes.body),
        }}
      >
        {tr("noPostRecord")}
      </div>
    );
  }
  // Two columns of the user's works, cards taking turns.
  const columns = [0, 1].map((column) => controller.items.filter((_, index) => index % 2 === column));
  return (
    <RefreshScrollFrame
      refresh={controller.refreshController}
      scroller={() => scroller}
      onRefresh={() => void controller.onRefresh()}
      onLoading={() => void controller.onLoading()}
      noMore={controller.noMore}
    >
      {/* Filled with the page's own opaque colour, the drawn cards are moved on the compositor as the grid scrolls, not painted again every frame. */}
      <div
        ref={setScroller}
        data-testid="post-grid"
        style={{
          position: "absolute",
          inset: 0,
          overflowY: "auto",
          display: "flex",
          alignItems: "flex-start",
          padding: `0 ${w(AppSpacing.m)}`,
          background: AppColors.white,
        }}
      >
        {columns.map((items, column) => (
          <div key={column} style={{ flex: 1, minWidth: 0 }}>
            {scroller ? <PostColumn items={items} controller={controller} scroller={scroller} /> : null}
          </div>
        ))}
      </div>
    </RefreshScrollFrame>
  );
});

/** "My Submission": the user's works with their review states. */
const PostView = observer(function PostView() {
  const controller = useController(PostController);
  return <AppContainerWidget title={tr("myPost")} centerTitle body={<PostBody controller={controller} />} />;
});

export default PostView;
