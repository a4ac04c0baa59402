import { ScheduleEventItemModel, type ScheduleEventMainModel, type TopicSubModel } from "../model/schedule_event_item_model";
import { SchedulePlanningType } from "../model/schedule_sort_type";

/** What a section lists: its events, or its topic groups. */
export type SectionEntry = ScheduleEventItemModel | TopicSubModel;

/** A section shows at most this many current entries until all are asked for. */
export const ROWS_BEFORE_SHOW_ALL = 3;

/** The section's events in the model (none without a model). */
export function sectionEvents(model: ScheduleEventMainModel | undefined, kind: SchedulePlanningType): ScheduleEventItemModel[] | undefined {
  if (model === undefined) return undefined;
  if (kind === SchedulePlanningType.week) return model.thisWeek;
  if (kind === SchedulePlanningType.month) return model.thisMonth;
  return model.today;
}

/** The section's topic groups in the model, unset until they were loaded. */
export function sectionTopics(model: ScheduleEventMainModel | undefined, kind: SchedulePlanningType): TopicSubModel[] | undefined {
  if (model === undefined) return undefined;
  if (kind === SchedulePlanningType.week) return model.weekTopics;
  if (kind === SchedulePlanningType.month) return model.monthTopics;
  return model.todayTopics;
}

/** The list a section shows: its events on the first tab, its topic groups on any other. */
export function shownList(model: ScheduleEventMainModel | undefined, kind: SchedulePlanningType, tabIndex: number): readonly SectionEntry[] | undefined {
  return tabIndex === 0 ? sectionEvents(model, kind) : sectionTopics(model, kind);
}

const isEvent = (entry: SectionEntry | undefined): entry is ScheduleEventItemModel => entry instanceof ScheduleEventItemModel;

/** The expired events of a list of events; a list of topic groups has none. */
export function expiredCount(list: readonly SectionEntry[] | undefined): number {
  if (list === undefined || !isEvent(list[0])) return 0;
  return list.filter((entry) => isEvent(entry) && entry.expired).length;
}

/** The rows a section draws and whether its show-all switch shows. */
export function chooseRows(list: readonly SectionEntry[], showExpired: boolean, showAll: boolean): { rows: SectionEntry[]; showAllSwitch: boolean } {
  let display: readonly SectionEntry[] = list;
  let expired = 0;
  let current = list.length;
  if (isEvent(list[0])) {
    const expiredEvents = list.filter((entry) => isEvent(entry) && entry.expired);
    const currentEvents = list.filter((entry) => !(isEvent(entry) && entry.expired));
    expired = expiredEvents.length;
    current = currentEvents.length;
    display = showExpired ? list : currentEvents;
  }
  const count = showAll ? display.length : (showExpired ? expired : 0) + Math.min(current, ROWS_BEFORE_SHOW_ALL);
  return { rows: display.slice(0, count), showAllSwitch: current > ROWS_BEFORE_SHOW_ALL };
}
