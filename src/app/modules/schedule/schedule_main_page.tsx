/*
 * Draws the schedule home from one ScheduleMainController, which holds the state and receives the
 * taps. The page hands a title and a body to the shared date page frame, and the body stacks the
 * calendar, the format button, the scrolling list and the talk bar. Redraws are split: the title
 * and the calendar each read the revision of their own id, while the body reads the controller's
 * overall revision. The list part has no tracking of its own and follows the body.
 */
import { format } from "date-fns";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { AppSpacing } from "../../../constant/app_dimensions";
import { h, w } from "../../../core/screen_adapt";
import { useController } from "../../../core/use_controller";
import { CustomImageWidget, imageName } from "../../../widget/custom_image_widget";
import { RefreshScrollFrame } from "../../../widget/refresh_scroll_frame";
import { SchedulePlanningType } from "./model/schedule_sort_type";
import { ScheduleMainController, ScheduleMainIds } from "./schedule_main_controller";
import { ScheduleMainMixin } from "./schedule_main_mixin";
import { CalendarFormat } from "./widget/calendar_grid";
import { ScheduleTalkBar } from "./widget/schedule_talk_bar";
import { ScheduleConversationMainWidget } from "./widget/schedule_conversation_main_widget";
import { ScheduleNotCreatedWidget } from "./widget/schedule_empty_widget";
import { SchedulePlanningWidget } from "./widget/schedule_planning_widget";
import { ScheduleTableCalendar } from "./widget/schedule_table_calendar";

/** Bottom room so that the talk bar never covers the last entries. */
const BAR_ROOM = 130;

/**
 * The revision is read for its tracking alone and its value is dropped, so a redraw asked for
 * under the title's id reaches this button. The label shows year and month only: a focused day of
 * 5 March 2024 reads "2024.03".
 */
const Title = observer(function Title({ controller }: { controller: ScheduleMainController }) {
  controller.revisionOf(ScheduleMainIds.title);
  return ScheduleMainMixin.buildTitleButton("schedule-title", format(controller.focusedDay, "yyyy.MM"), () => controller.showSelectYMD());
});

const Calendar = observer(function Calendar({ controller }: { controller: ScheduleMainController }) {
  // Ties this component to the calendar's own id, so it can redraw without the list below it.
  controller.revisionOf(ScheduleMainIds.calendar);
  return (
    <ScheduleTableCalendar
      calendarFormat={controller.calendarFormat}
      focusedDay={controller.focusedDay}
      today={controller.today}
      firstDay={controller.kFirstDay}
      lastDay={controller.kLastDay}
      days={controller.calendarList}
      onDaySelected={(day) => controller.handleSkipToOneDayScheduleDetails(day)}
      onPageChanged={(day) => controller.onPageChanged(day)}
    />
  );
});

/**
 * A plain component, not an observer, so MobX does not track what it reads here. It is drawn again
 * when Body is, which matters because the section toggles change fields inside the same model
 * object and then call update().
 */
function Content({ controller }: { controller: ScheduleMainController }) {
  const model = controller.eventMainModel;
  // A missing model and three empty lists give the same suggestions view. One entry in any of the
  // lists is enough to show all three sections, the empty ones included.
  if (!model || (model.today.length === 0 && model.thisWeek.length === 0 && model.thisMonth.length === 0)) {
    return <ScheduleNotCreatedWidget messages={controller.suggestions} />;
  }
  // The day section is fixed as expanded because a tap on its header opens the all-schedules page
  // instead of toggling it.
  const sections = [
    { kind: SchedulePlanningType.day, expanded: true, showExpired: model.todayShowExpired, showAll: model.todayShowAll },
    { kind: SchedulePlanningType.week, expanded: model.weekExpanded, showExpired: model.weekShowExpired, showAll: model.weekShowAll },
    { kind: SchedulePlanningType.month, expanded: model.monthExpanded, showExpired: model.monthShowExpired, showAll: model.monthShowAll },
  ];
  // getTabController creates a section's controller on first use with the length tabs has then, so
  // tabs must be filled before this first runs: with length 0, animateTo would refuse every index.
  return (
    <>
      {sections.map((section) => (
        <SchedulePlanningWidget
          key={section.kind.name}
          kind={section.kind}
          tabController={controller.getTabController(section.kind)}
          tabs={controller.tabs}
          expanded={section.expanded}
          showExpired={section.showExpired}
          showAll={section.showAll}
          eventMainModel={model}
          {...ScheduleMainMixin.planningHandlers(controller)}
        />
      ))}
    </>
  );
}

const Body = observer(function Body({ controller }: { controller: ScheduleMainController }) {
  // Read only to subscribe to the controller's general updates; without it, in-place changes to
  // the model would not redraw the list.
  void controller.revision;
  // Passed on below as a function, since current is still null while the first render runs.
  const scroller = useRef<HTMLDivElement>(null);
  // The button's label names the view a tap leads to, not the present one: in month format it
  // offers the week view, and its arrow is turned upside down.
  const monthFormat = controller.calendarFormat === CalendarFormat.month;
  const bot = controller.botModel;
  return (
    <div style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
      <Calendar controller={controller} />
      <button
        type="button"
        aria-label={monthFormat ? "周视图" : "月视图"}
        data-testid="schedule-format"
        onClick={() => controller.onFormatChanged()}
        style={{ alignSelf: "center", ...ScheduleMainMixin.iconButtonStyle(w(160), h(36)) }}
      >
        <span style={{ display: "inline-flex", transform: monthFormat ? "rotate(180deg)" : "none" }}>
          <CustomImageWidget
            source={imageName("unfold_down_black_arrow")}
            width={w(20)}
            height={w(20)}
            fit="contain"
            placeholderView={<span />}
            errorView={<span />}
          />
        </span>
      </button>
      <div style={{ flex: 1, minHeight: 0, padding: `0 ${w(AppSpacing.lg)}` }}>
        <RefreshScrollFrame refresh={controller.refreshController} scroller={() => scroller.current} onRefresh={() => void controller.onRefresh()}>
          <div ref={scroller} data-testid="schedule-main-list" style={{ height: "100%", overflowY: "scroll" }}>
            {bot && <ScheduleConversationMainWidget bots={[bot]} onTap={() => controller.jumpToChat()} />}
            <Content controller={controller} />
            <div style={{ height: h(BAR_ROOM) }} />
          </div>
        </RefreshScrollFrame>
      </div>
      <ScheduleTalkBar controller={controller} />
    </div>
  );
});

/** The schedule home: the calendar, the bot's row, the plans or suggestions and the hold-to-talk bar. */
const ScheduleMainPage = observer(function ScheduleMainPage() {
  // The title and body get this same controller as a prop, so both work on one state.
  const controller = useController(ScheduleMainController);
  return ScheduleMainMixin.buildDatePage(controller, <Title controller={controller} />, <Body controller={controller} />);
});

export default ScheduleMainPage;
