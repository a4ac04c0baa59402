/*
 * Draws the community tab as a tab bar above a sideways scrolling strip with one full-width slot
 * per feed. The bar and the strip share one controller: a tap goes to its `onTap`, and scrolling
 * the strip reports the position to its `tabSelector`. Both draw from `currentIndex`, which picks
 * the highlighted label and the feed to build. That index counts positions in `controller.tabs` as
 * well as in `CommunityListType.values`, so the two lists must keep the same order.
 */
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { AppColors } from "../../../constant/app_colors";
import { CommunityColors } from "../../../constant/community_colors";
import { h, r, sp, w } from "../../../core/screen_adapt";
import { useController } from "../../../core/use_controller";
import { linearGradientCss } from "../../../widget/gradient_widget";
import { KeepAliveWrapper } from "../../../widget/keep_alive_wrapper";
import { CommunityController } from "./community_controller";
import { CommunityListPage } from "./community_list_page";
import { CommunityListType } from "./model/pic_info_model";
import { cardColorVariables } from "./widget/community_card";
import { AppRadii, AppSpacing } from "../../../constant/app_dimensions";

const CommunityTabBar = observer(function CommunityTabBar({ controller }: { controller: CommunityController }) {
  return (
    <div
      onDoubleClick={(event) => {
        // Double-clicks on the tabs bubble up to here with the button or its text as target.
        // Comparing the targets leaves only those on the bar's own empty space, so tapping a tab
        // twice quickly does not scroll the feed.
        if (event.target === event.currentTarget) controller.scrollToTop();
      }}
      style={{
        height: h(50),
        display: "flex",
        alignItems: "flex-end",
        gap: w(AppSpacing.xl),
        paddingInlineStart: w(AppSpacing.lg),
        overflowX: "auto",
        scrollbarWidth: "none",
      }}
    >
      <div role="tablist" aria-label="community" style={{ display: "flex", gap: w(AppSpacing.xl), alignItems: "flex-end" }}>
        {controller.tabs.map((tab, index) => {
          // Sets the size and weight of the label and the colour of the line below it. An
          // unselected tab keeps its line, only transparent, so the line takes up the same room
          // either way.
          const selected = index === controller.currentIndex;
          return (
            <button
              key={tab.id}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => controller.onTap(index)}
              style={{
                border: "none",
                background: "none",
                padding: `0 0 ${h(AppSpacing.s)}`,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                gap: h(AppSpacing.xs),
                minHeight: 24,
                color: AppColors.text,
              }}
            >
              <span style={{ fontSize: sp(selected ? 20 : 16), fontWeight: selected ? 700 : 400 }}>{tab.label}</span>
              <span
                style={{
                  width: w(18),
                  height: h(4),
                  borderRadius: r(AppRadii.xs),
                  background: selected ? linearGradientCss({ colors: CommunityColors.indicatorGradient }) : AppColors.transparent,
                }}
              />
            </button>
          );
        })}
      </div>
    </div>
  );
});

/** The two feeds side by side in a swipeable strip; a feed is built when first shown, then kept. */
const CommunityPages = observer(function CommunityPages({ controller }: { controller: CommunityController }) {
  // A ref is enough, because the set grows only during a render that reads it straight afterwards;
  // no further render is needed.
  const built = useRef(new Set<number>());
  // Added before the slots are mapped, so the current feed appears in this same pass. Positions
  // are never taken out: starting at 0 and moving to 1 gives {0, 1}, and feed 0 stays mounted. A
  // slot not yet built is empty but still full width, which keeps the scroll positions right.
  built.current.add(controller.currentIndex);
  const selector = controller.tabSelector;
  return (
    <div
      ref={(element) => void (selector.element = element)}
      data-testid="community-pages"
      onScroll={(event) => {
        const strip = event.currentTarget;
        // The position is a fraction of pages: 195 px into a strip 390 px wide gives 0.5. A strip
        // without width, as when it is not laid out, is skipped, since dividing by 0 would give
        // NaN or Infinity.
        if (strip.clientWidth > 0) selector.setAnimationValue(strip.scrollLeft / strip.clientWidth);
      }}
      style={{ flex: 1, minHeight: 0, display: "flex", overflowX: "auto", overflowY: "hidden", scrollSnapType: "x mandatory", scrollbarWidth: "none" }}
    >
      {CommunityListType.values.map((type, position) => (
        <div key={type.id} data-feed={type.id} style={{ flex: "0 0 100%", height: "100%", scrollSnapAlign: "start", minWidth: 0, ...cardColorVariables }}>
          {built.current.has(position) ? (
            <KeepAliveWrapper>
              <CommunityListPage listType={type} />
            </KeepAliveWrapper>
          ) : null}
        </div>
      ))}
    </div>
  );
});

/** The community tab: the Latest and Popular feeds under their tab bar. */
export const CommunityView = observer(function CommunityView() {
  const controller = useController(CommunityController);
  // The heading is clipped to a single pixel instead of being hidden, so screen readers still
  // announce the current feed's name.
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: CommunityColors.feedBackground,
        paddingBlockStart: "env(safe-area-inset-top)",
      }}
    >
      <h1 style={{ position: "absolute", width: 1, height: 1, overflow: "hidden", clipPath: "inset(50%)", margin: 0 }}>
        {controller.tabs[controller.currentIndex]?.label ?? ""}
      </h1>
      <CommunityTabBar controller={controller} />
      <CommunityPages controller={controller} />
    </div>
  );
});
