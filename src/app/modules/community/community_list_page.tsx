import type { ItemContent } from "@virtuoso.dev/masonry";
import { observer } from "mobx-react-lite";
import { useCallback, useMemo } from "react";
import { useTaggedController } from "../../../core/use_tagged_controller";
import { h, w } from "../../../core/screen_adapt";
import { NoNetworkWidget } from "../../../widget/no_network_widget";
import { MasonryRefreshGrid } from "../../../widget/masonry_refresh_grid";
import { CommunityColors } from "../../../constant/community_colors";
import { CommunityListController } from "./community_list_controller";
import type { CommunityListType, PicInfoModel } from "./model/pic_info_model";
import { CommunityCard } from "./widget/community_card";

/** What every card shares: made once per feed, so a card redraws only when its work is replaced. */
interface CardContext {
  onOpen: (item: PicInfoModel) => void;
  onLike: (item: PicInfoModel) => void;
}

// The masonry draws every card on the screen again each time it scrolls: the card's memo keeps that to a compare.
const CardCell: ItemContent<PicInfoModel, CardContext> = ({ data, context }) => <CommunityCard item={data} onOpen={context.onOpen} onLike={context.onLike} />;

const FeedGrid = observer(function FeedGrid({ controller }: { controller: CommunityListController }) {
  const attach = useCallback((element: HTMLElement | null) => void (controller.scrollElement = element), [controller]);
  const context = useMemo<CardContext>(
    () => ({ onOpen: (item) => controller.openWork(item), onLike: (item) => controller.like(item.pictureId, item.likeStatus) }),
    [controller],
  );
  if (controller.loadFailed && controller.items.length === 0) {
    return <NoNetworkWidget topSpace={h(80)} onRetry={() => void controller.onRefresh({ showLoading: true })} />;
  }
  return (
    <MasonryRefreshGrid
      items={controller.items}
      context={context}
      ItemContent={CardCell}
      refresh={controller.refreshController}
      onRefresh={() => void controller.onRefresh()}
      onLoading={() => void controller.onLoading()}
      noMore={controller.noMore}
      padding={w(5)}
      background={CommunityColors.feedBackground}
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
