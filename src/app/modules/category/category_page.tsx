/*
 * Shows the discover screen: a bar of category tabs above a horizontally scrolling strip with one
 * bot list per tab. Tapping a tab tells the controller and then animates the strip through
 * tabSelector. Swiping goes the other way: the strip's scroll offset is handed to the selector as
 * a fractional page. The strip element is shared with the selector by ref, so both directions work
 * on the same scroll position. Lists are built when their tab first becomes current, each with its
 * own ListRefreshController.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { tr } from "../../../common/translate";
import { AppColors } from "../../../constant/app_colors";
import { h, r, sp, w } from "../../../core/screen_adapt";
import { useController } from "../../../core/use_controller";
import { AppContainerWidget } from "../../../widget/app_container_widget";
import { assetUrl, CustomImageWidget, imageName } from "../../../widget/custom_image_widget";
import { KeepAliveWrapper } from "../../../widget/keep_alive_wrapper";
import { NoNetworkWidget } from "../../../widget/no_network_widget";
import { CategoryController } from "./category_controller";
import { CategoryListPage } from "./category_list_page";
import { whiteLogo } from "./category_selected_page";
import { ListRefreshController } from "./list_refresh_controller";
import { AppFontSizes, AppRadii, AppSpacing } from "../../../constant/app_dimensions";
import { AppBoxStyles } from "../../../constant/app_box_styles";

export interface TopicTabProps {
  selected: boolean;
  index: number;
  image: string;
  opacity: number;
  name: string;
  onTap: (index: number) => void;
}

/** One pill of the category tab bar. */
export function TopicTab({ selected, index, image, opacity, name, onTap }: TopicTabProps) {
  // Holds no state: colours and weight follow selected, and a tap reports the index it was given.
  // An empty image leaves the icon out altogether, while an icon still loading shows an empty
  // span.
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={() => onTap(index)}
      style={{
        flexShrink: 0,
        display: "inline-flex",
        alignItems: "center",
        gap: w(AppSpacing.xs),
        border: "none",
        borderRadius: r(AppRadii.xl),
        padding: `${h(AppSpacing.s)} ${w(AppSpacing.md)}`,
        background: selected ? AppColors.categoryTabSelected : AppColors.white,
        color: selected ? AppColors.white : AppColors.lightGrey,
        fontWeight: selected ? 500 : 400,
        fontSize: sp(AppFontSizes.body),
      }}
    >
      {image !== "" ? (
        <span style={{ opacity, display: "inline-flex" }}>
          <CustomImageWidget source={image} width={w(16)} height={w(16)} placeholderView={<span />} />
        </span>
      ) : null}
      <span>{name}</span>
    </button>
  );
}

const CategoryTabBar = observer(function CategoryTabBar({ controller }: { controller: CategoryController }) {
  void controller.revision;
  // A second subscription besides the general revision, so that an update tagged with tabBarId
  // redraws the bar too.
  controller.revisionOf(CategoryController.tabBarId);
  // The controller learns of the choice first, then the strip moves. tabSelector may still be
  // absent, in which case only the choice is made.
  const tap = (index: number) => {
    controller.onTap(index);
    controller.tabSelector?.animateTo(index);
  };
  // The bar takes the width left over by the picker button and scrolls inside it; minWidth 0 is
  // what lets it become narrower than its pills. Each pill gets its position in the list as index,
  // which is also the page number in the strip.
  return (
    <div
      role="tablist"
      aria-label="categories"
      style={{
        flex: 1,
        minWidth: 0,
        display: "flex",
        gap: w(AppSpacing.sm),
        overflowX: "auto",
        scrollbarWidth: "none",
        // Opaque up to 90 % of the width, then fading out towards the end.
        ["--fade-from" as string]: "90%",
      }}
      className="app-fade-end"
    >
      {controller.tabs.map((tab, position) => (
        <TopicTab
          key={`${tab.tabId ?? "tab"}-${position}`}
          selected={tab.selected}
          index={position}
          image={tab.afterTabImage ?? ""}
          opacity={tab.selected ? 1 : 0.6}
          name={tab.tabName ?? ""}
          onTap={tap}
        />
      ))}
    </div>
  );
});

/**
 * The pages of the tabs side by side; a page is built when first shown and
 * then kept by its position, so a refresh re-points and reloads it in place.
 */
