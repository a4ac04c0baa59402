/*
 * Draws one category tab's bot list and turns scrolling, pulling and tapping into calls on its
 * controller. CategoryListPage obtains the controller and hands it to the list body, which shows
 * the error view, the shimmer rows or the list itself, depending on the controller's flags.
 * Pull-to-refresh, the official header, the banners and load-more appear for the recommended tab
 * only. Gestures first mark the shared ListRefreshController as busy and then call onRefresh or
 * onLoading, which report back to it when they finish. The carousel reports its slide to the
 * controller, and the indicator redraws from there.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import type { Swiper as SwiperInstance } from "swiper";
import { Autoplay } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import type { TextModelList } from "../../../common/text_model_list";
import { tr } from "../../../common/translate";
import { AppColors } from "../../../constant/app_colors";
import { useTaggedController } from "../../../core/use_tagged_controller";
import { h, r, sp, w } from "../../../core/screen_adapt";
import { CustomImageWidget, DEFAULT_PLACEHOLDER, imageName } from "../../../widget/custom_image_widget";
import { NoNetworkWidget } from "../../../widget/no_network_widget";
import { RefreshConfiguration } from "../../../widget/refresh_configuration";
import { RoutesUtil } from "../../routes/routes_util";
import type { HomeDetailItemModel } from "../home/model/home_detail_model";
import { CategoryListController } from "./category_list_controller";
import type { ListRefreshController } from "./list_refresh_controller";
import type { CategoryTabModel } from "./model/category_tab_model";
import { AppFontSizes, AppRadii, AppSpacing } from "../../../constant/app_dimensions";
import { AppTextStyles } from "../../../constant/app_text_styles";
import { AppBoxStyles } from "../../../constant/app_box_styles";

/** How close to the end of the list a scroll asks for more. */
const LOAD_MORE_DISTANCE = 80;
/**
 * Counted by the autoplay as the rest between two turns; the slide itself then takes
 * BANNER_TRANSITION_MS.
 */
const BANNER_TURN_MS = 10_000;
const BANNER_TRANSITION_MS = 1_000;

/** A white shimmering box. */
export function ContentPlaceholder({ width, height, radius = "0" }: { width: string; height: string; radius?: string }) {
  // The gradient is twice as wide as the box, which leaves room to slide the bright band at its
  // middle across. The movement comes from keyframes named content-shimmer, which a stylesheet has
  // to provide.
  return (
    <div
      className="content-placeholder"
      style={{
        width,
        height,
        borderRadius: radius,
        background: `linear-gradient(90deg, ${AppColors.white} 25%, ${AppColors.placeholderShine} 50%, ${AppColors.white} 75%)`,
        backgroundSize: "200% 100%",
        animation: "content-shimmer 1.2s linear infinite",
      }}
    />
  );
}

/** One bot row: avatar, name and opening line. */
export function CategoryListItemWidget({ bot, onTap }: { bot: TextModelList; onTap: () => void }) {
  // minWidth 0 lets the text column shrink below the width of its text; without it a long name
  // would widen the row instead of ending in an ellipsis. The opening line is cut after two lines
  // by the line clamp, which works only together with the -webkit-box display and the vertical
  // orientation.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="bot-row"
      onClick={onTap}
      style={{ display: "flex", alignItems: "center", gap: w(AppSpacing.md), padding: `${h(AppSpacing.m)} ${w(AppSpacing.lg)}`, cursor: "pointer" }}
    >
      <CustomImageWidget source={bot.profileImage} width={w(52)} height={w(52)} radius={w(26)} />
      <div style={{ flex: 1, minWidth: 0 }}>
        {/* The bot's texts read in their own direction, aligned to the start of the row. */}
        <div
          dir="auto"
          style={{
            fontWeight: 500,
            ...AppTextStyles.bodyLarge,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            textAlign: "match-parent",
          }}
        >
          {bot.modelName ?? ""}
        </div>
        <div
          dir="auto"
          style={{
            fontSize: sp(AppFontSizes.small),
            color: AppColors.lightGrey,
            marginTop: h(AppSpacing.xs),
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            textAlign: "match-parent",
          }}
        >
          {bot.welcomeMsg ?? ""}
        </div>
      </div>
    </div>
  );
}

