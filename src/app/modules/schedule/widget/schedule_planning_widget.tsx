/*
 * Renders one collapsible section of events for a plan kind, from its header down to the single
 * rows. The open, expired and show-all switches are props, so a tap only reports the kind or the
 * event, and the parent has to render again with new values before anything changes. The helpers
 * from schedule_rows pick the list for the selected tab, count its expired entries and choose the
 * visible rows. The sub-list then draws each entry as a single event or as a topic group.
 */
import { AppFontSizes, AppRadii, AppSpacing } from "../../../../constant/app_dimensions";
import { ScheduleHomeColors } from "../../../../constant/schedule_home_colors";
import { h, r, sp, w } from "../../../../core/screen_adapt";
import { CustomImageWidget, imageName } from "../../../../widget/custom_image_widget";
import { ScheduleEventItemModel, type ScheduleEventMainModel } from "../model/schedule_event_item_model";
import { SchedulePlanningType } from "../model/schedule_sort_type";
import type { ScheduleTab, SortTabController } from "../schedule_sort_tabs";
import { ScheduleEmptyWidget } from "./schedule_empty_widget";
import { ScheduleItemWidget } from "./schedule_item_widget";
import { chooseRows, expiredCount, sectionEvents, shownList, type SectionEntry } from "./schedule_rows";
import { ScheduleSortTabBar } from "./schedule_sort_tab_bar";

/**
 * Passing the kind back lets one handler serve several sections.
 */
type KindCallback = (kind: SchedulePlanningType) => void;
type EventCallback = (event: ScheduleEventItemModel) => void;

/**
 * Looked up by the kind value itself; a kind with no entry here gets an empty title.
 */
const TITLES = new Map([
  [SchedulePlanningType.day, "今日日程"],
  [SchedulePlanningType.week, "本周日程"],
  [SchedulePlanningType.month, "本月日程"],
]);

/**
 * Half a turn makes the down arrow point up, and the transition animates it while the element
 * stays mounted.
 */
const turned = (on: boolean) => ({ transform: on ? "rotate(180deg)" : "none", transition: "transform 0.2s" });

/**
 * Decoration only, hidden from assistive technology: the buttons that hold it carry visible text
 * or an aria-label. The size is a design measure that w scales.
 */
function Arrow({ name, on = false, size = 14 }: { name: string; on?: boolean; size?: number }) {
  return (
    <span aria-hidden style={{ display: "inline-flex", ...turned(on) }}>
      <CustomImageWidget source={imageName(name)} width={w(size)} height={w(size)} fit="contain" placeholderView={<span />} errorView={<span />} />
    </span>
  );
}

export interface SchedulePlanningWidgetProps {
  kind: SchedulePlanningType;
  /**
   * Its index is read while rendering and nothing here subscribes to it, so a new tab shows its
   * list only once this component renders again.
   */
  tabController: SortTabController;
  tabs: readonly ScheduleTab[];
  /**
   * Governs the body alone; the header and its count remain when this is false.
   */
  expanded: boolean;
  showExpired: boolean;
  showAll: boolean;
  eventMainModel?: ScheduleEventMainModel;
  onHeader: KindCallback;
  onExpired: KindCallback;
  onShowAll: KindCallback;
  onTab: KindCallback;
  onRow: EventCallback;
  onSetOff: EventCallback;
}

