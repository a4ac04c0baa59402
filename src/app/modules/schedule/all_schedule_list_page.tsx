/*
 * Draws one tab's groups as sections along a vertical timeline. The tab's controller is obtained
 * by tag and given the page as its host, so it reads the page's keyword when it loads. Rendering
 * follows the controller's groups and revision, while taps on a row go back to that same
 * controller. With no groups, an empty state replaces the whole list.
 */
import { observer } from "mobx-react-lite";
import { AppFontSizes, AppSpacing } from "../../../constant/app_dimensions";
import { ScheduleHomeColors } from "../../../constant/schedule_home_colors";
import { h, sp, w } from "../../../core/screen_adapt";
import { useTaggedController } from "../../../core/use_tagged_controller";
import type { AllScheduleController } from "./all_schedule_controller";
import { AllScheduleListController } from "./all_schedule_list_controller";
import type { ScheduleSortType } from "./model/schedule_sort_type";
import { ScheduleEmptyWidget } from "./widget/schedule_empty_widget";
import { ScheduleItemWidget } from "./widget/schedule_item_widget";

/**
 * The timeline offsets depend on this size. Lines start at 3 and are 2 wide, so their centre is 4,
 * half of the dot; the dot's top of 10 plus 4 gives the 14 where the upper and lower line pieces
 * meet. Change them together.
 */
const DOT = 8;

/** One tab of the all-schedules page: its groups joined by a timeline, or its empty state. */
export const AllScheduleListPage = observer(function AllScheduleListPage({ sortType, page }: { sortType: ScheduleSortType; page: AllScheduleController }) {
  const controller = useTaggedController(AllScheduleListController, sortType.tag, () => new AllScheduleListController(sortType, page));
  // The value is unused; reading it during the observer's render is what ties this component to
  // the controller's `update()` calls.
  void controller.revision;
  const groups = controller.groups;
  // A load resets the groups to an empty array before it asks the server, so this branch also
  // shows while an answer is pending and after one that could not be read. Type 2 is chosen only
  // when a non-empty keyword is set.
  if (groups.length === 0) return <ScheduleEmptyWidget type={page.keyword === undefined || page.keyword === "" ? 1 : 2} />;
  return (
    <div
      data-testid={`all-schedule-list-${sortType.name}`}
      role="list"
      style={{ height: "100%", overflowY: "scroll", padding: `${h(AppSpacing.sm)} ${w(AppSpacing.lg)} 0`, boxSizing: "border-box" }}
    >
      {groups.map((group, index) => (
        <div
          role="listitem"
          key={`${group.topicName}-${index}`}
          data-testid="schedule-group"
          style={{ position: "relative", paddingInlineStart: w(AppSpacing.xl) }}
        >
          {index > 0 && (
            <span
              aria-hidden
              style={{ position: "absolute", insetInlineStart: w(3), top: 0, height: h(14), width: 2, background: ScheduleHomeColors.timeline }}
            />
          )}
          {index < groups.length - 1 && (
            <span
              aria-hidden
              style={{ position: "absolute", insetInlineStart: w(3), top: h(14), bottom: 0, width: 2, background: ScheduleHomeColors.timeline }}
            />
          )}
          <span
            aria-hidden
            style={{
              position: "absolute",
              insetInlineStart: 0,
              top: h(10),
              width: w(DOT),
              height: w(DOT),
              borderRadius: "50%",
              background: ScheduleHomeColors.timeline,
            }}
          />
          <h3 style={{ margin: 0, padding: `${h(AppSpacing.s)} 0`, fontSize: sp(AppFontSizes.body), fontWeight: 600, color: ScheduleHomeColors.eventName }}>
            {group.topicName ?? ""}
          </h3>
          <div style={{ paddingInlineStart: w(AppSpacing.xs) }}>
            {group.dataList.map((event, at) => (
              <ScheduleItemWidget
                key={`${event.id}-${at}`}
                event={event}
                onTap={(item) => controller.handleClickOneSchedule(item)}
                onSetOff={(item) => controller.openMap(item)}
              />
            ))}
          </div>
        </div>
      ))}
      <div style={{ height: h(130) }} />
    </div>
  );
});
