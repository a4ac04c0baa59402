import { observer } from "mobx-react-lite";
import { Suspense, useEffect } from "react";
import { useController } from "../../../core/use_controller";
import { useRouteEntry } from "../../../core/navigator_view";
import { BackDispatcher } from "../../../core/back_dispatcher";
import { screenMetrics, w } from "../../../core/screen_adapt";
import { AppConfig } from "../../app_config";
import { KeepAliveWrapper } from "../../../widget/keep_alive_wrapper";
import { TabBarWidget } from "../../../widget/tab_bar_widget";
import { BOTTOM_NAVIGATION_BAR, MainController, preloadTabPages, type TabBarModel } from "./main_controller";
import { CustomBottomNavigationBar } from "./custom_bottom_navigation_bar";
import { AppColors } from "../../../constant/app_colors";

/** What the first build draws beyond this module: the tab pages, fetched with it. */
export const preload = preloadTabPages;

/** One bottom-bar item's view of a tab. */
export function tabWidget(tab: TabBarModel, selected: boolean, itemWidth: number) {
  const box = tab.title === "" ? w(100) : w(44);
  return (
    <TabBarWidget
      label={tab.title}
      icon={selected ? tab.selectedIcon : tab.icon}
      selected={selected}
      iconWidth={box}
      iconHeight={box}
      badgeCount={tab.count}
      itemWidth={itemWidth}
    />
  );
}

/** The bottom bar; it also redraws on its own under "BottomNavigationBar". */
const MainBottomBar = observer(function MainBottomBar({ controller }: { controller: MainController }) {
  void controller.revisionOf(BOTTOM_NAVIGATION_BAR);
  const tabs = controller.tabs;
  const itemWidth = screenMetrics.width / Math.max(1, tabs.length);
  return (
    <CustomBottomNavigationBar
      currentIndex={controller.currentIndex}
      onTap={(index) => controller.onTabBarTab(index)}
      items={tabs.map((tab) => ({
        icon: tabWidget(tab, false, itemWidth),
        activeIcon: tabWidget(tab, true, itemWidth),
        label: "",
      }))}
    />
  );
});

/** The home after sign-in: four tab pages kept alive over the bottom bar. */
const MainView = observer(function MainView() {
  const controller = useController(MainController);
  const entry = useRouteEntry();

  // A back press never closes the main view; a quick second one goes to the home screen.
  useEffect(() => {
    if (!entry) return;
    BackDispatcher.setPageHandler(entry.key, () => void AppConfig.onBackButtonPressed());
    return () => BackDispatcher.setPageHandler(entry.key, null);
  }, [entry]);

  void controller.revision;
  controller.initTabWidget();
  const current = controller.currentIndex;

  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: AppColors.white }}>
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        {controller.pages.map((Page, index) => (
          <div
            key={index}
            hidden={index !== current}
            style={{ position: "absolute", inset: 0, display: index === current ? "flex" : "none", flexDirection: "column" }}
          >
            <KeepAliveWrapper>
              <Suspense fallback={null}>
                <Page />
              </Suspense>
            </KeepAliveWrapper>
          </div>
        ))}
      </div>
      <MainBottomBar controller={controller} />
    </div>
  );
});

export default MainView;