/** One plan section: its header with the count, the sort tabs with the expired switch, and its rows; drawn again with its page. */
export function SchedulePlanningWidget(props: SchedulePlanningWidgetProps) {
  const { kind, tabController, tabs, expanded, showExpired, showAll, eventMainModel, onHeader, onExpired, onShowAll, onTab, onRow, onSetOff } = props;
  const title = TITLES.get(kind) ?? "";
  // The header's count does not depend on the selected tab, unlike the list below. A missing event
  // list counts as 0.
  const count = sectionEvents(eventMainModel, kind)?.length ?? 0;
  // Undefined and an empty list are treated alike: both end in the small empty state.
  const list = shownList(eventMainModel, kind, tabController.index);
  // Counted over the selected tab's list, so it can change with the tab. At 0 the expired switch
  // is not drawn, whatever showExpired says.
  const expired = expiredCount(list);
  // The day header shows no open or closed state: it has a fixed text, a right arrow and no
  // aria-expanded, while the other kinds switch text and turn their arrow. Its body still follows
  // expanded.
  const isDay = kind === SchedulePlanningType.day;
  // The tab bar depends on the section's count rather than on the selected list. If a section has
  // events but the chosen tab yields none, the bar stays above the empty state and the user can
  // switch back; with a count of 0 it is left out. Type 3 selects the small empty form.
  return (
    <section data-testid={`schedule-section-${kind.name}`} aria-label={title} style={{ marginTop: h(AppSpacing.lg) }}>
      <button
        type="button"
        aria-expanded={isDay ? undefined : expanded}
        onClick={() => onHeader(kind)}
        style={{
          width: "100%",
          display: "flex",
          alignItems: "center",
          gap: w(AppSpacing.xs),
          border: "none",
          background: "none",
          padding: `${h(AppSpacing.s)} 0`,
          cursor: "pointer",
          fontFamily: "inherit",
        }}
      >
        <span style={{ fontSize: sp(AppFontSizes.title), fontWeight: 600, color: ScheduleHomeColors.eventName }}>{title}</span>
        <span data-testid="section-count" style={{ fontSize: sp(AppFontSizes.small), color: ScheduleHomeColors.hint }}>{`（共${count}项）`}</span>
        <span style={{ marginInlineStart: "auto", fontSize: sp(AppFontSizes.small), color: ScheduleHomeColors.hint }}>
          {isDay ? "全部" : expanded ? "收起" : "展开"}
        </span>
        {isDay ? <Arrow name="icon_gray_right_arrow" /> : <Arrow name="icon_gray_down_arrow" on={expanded} />}
      </button>
      {expanded && (
        <div style={{ borderRadius: r(AppRadii.lg), background: ScheduleHomeColors.panel, padding: `${h(AppSpacing.xs)} ${w(AppSpacing.md)}` }}>
          {count > 0 && (
            <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: w(AppSpacing.sm) }}>
              <ScheduleSortTabBar tabs={tabs} controller={tabController} onChanged={() => onTab(kind)} label={title} />
              {expired > 0 && (
                <button
                  type="button"
                  aria-pressed={showExpired}
                  onClick={() => onExpired(kind)}
                  style={{
                    display: "inline-flex",
                    alignItems: "center",
                    gap: w(AppSpacing.xxs),
                    border: "none",
                    background: "none",
                    color: ScheduleHomeColors.hint,
                    fontSize: sp(AppFontSizes.small),
                    cursor: "pointer",
                    fontFamily: "inherit",
                  }}
                >
                  {`过期(${expired})`}
                  <Arrow name="icon_gray_down_arrow" on={showExpired} size={12} />
                </button>
              )}
            </div>
          )}
          {list === undefined || list.length === 0 ? (
            <ScheduleEmptyWidget type={3} />
          ) : (
            <ScheduleSubListWidget
              kind={kind}
              showExpired={showExpired}
              showAll={showAll}
              list={list}
              onShowAll={onShowAll}
              onRow={onRow}
              onSetOff={onSetOff}
            />
          )}
        </div>
      )}
    </section>
  );
}

/** A section's rows: the current ones up to three (and the expired ones when shown) until all are asked for. */
export function ScheduleSubListWidget({
  kind,
  showExpired,
  showAll,
  list,
  onShowAll,
  onRow,
  onSetOff,
}: {
  kind: SchedulePlanningType;
  showExpired: boolean;
  showAll: boolean;
  /**
   * Entries are told apart by instanceof, so events must be real ScheduleEventItemModel instances.
   * A plain object with the same fields would be taken for a topic group and fail where its
   * dataList is mapped.
   */
  list: readonly SectionEntry[];
  onShowAll: KindCallback;
  onRow: EventCallback;
  onSetOff: EventCallback;
}) {
  // One call decides both the visible rows and whether the switch below them is needed, so the two
  // come from the same list and flags. Outside this call, showAll only sets the switch's label,
  // state and arrow.
  const { rows, showAllSwitch } = chooseRows(list, showExpired, showAll);
  // The index in each key keeps entries with a repeated or missing id or topic name apart. A group
  // draws its whole dataList with the same row component and callbacks as single events, so a
  // tapped event reaches the parent in the same way from either place.
  return (
    <div>
      <div role="list">
        {rows.map((entry, index) =>
          entry instanceof ScheduleEventItemModel ? (
            <div role="listitem" key={`${entry.id}-${index}`}>
              <ScheduleItemWidget event={entry} onTap={onRow} onSetOff={onSetOff} />
            </div>
          ) : (
            <div role="listitem" key={`${entry.topicName}-${index}`} data-testid="topic-group" style={{ paddingTop: h(AppSpacing.s) }}>
              <div
                style={{
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  whiteSpace: "nowrap",
                  fontSize: sp(AppFontSizes.body),
                  fontWeight: 600,
                  color: ScheduleHomeColors.eventName,
                }}
              >
                {entry.topicName ?? ""}
              </div>
              {entry.dataList.map((event, at) => (
                <ScheduleItemWidget key={`${event.id}-${at}`} event={event} onTap={onRow} onSetOff={onSetOff} />
              ))}
            </div>
          ),
        )}
      </div>
      {showAllSwitch && (
        <button
          type="button"
          aria-label={showAll ? "收起" : "全部"}
          aria-expanded={showAll}
          onClick={() => onShowAll(kind)}
          style={{
            width: "100%",
            display: "flex",
            justifyContent: "center",
            border: "none",
            background: "none",
            padding: `${h(AppSpacing.xs)} 0`,
            cursor: "pointer",
          }}
        >
          <Arrow name="icon_gray_down_arrow" on={showAll} size={16} />
        </button>
      )}
    </div>
  );
}
