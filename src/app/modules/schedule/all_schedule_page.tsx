/*
 * Lays out the page that shows schedules by day or by topic. One page controller is shared by the
 * search line, the tabs and the talk bar, so a keyword confirmed in the navigator action reaches
 * them all through it. Each tab's list has its own controller, which takes the page controller as
 * host. When the default tab finishes loading, it asks the host to redraw just the search line.
 */
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { AppColors } from "../../../constant/app_colors";
import { AppFontSizes, AppSpacing } from "../../../constant/app_dimensions";
import { ScheduleHomeColors } from "../../../constant/schedule_home_colors";
import { h, sp, w } from "../../../core/screen_adapt";
import { useController } from "../../../core/use_controller";
import { AppContainerWidget } from "../../../widget/app_container_widget";
import { KeepAliveWrapper } from "../../../widget/keep_alive_wrapper";
import { AllScheduleController, TOP_SEARCH_INFO_ID } from "./all_schedule_controller";
import { AllScheduleListPage } from "./all_schedule_list_page";
import { ScheduleSortType } from "./model/schedule_sort_type";
import { ScheduleMainMixin } from "./schedule_main_mixin";
import { ScheduleTalkBar } from "./widget/schedule_talk_bar";
import { ScheduleSortTabBar } from "./widget/schedule_sort_tab_bar";

const SearchLine = observer(function SearchLine({ controller }: { controller: AllScheduleController }) {
  // Reads the revision of this one id, which the default tab's list bumps through
  // `update([TOP_SEARCH_INFO_ID])` once its groups are in place. Without this read the result
  // count could stay at the value from before the load.
  controller.revisionOf(TOP_SEARCH_INFO_ID);
  const keyword = controller.keyword;
  // An empty keyword counts as no search, the same test the list page uses to pick its empty
  // state.
  if (keyword === undefined || keyword === "") return null;
  return (
    <div
      data-testid="schedule-search-line"
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(AppSpacing.sm),
        padding: `${h(AppSpacing.sm)} ${w(AppSpacing.lg)}`,
        borderBottom: `1px solid ${AppColors.divider}`,
      }}
    >
      <span style={{ flex: 1, minWidth: 0, fontSize: sp(AppFontSizes.small), color: ScheduleHomeColors.eventTime, overflowWrap: "anywhere" }}>
        {`当前搜索：${keyword}；共${controller.searchCount}条结果`}
      </span>
      <button
        type="button"
        onClick={() => controller.handleClearSearchContent()}
        style={{
          flexShrink: 0,
          border: "none",
          background: "none",
          textDecoration: "underline",
          color: ScheduleHomeColors.today,
          fontSize: sp(AppFontSizes.small),
          cursor: "pointer",
          fontFamily: "inherit",
        }}
      >
        清除搜索内容
      </button>
    </div>
  );
});

const Tabs = observer(function Tabs({ controller }: { controller: AllScheduleController }) {
  const selected = controller.tabController.index;
  // A ref rather than state: the set changes only while a render is already under way, so it needs
  // no render of its own. It lasts until this component unmounts.
  const built = useRef(new Set<ScheduleSortType>());
  // Has to run before the panels are mapped below, or a newly selected tab would render nothing on
  // its first pass. The index is a position in `ScheduleSortType.values`, so the tab bar's order
  // must match that list. A tab not yet selected has no list page here, and an earlier one stays
  // mounted but hidden, so switching back does not build it again.
  built.current.add(ScheduleSortType.values[selected]!);
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <div style={{ padding: `0 ${w(AppSpacing.lg)}` }}>
        <ScheduleSortTabBar tabs={controller.tabs} controller={controller.tabController} onChanged={() => undefined} label="全部日程" />
      </div>
      {ScheduleSortType.values.map((sort, index) =>
        // A tab's page is built when first shown and then kept while the page is open.
        built.current.has(sort) ? (
          <div
            key={sort.tag}
            role="tabpanel"
            hidden={index !== selected}
            style={{ flex: 1, minHeight: 0, display: index === selected ? "flex" : "none", flexDirection: "column" }}
          >
            <KeepAliveWrapper>
              <AllScheduleListPage sortType={sort} page={controller} />
            </KeepAliveWrapper>
          </div>
        ) : null,
      )}
    </div>
  );
});

/** Every schedule, by day or by topic, with the search line and the hold-to-talk bar. */
const AllSchedulePage = observer(function AllSchedulePage() {
  const controller = useController(AllScheduleController);
  return (
    <AppContainerWidget
      title="全部日程"
      centerTitle
      barColor={AppColors.transparent}
      resizeForKeyboard={false}
      actions={ScheduleMainMixin.buildNavigatorActionWidgets((keyword) => controller.onSearchDialogConfirmCallback(keyword))}
      body={
        <div style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
          <SearchLine controller={controller} />
          <Tabs controller={controller} />
          <ScheduleTalkBar controller={controller} />
        </div>
      }
    />
  );
});

export default AllSchedulePage;