/**
 * Ten rows with the same avatar size, gap and padding as CategoryListItemWidget, so the layout
 * stays put when the bots replace them. Change the measurements in both places together.
 */
function ShimmerRows() {
  return (
    <div aria-busy="true">
      {Array.from({ length: 10 }, (_, index) => (
        <div key={index} style={{ display: "flex", alignItems: "center", gap: w(AppSpacing.md), padding: `${h(AppSpacing.m)} ${w(AppSpacing.lg)}` }}>
          <ContentPlaceholder width={w(52)} height={w(52)} radius={w(26)} />
          <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: h(AppSpacing.sm) }}>
            <ContentPlaceholder width={w(100)} height={h(12)} radius={r(4)} />
            <ContentPlaceholder width="100%" height={h(12)} radius={r(4)} />
          </div>
        </div>
      ))}
    </div>
  );
}

const BannerIndicator = observer(function BannerIndicator({ controller }: { controller: CategoryListController }) {
  // This read subscribes the indicator to the updates that setBannerIndex sends. Without it the
  // dots would not follow the slides, since bannerIndex itself is a plain field.
  controller.revisionOf(CategoryListController.indicatorId);
  return (
    <div style={{ display: "flex", justifyContent: "center", gap: w(AppSpacing.xs), marginTop: h(AppSpacing.sm) }}>
      {controller.banners.map((_, index) => (
        <span
          key={index}
          style={{
            width: index === controller.bannerIndex ? w(14) : w(6),
            height: h(3),
            borderRadius: r(AppRadii.xs),
            background: index === controller.bannerIndex ? AppColors.indicatorActive : AppColors.indicatorInactive,
          }}
        />
      ))}
    </div>
  );
});

/**
 * Turns the banners only while the carousel is laid out: under another page
 * or tab (display: none) its autoplay would otherwise wake every frame.
 */
function useTurningWhileShown(turning: boolean) {
  const box = useRef<HTMLDivElement>(null);
  // Held as state and not in a ref, so that the arrival of the Swiper instance renders again and
  // lets the effect below run with it.
  const [swiper, setSwiper] = useState<SwiperInstance>();
  useEffect(() => {
    const element = box.current;
    // With fewer than two banners there is nothing to turn. Where ResizeObserver does not exist,
    // the autoplay simply runs as Swiper was configured.
    if (!turning || !swiper || !element || typeof ResizeObserver !== "function") return;
    const follow = () => {
      // The observer can still report after Swiper has torn itself down, when its autoplay must
      // not be touched.
      if (swiper.destroyed) return;
      // An element under display: none has no client rects, whichever ancestor hides it. Comparing
      // with autoplay.running keeps an ordinary resize from restarting the delay.
      const shown = element.getClientRects().length > 0;
      if (shown && !swiper.autoplay.running) swiper.autoplay.start();
      else if (!shown && swiper.autoplay.running) swiper.autoplay.stop();
    };
    const observer = new ResizeObserver(follow);
    // Observing delivers a first report by itself, so a carousel mounted while hidden is stopped
    // without waiting for a size change. Hiding and showing change the box's size and report
    // again.
    observer.observe(element);
    return () => observer.disconnect();
  }, [turning, swiper]);
  return { box, onSwiper: setSwiper };
}

