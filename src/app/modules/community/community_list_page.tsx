import type { ItemContent } from "@virtuoso.dev/masonry";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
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
  /** The works whose card showed its picture. */
  shown: WeakSet<PicInfoModel>;
  /** The highest index of a card drawn so far: the masonry has put the cards up to about there in their columns. */
  drawnUpTo: { index: number };
}

/**
 * Cards this far behind the last one drawn are in no column that the masonry may still lengthen with a new card:
 * how tall they are while drawn no longer decides where a card goes.
 */
const PLACED_BEHIND = 24;

/**
 * The masonry draws every card on the screen again each time it scrolls: the card's memo keeps that to a compare.
 * A card goes into a column the first time it comes near the screen, decided from how tall the cards drawn then are
 * (a picture's placeholder until the picture comes), and keeps that place. A card well behind that edge that showed
 * its picture, scrolled away and back, is drawn anew: the picture, held by the browser since, then shows at once at
 * the height the masonry measured, instead of its placeholder for a frame, so the card is not drawn, measured and
 * laid out again with every following card of its column as the picture comes. Near the edge a card still starts
 * from its placeholder, so the columns the cards go into stay what they were.
 */
const CardCell: ItemContent<PicInfoModel, CardContext> = ({ data, index, context }) => {
  // Asked once, as the cell is first drawn.
  const [shownBefore] = useState(() => context.shown.has(data) && index + PLACED_BEHIND <= context.drawnUpTo.index);
  const shownHere = useRef(shownBefore);
  useEffect(() => {
    context.drawnUpTo.index = Math.max(context.drawnUpTo.index, index);
    // A work replaced in place (a like) keeps its card and what it showed.
    if (shownHere.current) context.shown.add(data);
  }, [context, data, index]);
  const onPictureShown = useCallback(() => {
    shownHere.current = true;
    context.shown.add(data);
  }, [context, data]);
  return <CommunityCard item={data} onOpen={context.onOpen} onLike={context.onLike} drawnBefore={shownBefore} onPictureShown={onPictureShown} />;
};

const FeedGrid = observer(function FeedGrid({ controller }: { controller: CommunityListController }) {
  const attach = useCallback((element: HTMLElement | null) => void (controller.scrollElement = element), [controller]);
  const context = useMemo<CardContext>(
    () => ({
      onOpen: (item) => controller.openWork(item),
      onLike: (item) => controller.like(item.pictureId, item.likeStatus),
      shown: new WeakSet(),
      drawnUpTo: { index: -1 },
    }),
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
