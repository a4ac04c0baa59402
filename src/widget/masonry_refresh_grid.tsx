import { VirtuosoMasonry, type ItemContent } from "@virtuoso.dev/masonry";
import { observer } from "mobx-react-lite";
import { useCallback, useRef } from "react";
import { RefreshScrollFrame, type RefreshState } from "./refresh_scroll_frame";

export interface MasonryRefreshGridProps<T, C> {
  items: readonly T[];
  context: C;
  ItemContent: ItemContent<T, C>;
  refresh: RefreshState;
  onRefresh: () => void;
  onLoading: () => void;
  noMore: boolean;
  /** Side padding of the grid. */
  padding: string;
  /**
   * The opaque colour behind the cards (the page's own): filled in, the browser moves the drawn cards on the
   * compositor as the grid scrolls instead of painting them again every frame.
   */
  background: string;
  testId: string;
  /** Receives the grid's scroll box (null when it goes away). */
  onScroller?: (element: HTMLElement | null) => void;
}

/** A virtualised two-column masonry grid with pull-to-refresh and load-more: only the cards near the view are in the page. */
function MasonryRefreshGridView<T, C>({
  items,
  context,
  ItemContent,
  refresh,
  onRefresh,
  onLoading,
  noMore,
  padding,
  background,
  testId,
  onScroller,
}: MasonryRefreshGridProps<T, C>) {
  const frame = useRef<HTMLDivElement | null>(null);
  const scroller = useCallback(() => (frame.current?.firstElementChild as HTMLElement | null) ?? null, []);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      frame.current = element;
      onScroller?.((element?.firstElementChild as HTMLElement | null) ?? null);
    },
    [onScroller],
  );
  return (
    <RefreshScrollFrame refresh={refresh} scroller={scroller} onRefresh={onRefresh} onLoading={onLoading} noMore={noMore}>
      <div ref={attach} data-testid={testId} style={{ position: "absolute", inset: 0, padding: `0 ${padding}` }}>
        <VirtuosoMasonry columnCount={2} data={[...items]} context={context} ItemContent={ItemContent} style={{ height: "100%", background }} />
      </div>
    </RefreshScrollFrame>
  );
}

export const MasonryRefreshGrid = observer(MasonryRefreshGridView) as typeof MasonryRefreshGridView;