function BannerCarousel({ controller, banners }: { controller: CategoryListController; banners: readonly HomeDetailItemModel[] }) {
  // A single banner is shown still: no loop, no swiping and no autoplay.
  const turning = banners.length >= 2;
  // Called before the early return below because React needs the same hooks in the same order on
  // each render, also while the banners are empty.
  const { box, onSwiper } = useTurningWhileShown(turning);
  if (banners.length === 0) return null;
  const open = (card: HomeDetailItemModel) => void RoutesUtil.jumpPage({ homeDetailItemModel: card });
  // With loop on, realIndex is the position in the banners array, independent of how Swiper
  // arranges its slides, so it can be compared with the dots directly. disableOnInteraction is
  // false so that turning goes on after a swipe by hand. The slide keys include the position, so
  // two cards with the same id do not clash.
  return (
    <div ref={box} data-testid="banner-carousel" style={{ padding: `${h(AppSpacing.s)} ${w(AppSpacing.lg)}` }}>
      <div style={{ borderRadius: r(AppRadii.lg), overflow: "hidden", height: h(120) }}>
        <Swiper
          modules={[Autoplay]}
          loop={turning}
          speed={BANNER_TRANSITION_MS}
          allowTouchMove={turning}
          autoplay={turning ? { delay: BANNER_TURN_MS, disableOnInteraction: false } : false}
          onSwiper={onSwiper}
          onSlideChange={(swiper) => controller.setBannerIndex(swiper.realIndex)}
          style={{ height: "100%" }}
        >
          {banners.map((card, index) => (
            <SwiperSlide key={`${card.cardId ?? index}-${index}`} onClick={() => open(card)}>
              <CustomImageWidget source={card.imageUrl} width="100%" height={h(120)} fit="cover" placeholderAsset={DEFAULT_PLACEHOLDER} />
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
      <BannerIndicator controller={controller} />
    </div>
  );
}

function OfficialHeader({ controller }: { controller: CategoryListController }) {
  // The button hands the official cards already loaded to the next page as route arguments. The
  // arrow sits in a span of class app-mirror-rtl, since it points along the reading direction.
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", padding: `${h(AppSpacing.sm)} ${w(AppSpacing.lg)}` }}>
      <span style={{ fontSize: sp(AppFontSizes.title), fontWeight: 500 }}>{tr("officialRecommendation")}</span>
      <button
        type="button"
        onClick={() => controller.pushToOfficialRecommendation()}
        style={{
          display: "inline-flex",
          alignItems: "center",
          border: "none",
          background: "none",
          fontSize: sp(AppFontSizes.note),
          color: AppColors.lightGrey,
        }}
      >
        {tr("more")}
        <span className="app-mirror-rtl" style={{ display: "inline-flex" }}>
          <CustomImageWidget source={imageName("authority_arrow_right")} width={w(16)} height={w(16)} />
        </span>
      </button>
    </div>
  );
}

const CategoryListBody = observer(function CategoryListBody({ controller }: { controller: CategoryListController }) {
  // Subscribes the body to update(), which covers fields that are not observable, such as
  // recommended.
  void controller.revision;
  const refresh = controller.refreshController;
  // The running drag lives in a ref, so each pointer event sees the latest distance without
  // waiting for a render; pullDistance is the copy that draws the header. Both hooks stand above
  // the early returns to keep the hook order fixed.
  const pull = useRef<{ startY: number; distance: number } | null>(null);
  const [pullDistance, setPullDistance] = useState(0);

  // Checked before firstLoading, though a failed first request clears that flag as well. Retrying
  // goes through onRefresh, so it starts again at page 1.
  if (controller.loadFailed) return <NoNetworkWidget onRetry={() => void controller.onRefresh({ showLoading: true })} />;
  if (controller.firstLoading) return <ShimmerRows />;

  const recommended = controller.recommended;
  const canLoadMore = recommended && !controller.noMore;
  const loadMore = () => {
    // Scroll events arrive in quick succession near the end of the list. Without the busy checks
    // each of them would raise pageNum and ask for another page.
    if (!canLoadMore || refresh.isLoading || refresh.isRefreshing) return;
    refresh.requestLoading();
    void controller.onLoading();
  };
  const onScroll = (element: HTMLElement) => {
    // The left side is what remains below the visible part. With a content height of 2000, a
    // scroll offset of 1330 and a box of 600, 70 remain, which is under 80 and asks for more; at
    // an offset of 1300 it is 100 and nothing happens.
    if (element.scrollHeight - element.scrollTop - element.clientHeight < LOAD_MORE_DISTANCE) loadMore();
  };
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // A pull can only begin on the recommended tab with the list at its very top; otherwise the
    // same drag is ordinary scrolling.
    if (!recommended || (controller.scrollElement?.scrollTop ?? 0) > 0) return;
    pull.current = { startY: event.clientY, distance: 0 };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!pull.current) return;
    // Dragging upwards counts as 0. The drawn distance is capped at one and a half header heights,
    // while the ref keeps the full distance for the decision on release.
    pull.current.distance = Math.max(0, event.clientY - pull.current.startY);
    setPullDistance(Math.min(pull.current.distance, RefreshConfiguration.header.height * 1.5));
  };
  const onPointerUp = () => {
    // Read before the ref is cleared. A release without a pull gives 0 and falls through.
    const dragged = pull.current?.distance ?? 0;
    pull.current = null;
    setPullDistance(0);
    // The same threshold at which the header text changes to "release". With a header height of
    // 60, a drag of 59 is dropped and one of 60 refreshes, unless a refresh is already running.
    if (dragged >= RefreshConfiguration.header.height && !refresh.isRefreshing) {
      refresh.requestRefresh();
      void controller.onRefresh();
    }
  };

  // React calls the ref with null when the list leaves, for instance for the error view, so
  // scrollToTop then does nothing. The header shows the pull's own text only while headerState is
  // "idle"; from then on the refresh controller's state decides. Bot keys carry the position,
  // because the same bot may appear on two pages.
  return (
    <div
      ref={(element) => void (controller.scrollElement = element)}
      data-testid="category-list"
      onScroll={(event) => onScroll(event.currentTarget)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{ height: "100%", overflowY: "auto", overscrollBehavior: "contain" }}
    >
      {recommended && (pullDistance > 0 || refresh.headerState !== "idle") ? (
        <div
          style={{
            height: h(RefreshConfiguration.header.height),
            ...AppBoxStyles.center,
            color: RefreshConfiguration.header.textColor,
          }}
        >
          {RefreshConfiguration.header.text(
            refresh.isRefreshing || refresh.headerState !== "idle"
              ? refresh.headerState
              : pullDistance >= RefreshConfiguration.header.height
                ? "release"
                : "idle",
          )}
        </div>
      ) : null}
      {recommended && controller.officialCards.length > 0 ? <OfficialHeader controller={controller} /> : null}
      {recommended ? <BannerCarousel controller={controller} banners={controller.banners} /> : null}
      {controller.bots.map((bot, index) => (
        <CategoryListItemWidget key={`${bot.textModelId ?? "bot"}-${index}`} bot={bot} onTap={() => controller.pushToChat(bot)} />
      ))}
      {canLoadMore ? (
        <button
          type="button"
          data-testid="load-more"
          onClick={loadMore}
          style={{
            display: "block",
            width: "100%",
            height: h(RefreshConfiguration.footer.textHeight),
            border: "none",
            background: "none",
            color: RefreshConfiguration.footer.textColor,
          }}
        >
          {RefreshConfiguration.footer.text(refresh.footerState === "idle" ? "canLoading" : refresh.footerState)}
        </button>
      ) : null}
    </div>
  );
});

export interface CategoryListPageProps {
  tab: CategoryTabModel;
  refreshController: ListRefreshController;
}

/** The bots of one tab; its controller is registered under the tab's position text. */
export function CategoryListPage({ tab, refreshController }: CategoryListPageProps) {
  // The position, not the tab's id, is the tag: a different tab at the same position asks for the
  // same controller. The factory uses the tab and refresh controller given when it runs.
  const controller = useTaggedController(CategoryListController, String(tab.index), () => new CategoryListController(tab, refreshController));
  return <CategoryListBody controller={controller} />;
}
