import type { ItemContent } from "@virtuoso.dev/masonry";
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { useTaggedController } from "../../../core/use_tagged_controller";
import { h, w } from "../../../core/screen_adapt";
import { NoNetworkWidget } from "../../../widget/no_network_widget";
import { MasonryRefreshGrid } from "../../../widget/masonry_refresh_grid";
import { CommunityListController } from "./community_list_controller";
import type { CommunityListType, PicInfoModel } from "./model/pic_info_model";
import { CommunityCard } from "./widget/community_card";

interface CardContext {
  controller: CommunityListController;
}

const CardCell: ItemContent<PicInfoModel, CardContext> = ({ data, context }) => (
  <CommunityCard item={data} onOpen={(item) => context.controller.openWork(item)} onLike={(item) => context.controller.like(item.pictureId, item.likeStatus)} />
);

const FeedGrid = observer(function FeedGrid({ controller }: { controller: CommunityListController }) {
  const attach = useCallback((element: HTMLElement | null) => void (controller.scrollElement = element), [controller]);
  if (controller.loadFailed && controller.items.length === 0) {
    return <NoNetworkWidget topSpace={h(80)} onRetry={() => void controller.onRefresh({ showLoading: true })} />;
  }
  return (
    <MasonryRefreshGrid
      items={controller.items}
      context={{ controller }}
      ItemContent={CardCell}
      refresh={controller.refreshController}
      onRefresh={() => void controller.onRefresh()}
      onLoading={() => void controller.onLoading()}
      noMore={controller.noMore}
      padding={w(5)}
      testId="feed-grid"
      onScroller={attach}
    />
  );
});

/** One feed's grid; its controller is registered under the feed's number the first time the page is built. */
export function CommunityListPage({ listType }: { listType: CommunityListType }) {
  const controller = useTaggedController(CommunityListController, listType.tag, () => new CommunityListController(listType));
  return <FeedGrid controller={controller} />;
}
