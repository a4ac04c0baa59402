import { observer } from "mobx-react-lite";
import { useCallback, useMemo, useRef, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { tr } from "../../../common/translate";
import { AppBoxStyles } from "../../../constant/app_box_styles";
import { AppColors } from "../../../constant/app_colors";
import { AppFontSizes, AppSpacing } from "../../../constant/app_dimensions";
import { sp, w } from "../../../core/screen_adapt";
import { usePageController } from "../../../core/use_controller";
import { pictureSourceOf } from "../../../tools/image_download_cache";
import { AppContainerWidget } from "../../../widget/app_container_widget";
import { CustomImageWidget, imageSourceKind } from "../../../widget/custom_image_widget";
import { RefreshScrollFrame } from "../../../widget/refresh_scroll_frame";
import type { ChatModel } from "../chat/model/chat_model";
import { NetworkPicture } from "../../../widget/network_picture";
import { DrawRecordController } from "./draw_record_controller";
import type { ScrollLeap } from "./scroll_leap";
import "./draw_record_view.css";

/** Pictures per row group: the first group is the large tile with two beside it, every later one a row of three. */
const GROUP_SIZE = 3;
const LOADING_BACKGROUND = "assets/images/draw_record_loading_bg.png";

/** A picture not drawn yet: the album's background picture with the loading animation, and the waiting text on the first tile. */
function PlaceholderTile({ first }: { first: boolean }) {
  return (
    <div data-album-placeholder style={{ position: "relative", width: "100%", height: "100%" }}>
      <CustomImageWidget source={LOADING_BACKGROUND} width="100%" height="100%" />
      <div style={{ position: "absolute", inset: 0, ...AppBoxStyles.center, flexDirection: "column", gap: w(AppSpacing.sm) }}>
        <div className="app-loading-dots" aria-hidden style={{ width: first ? w(90) : w(48), height: first ? w(64) : w(34) }}>
          <span />
          <span />
          <span />
        </div>
        {first ? <span style={{ fontSize: sp(AppFontSizes.small), color: AppColors.grey }}>{tr("awaitDrawLoading")}</span> : null}
      </div>
    </div>
  );
}

function Tile({ controller, picture, index }: { controller: DrawRecordController; picture: ChatModel; index: number }) {
  const first = index === 0;
  const style = { gridColumn: first ? "1 / span 2" : undefined, gridRow: first ? "1 / span 2" : undefined, aspectRatio: "1", minWidth: 0 };
  const source = pictureSourceOf(picture.localFilePath, picture.msgContent);
  if (source === "") {
    return (
      <div style={style}>
        <PlaceholderTile first={first} />
      </div>
    );
  }
  return (
    <button
      type="button"
      data-album-tile={picture.id}
      aria-label={`${tr("picture")} ${index + 1}`}
      onClick={() => void controller.openPicture(picture)}
      className={first ? "album-tile album-tile-first" : "album-tile"}
    >
      {imageSourceKind(source) === "network" ? (
        <span data-image-kind="network" className="picture-box album-tile-box">
          <NetworkPicture key={source} url={source} className="album-tile-picture" failedAsset={LOADING_BACKGROUND} hold={controller.pictureHold} />
        </span>
      ) : (
        <CustomImageWidget source={source} width="100%" height="100%" placeholderAsset={LOADING_BACKGROUND} />
      )}
    </button>
  );
}

/** One row group of the grid: three pictures, the first group with its large tile spanning two rows and two columns. */
const RowGroup = observer(function RowGroup({ controller, group }: { controller: DrawRecordController; group: number }) {
  const start = group * GROUP_SIZE;
  const pictures = controller.pictures.slice(start, start + GROUP_SIZE);
  if (controller.leap.on) {
    // Sent far at once: the group's tiles as their pictures look before they arrive, laid out the same.
    return (
      <div aria-hidden data-album-group={group} data-album-seek className="album-group">
        {pictures.map((picture, offset) => (
          <span
            key={picture.id ?? `${start + offset}`}
            className={start + offset === 0 ? "album-tile album-tile-first album-tile-waiting" : "album-tile album-tile-waiting"}
          />
        ))}
      </div>
    );
  }
  return (
    <div data-album-group={group} className="album-group">
      {pictures.map((picture, offset) => (
        <Tile key={picture.id ?? `${start + offset}`} controller={controller} picture={picture} index={start + offset} />
      ))}
    </div>
  );
});

/**
 * While the grid is flung faster than its pictures can be drawn, row groups
 * show the album's loading background instead, and the pictures come in as
 * the fling slows down (velocity in pixels per 100 ms, as the list measures it).
 */
const SCROLL_SEEK = { enter: (velocity: number) => Math.abs(velocity) > 600, exit: (velocity: number) => Math.abs(velocity) < 300 };

/**
 * A row group while flung: one element of the album's loading background above the group's gap. A fling mounts a
 * screen of these a frame, so its look is a shared class and only its height its own; it takes no pointer, so the
 * element under a resting pointer stays the list and the fling sends no hover events.
 */
const SEEK_COMPONENTS = {
  ScrollSeekPlaceholder: ({ height }: { height: number }) => <div aria-hidden data-album-seek className="album-seek" style={{ height }} />,
};

/** A row group's height as laid out: unrounded, so the space kept above the drawn groups is exactly theirs. */
const groupHeight = (group: HTMLElement) => group.getBoundingClientRect().height;

/**
 * The height of a full row group at the grid's width, from a hidden row of three empty tiles laid out once before
 * the grid: the list takes it for every group not drawn yet. Left to itself it would take the first group's, twice
 * as tall, and every group coming into view would then shrink, moving what is drawn below it and the scroll position.
 */
function useRowGroupHeight(): { ruler: (row: HTMLDivElement | null) => void; height: number | undefined } {
  const [height, setHeight] = useState<number>();
  const ruler = useCallback((row: HTMLDivElement | null) => {
    if (row === null) return;
    // A grid not laid out yet (no width) measures nothing: the list then takes its first group's height, as it would.
    setHeight(row.getBoundingClientRect().width > 0 ? groupHeight(row) : 0);
  }, []);
  return { ruler, height };
}

/**
 * The ref of the frame around the list: tells `leap` where the list is scrolled, from a listener in the capture
 * phase, so it hears each scroll before the list draws for it.
 */
function useLeapWatch(frame: { current: HTMLDivElement | null }, leap: ScrollLeap): (element: HTMLDivElement | null) => (() => void) | undefined {
  return useCallback(
    (element: HTMLDivElement | null) => {
      frame.current = element;
      if (element === null) return undefined;
      const onScroll = (event: Event) => {
        const list = event.target;
        if (list instanceof HTMLElement && list.parentElement === element) leap.scrolled(list.scrollTop, list.clientHeight);
      };
      element.addEventListener("scroll", onScroll, { capture: true, passive: true });
      return () => {
        element.removeEventListener("scroll", onScroll, { capture: true });
        frame.current = null;
      };
    },
    [frame, leap],
  );
}

const AlbumGrid = observer(function AlbumGrid({ controller }: { controller: DrawRecordController }) {
  const frame = useRef<HTMLDivElement | null>(null);
  const scroller = useCallback(() => (frame.current?.firstElementChild as HTMLElement | null) ?? null, []);
  const rowGroup = useRowGroupHeight();
  const frameRef = useLeapWatch(frame, controller.leap);
  // The list's own fast-scroll placeholders taking over, or the list at rest, end a leap.
  const seek = useMemo(() => ({ ...SCROLL_SEEK, change: () => controller.leap.end() }), [controller]);
  const groups = Math.ceil(controller.pictures.length / GROUP_SIZE);
  if (controller.loaded && controller.pictures.length === 0) {
    return <div style={{ height: "100%", ...AppBoxStyles.center, fontSize: sp(AppFontSizes.body), color: AppColors.description }}>{tr("notPicture")}</div>;
  }
  return (
    <RefreshScrollFrame
      refresh={controller.refreshController}
      scroller={scroller}
      onRefresh={() => void controller.onRefresh()}
      onLoading={() => void controller.onLoading()}
      noMore={controller.noMore}
    >
      <div ref={frameRef} data-testid="album-grid" style={{ position: "absolute", inset: 0 }}>
        {rowGroup.height === undefined ? (
          <div ref={rowGroup.ruler} aria-hidden className="album-group album-ruler">
            <span className="album-tile" />
            <span className="album-tile" />
            <span className="album-tile" />
          </div>
        ) : (
          <Virtuoso
            // Filled with the page's own opaque colour, the drawn tiles are moved on the compositor as the grid scrolls,
            // not painted again every frame.
            style={{ height: "100%", background: AppColors.white }}
            totalCount={groups}
            increaseViewportBy={{ top: 200, bottom: 400 }}
            defaultItemHeight={rowGroup.height > 0 ? rowGroup.height : undefined}
            itemSize={groupHeight}
            computeItemKey={(group) => controller.pictures[group * GROUP_SIZE]?.id ?? `group-${group}`}
            itemContent={(group) => <RowGroup controller={controller} group={group} />}
            endReached={() => controller.reachedEnd()}
            scrollSeekConfiguration={seek}
            isScrolling={(scrolling) => {
              if (!scrolling) controller.leap.end();
            }}
            components={SEEK_COMPONENTS}
          />
        )}
      </div>
    </RefreshScrollFrame>
  );
});

/** "/DrawRecordView": the finished pictures of one picture bot, newest first, in a grid of three columns. */
const DrawRecordView = observer(function DrawRecordView() {
  const controller = usePageController(DrawRecordController);
  return <AppContainerWidget title={tr("historyDraw")} centerTitle body={<AlbumGrid controller={controller} />} />;
});

export default DrawRecordView;
