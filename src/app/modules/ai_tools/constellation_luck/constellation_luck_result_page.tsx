/*
 * Shows the horoscope results as one vertically scrolling screen: a sign picture, a sticky row of
 * period tabs and a sideways strip with one panel per period. The controller owns the selected tab
 * and the collapsed state; the page reports scroll offsets and taps to it and renders what it
 * holds. Taps and swipes meet in selectTab: a tap changes the index and an effect then moves the
 * strip, while a swipe moves the strip first and selects the tab once it settles.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { tr } from "../../../../common/translate";
import { AppColors } from "../../../../constant/app_colors";
import { textStyle } from "../../../../constant/app_text_styles";
import { ToolColors } from "../../../../constant/tool_colors";
import { h, w } from "../../../../core/screen_adapt";
import { useController } from "../../../../core/use_controller";
import { RoutesUtil } from "../../../routes/routes_util";
import { AppContainerWidget } from "../../../../widget/app_container_widget";
import { CustomImageWidget } from "../../../../widget/custom_image_widget";
import { KeepAliveWrapper } from "../../../../widget/keep_alive_wrapper";
import { LineTabIndicator, LineTabIndicatorView } from "../../../../widget/line_tab_indicator";
import { ConstellationLuckResultController } from "./constellation_luck_result_controller";
import { ConstellationLuckResultListPage } from "./constellation_luck_result_list_page";
import type { AstrologyModel } from "./model/astrology_model";
import { AppSpacing, AppFontSizes } from "../../../../constant/app_dimensions";
import { AppBoxStyles } from "../../../../constant/app_box_styles";

/**
 * The unit in the last fallback matters: this text is placed inside calc() sums, where a bare 0
 * cannot be added to a length.
 */
const STATUS_BAR = "var(--ion-safe-area-top, env(safe-area-inset-top, 0px))";
/** The tab bar stays under the pinned bar; the tabs below fill the rest of the screen, so the header can always scroll away. */
const TAB_BAR_HEIGHT = 44;
const indicator = new LineTabIndicator({ line: { color: ToolColors.tabIndicator[0]!, width: 3 }, colors: ToolColors.tabIndicator });

/**
 * Without a model nothing is drawn, but the page's wrapper keeps its fixed height, so the tabs
 * below don't jump when the sign arrives.
 */
function topAstrologyWidget(model?: AstrologyModel) {
  if (model === undefined) return null;
  const column = (caption: string, value?: string) => (
    <div style={{ flex: 1, textAlign: "center" }}>
      <div style={textStyle({ fontSize: AppFontSizes.small, color: ToolColors.headerCaption })}>{caption}</div>
      <div style={textStyle({ fontSize: AppFontSizes.bodyLarge, fontWeight: 600, color: AppColors.white })}>{value ?? ""}</div>
    </div>
  );
  // Absolute with inset 0, so the parent must be positioned; the page wraps it in a relative box.
  // The shade fades upwards behind the captions to keep the light text readable over the picture.
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <CustomImageWidget source={model.image} width="100%" height="100%" />
      <div
        style={{
          position: "absolute",
          insetInline: 0,
          bottom: h(12),
          display: "flex",
          flexDirection: "column",
          gap: h(AppSpacing.sm),
          background: `linear-gradient(to top, ${ToolColors.headerShade}, transparent)`,
          paddingTop: h(AppSpacing.xxl),
        }}
      >
        <div style={{ display: "flex" }}>
          {column(tr("astrology"), model.constellationName)}
          {column(tr("rulingPlanet"), model.rulingPlanetName)}
          {column(tr("personality"), model.personality)}
        </div>
        <div
          style={{ height: 1, marginInline: w(AppSpacing.xxl), background: `linear-gradient(to right, transparent, ${ToolColors.headerCaption}, transparent)` }}
        />
      </div>
    </div>
  );
}

/** The pinned bar of the collapsing header: white with dark icons once collapsed. */
const AppBar = observer(function AppBar({ controller }: { controller: ConstellationLuckResultController }) {
  // The result is dropped on purpose: a mobx observer re-renders only for observables read during
  // render, so the call itself is what matters.
  controller.revisionOf("appBar");
  const collapsed = controller.isCollapsed;
  const colour = collapsed ? ToolColors.headerIconDark : ToolColors.headerIconLight;
  return (
    <div
      data-testid="luck-app-bar"
      data-collapsed={collapsed}
      style={{
        position: "sticky",
        top: 0,
        zIndex: 3,
        paddingTop: STATUS_BAR,
        height: w(56),
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        background: collapsed ? AppColors.white : AppColors.transparent,
      }}
    >
      <button type="button" aria-label="back" onClick={() => RoutesUtil.back()} style={iconButton}>
        <svg viewBox="0 0 512 512" width={w(22)} height={w(22)} aria-hidden>
          <path d="M244 400 100 256l144-144M120 256h292" fill="none" stroke={colour} strokeLinecap="round" strokeLinejoin="round" strokeWidth={48} />
        </svg>
      </button>
      <button type="button" aria-label="edit" onClick={() => void controller.edit()} style={iconButton}>
        <CustomImageWidget source="assets/icon/calculation/icon_edit.png" width={w(24)} height={w(24)} color={colour} />
      </button>
    </div>
  );
});