const CategoryPages = observer(function CategoryPages({ controller }: { controller: CategoryController }) {
  void controller.revision;
  const selector = controller.tabSelector;
  const tabs = controller.tabs;
  // The refresh controllers by tab position; having an entry here is what marks a page as built. A
  // ref keeps them across renders, so a page's refresh state survives while another tab is shown.
  const built = useRef(new Map<number, ListRefreshController>());
  const strip = useRef<HTMLElement | null>(null);
  // Shown again (or resized), the strip goes to the selector's page: it may have moved while the strip was hidden.
  useEffect(() => {
    const element = strip.current;
    // Without ResizeObserver the strip still works, but is not realigned after being hidden or
    // resized.
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => controller.tabSelector?.settle());
    observer.observe(element);
    return () => observer.disconnect();
  }, [controller]);
  // The number itself is unused; raising it on scroll renders again, so that currentIndex is read
  // anew and a page swiped into view gets built.
  const [, setShown] = useState(0);
  const current = controller.currentIndex;
  // Drops the entries beyond the end of a shortened tab list. With pages 0, 3 and 4 built and the
  // tabs going from five to three, 3 and 4 are removed and 0 stays. The keys are copied first
  // because the loop deletes from the map.
  for (const position of [...built.current.keys()]) if (position >= tabs.length) built.current.delete(position);
  // Builds the current page once. The first test covers an empty tab list or an index outside it.
  if (tabs[current] && !built.current.has(current)) built.current.set(current, new ListRefreshController());
  return (
    <div
      ref={(element) => {
        strip.current = element;
        if (selector) selector.element = element;
      }}
      data-testid="category-pages"
      onScroll={(event) => {
        // The offset in page widths: 562.5 in a strip 375 wide is 1.5, halfway between pages 1 and
        // 2. A hidden strip has width 0 and is skipped, since dividing by it would give no usable
        // page.
        const strip = event.currentTarget;
        // A right-to-left strip scrolls towards negative offsets.
        if (strip.clientWidth > 0) selector?.setAnimationValue(Math.abs(strip.scrollLeft) / strip.clientWidth);
        setShown((n) => n + 1);
      }}
      style={{ flex: 1, minHeight: 0, display: "flex", overflowX: "auto", overflowY: "hidden", scrollSnapType: "x mandatory", scrollbarWidth: "none" }}
    >
      {tabs.map((tab, position) => {
        const refresh = built.current.get(position);
        // Unbuilt tabs get an empty slot of full width too. Page 3 therefore starts at three strip
        // widths even if 1 and 2 were not opened yet, which the offset calculation above relies
        // on.
        return (
          <div key={position} data-tab-page={position} style={{ flex: "0 0 100%", height: "100%", scrollSnapAlign: "start", minWidth: 0 }}>
            {refresh ? (
              <KeepAliveWrapper>
                <CategoryListPage tab={tab} refreshController={refresh} />
              </KeepAliveWrapper>
            ) : null}
          </div>
        );
      })}
    </div>
  );
});

const CategoryBody = observer(function CategoryBody({ controller }: { controller: CategoryController }) {
  void controller.revision;
  // When the tabs cannot be loaded, the error view replaces both bar and pages, as neither has
  // anything to show without them.
  if (controller.loadFailed) return <NoNetworkWidget onRetry={() => void controller.getTabs({ showLoading: true, isShowErrorMessage: true })} />;
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div style={{ display: "flex", alignItems: "center", paddingBlock: h(AppSpacing.s), paddingInlineStart: w(AppSpacing.lg) }}>
        <CategoryTabBar controller={controller} />
        <button
          type="button"
          aria-label="categoryPicker"
          onClick={() => controller.pushSelectedCategory()}
          style={{ border: "none", background: "none", padding: 0 }}
        >
          <CustomImageWidget source={imageName("icon_category_more")} width={w(34)} height={w(34)} />
        </button>
      </div>
      <CategoryPages controller={controller} />
    </div>
  );
});

/** The discover tab: the category tabs and their bot lists. */
export const CategoryPage = observer(function CategoryPage() {
  const controller = useController(CategoryController);
  // The title is a logo, so a span clipped to nothing carries its text for screen readers. In the
  // background value the colour has to stand in the last layer: the picture covers the full width
  // from the top, and the colour fills what it leaves free. The empty leading view with width 0
  // gives its room to the title.
  return (
    <AppContainerWidget
      titleView={
        <div onDoubleClick={() => controller.changeTapWithIndex()} style={{ height: h(40), ...AppBoxStyles.center }}>
          <span style={{ position: "absolute", width: 1, height: 1, overflow: "hidden", clipPath: "inset(50%)" }}>{tr("option")}</span>
          <CustomImageWidget source={whiteLogo()} height={h(28)} width={w(110)} fit="contain" placeholderView={<span />} errorView={<span />} />
        </div>
      }
      barColor={AppColors.transparent}
      bodyColor={`url("${assetUrl(imageName("icon_discover_bg"))}") top / 100% auto no-repeat, ${AppColors.discoverBackground}`}
      leadingView={<></>}
      leadingWidth={0}
      actions={[
        <button
          key="search"
          type="button"
          aria-label="search"
          onClick={() => controller.pushSearch()}
          style={{ height: h(50), border: "none", background: "none" }}
        >
          <CustomImageWidget source={imageName("icon_category_search")} width={w(24)} height={w(24)} />
        </button>,
      ]}
      body={
        <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
          <CategoryBody controller={controller} />
        </div>
      }
    />
  );
});
