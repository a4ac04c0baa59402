import { observer } from "mobx-react-lite";
import { useRef, useState, type ReactNode } from "react";
import { h } from "../core/screen_adapt";
import { RefreshConfiguration, type LoadFooterState, type RefreshHeaderState } from "./refresh_configuration";
import { AppBoxStyles } from "../constant/app_box_styles";

/** What the frame reads and drives of a refreshable list. */
export interface RefreshState {
  headerState: RefreshHeaderState;
  footerState: LoadFooterState;
  readonly isRefreshing: boolean;
  readonly isLoading: boolean;
  requestRefresh(): void;
  requestLoading(): void;
}

export interface RefreshScrollFrameProps {
  refresh: RefreshState;
  /** The scroll box inside the frame (a virtualised list's own scroller). */
  scroller: () => HTMLElement | null;
  onRefresh?: () => void;
  /** Absent: no load-more. */
  onLoading?: () => void;
  /** The footer says there is no more. */
  noMore?: boolean;
  children: ReactNode;
  testId?: string;
}

/** How close to the end of the list a scroll asks for more. */
const LOAD_MORE_DISTANCE = 120;
/** A pointer that moved farther than this (CSS px) pulled rather than tapped. */
const CLICK_SLOP = 10;

/**
 * Pull-to-refresh and load-more around a scroll box: a pull down at the top
 * (pointer drag) refreshes, a scroll near the end loads more; the header and
 * footer texts follow the refresh state.
 */
export const RefreshScrollFrame = observer(function RefreshScrollFrame({
  refresh,
  scroller,
  onRefresh,
  onLoading,
  noMore = false,
  children,
  testId,
}: RefreshScrollFrameProps) {
  const pull = useRef<{ startY: number; distance: number } | null>(null);
  const [pullDistance, setPullDistance] = useState(0);
  const headerHeight = RefreshConfiguration.header.height;

  const loadMore = () => {
    if (!onLoading || noMore || refresh.isLoading || refresh.isRefreshing) return;
    refresh.requestLoading();
    onLoading();
  };
  // Only a scroll towards the end asks for more. The box also scrolls back by itself when it grows while at its
  // end, as when the footer goes away after a page that failed: that must not ask again at once, over and over.
  const lastTop = useRef(0);
  const onScroll = () => {
    const element = scroller();
    if (!element) return;
    const forward = element.scrollTop > lastTop.current;
    lastTop.current = element.scrollTop;
    if (forward && element.scrollHeight - element.scrollTop - element.clientHeight < LOAD_MORE_DISTANCE) loadMore();
  };
  const justPulled = useRef(false);
  const release = () => {
    const dragged = pull.current?.distance ?? 0;
    justPulled.current = dragged > CLICK_SLOP;
    pull.current = null;
    setPullDistance(0);
    if (onRefresh && dragged >= headerHeight && !refresh.isRefreshing) {
      refresh.requestRefresh();
      onRefresh();
    }
  };
  const headerShown = onRefresh !== undefined && (pullDistance > 0 || refresh.headerState !== "idle");
  const headerText = RefreshConfiguration.header.text(refresh.headerState !== "idle" ? refresh.headerState : pullDistance >= headerHeight ? "release" : "idle");

  return (
    <div
      data-testid={testId}
      onScrollCapture={onScroll}
      // The end of a pull is no tap on the card under the pointer.
      onClickCapture={(event) => {
        if (!justPulled.current) return;
        justPulled.current = false;
        event.preventDefault();
        event.stopPropagation();
      }}
      // A picture dragged by the pointer would cancel the pull.
      onDragStart={(event) => event.preventDefault()}
      onPointerDown={(event) => {
        justPulled.current = false;
        if (!onRefresh || (scroller()?.scrollTop ?? 0) > 0) return;
        pull.current = { startY: event.clientY, distance: 0 };
      }}
      onPointerMove={(event) => {
        if (!pull.current) return;
        pull.current.distance = Math.max(0, event.clientY - pull.current.startY);
        setPullDistance(Math.min(pull.current.distance, headerHeight * 1.5));
      }}
      onPointerUp={release}
      onPointerCancel={release}
      style={{ height: "100%", display: "flex", flexDirection: "column", minHeight: 0 }}
    >
      {headerShown ? (
        <div
          role="status"
          style={{
            flex: "none",
            height: h(headerHeight),
            ...AppBoxStyles.center,
            color: RefreshConfiguration.header.textColor,
          }}
        >
          {headerText}
        </div>
      ) : null}
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>{children}</div>
      {onLoading && refresh.isLoading ? (
        <div
          role="status"
          style={{
            flex: "none",
            height: h(RefreshConfiguration.footer.textHeight),
            ...AppBoxStyles.center,
            color: RefreshConfiguration.footer.textColor,
          }}
        >
          {RefreshConfiguration.footer.text(refresh.footerState)}
        </div>
      ) : null}
    </div>
  );
});
