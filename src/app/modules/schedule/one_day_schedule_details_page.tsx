/*
 * Draws the one-day page: a title button that shows the date and opens the date picker, above a
 * scrolling body with the day's plans and its almanac card. Title and body are separate observers
 * of the one controller that the page obtains, so each redraws for what it reads itself.
 * ScheduleMainMixin supplies the surrounding page and the handlers of the planning block.
 */
import { format } from "date-fns";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { AppSpacing } from "../../../constant/app_dimensions";
import { h, w } from "../../../core/screen_adapt";
import { useController } from "../../../core/use_controller";
import { NoNetworkWidget } from "../../../widget/no_network_widget";
import { RefreshScrollFrame } from "../../../widget/refresh_scroll_frame";
import { SchedulePlanningType } from "./model/schedule_sort_type";
import { OneDayScheduleDetailsController } from "./one_day_schedule_details_controller";
import { ScheduleMainMixin } from "./schedule_main_mixin";
import { ScheduleMainIds } from "./schedule_main_controller";
import { SchedulePerpetualContentWidget } from "./widget/schedule_perpetual_content_widget";
import { SchedulePlanningWidget } from "./widget/schedule_planning_widget";

const Title = observer(function Title({ controller }: { controller: OneDayScheduleDetailsController }) {
  controller.revisionOf(ScheduleMainIds.title);
  // With no day the label is empty, but the button still opens the picker, so a day can be chosen.
  return ScheduleMainMixin.buildTitleButton("one-day-title", controller.day ? format(controller.day, "yyyy.MM.dd") : "", () => controller.showSelectYMD());
});

const Body = observer(function Body({ controller }: { controller: OneDayScheduleDetailsController }) {
  // The value is unused; reading it inside the observer makes the body render again when it
  // changes.
  void controller.revision;
  const scroller = useRef<HTMLDivElement>(null);
  const model = controller.eventMainModel;
  // Plans already loaded win over the placeholder, so losing the network does not hide them.
  if (controller.isOffline && !model) return <NoNetworkWidget onRetry={() => void controller.onRefresh()} />;
  // A pull has its own header as progress sign and therefore turns the loading display off, while
  // the retry above keeps it. The scroller is passed as a function because the ref is still null
  // during the first render.
  return (
    <RefreshScrollFrame
      refresh={controller.refreshController}
      scroller={() => scroller.current}
      onRefresh={() => void controller.onRefresh({ showLoading: false })}
    >
      <div
        ref={scroller}
        data-testid="one-day-list"
        style={{ height: "100%", overflowY: "scroll", padding: `0 ${w(AppSpacing.lg)} ${h(AppSpacing.xxl)}`, boxSizing: "border-box" }}
      >
        {model && (
          <SchedulePlanningWidget
            kind={SchedulePlanningType.day}
            tabController={controller.getTabController()}
            tabs={controller.tabs}
            expanded
            showExpired={model.todayShowExpired}
            showAll={model.todayShowAll}
            eventMainModel={model}
            {...ScheduleMainMixin.planningHandlers(controller)}
          />
        )}
        {controller.almanac && <SchedulePerpetualContentWidget almanac={controller.almanac} />}
      </div>
    </RefreshScrollFrame>
  );
});

/** One calendar day: its schedules and its almanac card. */
const OneDayScheduleDetailsPage = observer(function OneDayScheduleDetailsPage() {
  const controller = useController(OneDayScheduleDetailsController);
  return ScheduleMainMixin.buildDatePage(controller, <Title controller={controller} />, <Body controller={controller} />);
});

export default OneDayScheduleDetailsPage;