/**
 * Declared below AppBar yet usable there, because it is read only when AppBar renders, after the
 * module has finished loading. The 44 pixel minimum keeps the touch area larger than the icons.
 */
const iconButton = {
  border: "none",
  background: "none",
  minWidth: 44,
  minHeight: 44,
  ...AppBoxStyles.center,
  cursor: "pointer",
} as const;

/** "/constellation_luck_result": the sign header, the five period tabs (each kept once shown) and the edit action. */
const ConstellationLuckResultPage = observer(function ConstellationLuckResultPage() {
  const controller = useController(ConstellationLuckResultController);
  void controller.revision;
  const tabs = controller.tabController;
  // Until the controller has a tab controller, the first period counts as selected.
  const index = tabs?.index ?? 0;
  // Indexes of the tabs opened so far. It only grows, so a panel is first mounted when its tab is
  // selected and stays mounted afterwards; index 0 is in from the start.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const strip = useRef<HTMLDivElement>(null);

  // Runs after a tab change and also when the tab controller itself is replaced. Returning the
  // same set for a tab already shown lets React skip a needless render.
  useEffect(() => {
    setShown((before) => (before.has(index) ? before : new Set([...before, index])));
    const element = strip.current;
    // Scrolls only when the strip rests nearest another page, so a swipe that has just selected
    // its tab isn't moved again. With a width of 390, going from tab 0 to tab 4 scrolls to 1560.
    // The lower bound of 1 avoids 0 / 0 before layout, which would give NaN.
    if (element !== null && Math.round(element.scrollLeft / Math.max(1, element.clientWidth)) !== index)
      element.scrollTo({ left: index * element.clientWidth });
  }, [index, tabs]);

  // The header's negative margin pulls the picture up beneath the transparent bar. The tab row
  // sticks directly below that bar, so its top offset must stay equal to the bar's height plus the
  // status bar, and its lower zIndex keeps it behind the bar.
  return (
    <AppContainerWidget
      showBar={false}
      body={
        <div
          data-testid="luck-scroll"
          onScroll={(event) => controller.onScroll(event.currentTarget.scrollTop)}
          style={{ flex: 1, minHeight: 0, overflowY: "auto", background: ToolColors.panel }}
        >
          <AppBar controller={controller} />
          <div style={{ position: "relative", height: w(342), marginTop: `calc(-1 * (${w(56)} + ${STATUS_BAR}))` }}>
            {topAstrologyWidget(controller.astrologyModel)}
          </div>
          <div
            role="tablist"
            aria-label="periods"
            style={{ position: "sticky", top: `calc(${w(56)} + ${STATUS_BAR})`, zIndex: 2, display: "flex", background: AppColors.white }}
          >
            {controller.timeTypes.map((period, at) => (
              <button
                key={period.id}
                type="button"
                role="tab"
                aria-selected={at === index}
                onClick={() => controller.selectTab(at)}
                style={{
                  flex: 1,
                  position: "relative",
                  minHeight: TAB_BAR_HEIGHT,
                  border: "none",
                  background: "none",
                  cursor: "pointer",
                  ...textStyle({ fontSize: at === index ? 16 : 14, fontWeight: at === index ? 500 : 400 }),
                }}
              >
                <span style={{ position: "relative", display: "inline-block", paddingBottom: 6 }}>
                  {period.label}
                  {at === index && <LineTabIndicatorView indicator={indicator} />}
                </span>
              </button>
            ))}
          </div>
          <div
            ref={strip}
            data-testid="period-strip"
            // Scrolled by swiping; focusable so a keyboard can scroll it too.
            tabIndex={0}
            role="region"
            aria-label={controller.timeTypes[index]?.label}
            onScroll={(event) => {
              const element = event.currentTarget;
              const at = Math.round(element.scrollLeft / Math.max(1, element.clientWidth));
              // Selects only when the strip is within 2 pixels of a page edge. With a width of
              // 390, an offset of 500 is 110 away from page 1 and is ignored, while 779 is 1 away
              // from page 2 and selects it. Without this, a tab would change halfway through a
              // swipe.
              if (Math.abs(element.scrollLeft - at * element.clientWidth) < 2) controller.selectTab(at);
            }}
            style={{ display: "flex", overflowX: "auto", scrollSnapType: "x mandatory", scrollbarWidth: "none", alignItems: "flex-start" }}
          >
            {controller.timeTypes.map((period, at) => (
              <div
                key={period.id}
                role="tabpanel"
                aria-hidden={at !== index}
                style={{ flex: "0 0 100%", scrollSnapAlign: "start", minHeight: `calc(100dvh - ${w(56)} - ${TAB_BAR_HEIGHT}px - ${STATUS_BAR})` }}
              >
                {shown.has(at) && (
                  <KeepAliveWrapper>
                    <ConstellationLuckResultListPage timeId={period.id} />
                  </KeepAliveWrapper>
                )}
              </div>
            ))}
          </div>
        </div>
      }
    />
  );
});

export default ConstellationLuckResultPage;
