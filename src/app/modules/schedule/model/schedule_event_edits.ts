import { JsonRead } from "../../../../common/json_read";
import { ScheduleEventItemModel, TopicSubModel, type ScheduleEventMainModel } from "./schedule_event_item_model";

/** Whether an id names a schedule: not absent, not blank. */
export function hasEventId(eventId: string | undefined | null): eventId is string {
  return eventId !== undefined && eventId !== null && eventId.trim() !== "";
}

/** A copy of the event with `changes`; rows are values, a change replaces them. */
export function copyEvent(event: ScheduleEventItemModel, changes: Partial<ScheduleEventItemModel>): ScheduleEventItemModel {
  return Object.assign(new ScheduleEventItemModel(), event, changes);
}

/** The events with every one of `eventId` marked read (the same list when none changes). */
export function eventsMarkedRead(events: ScheduleEventItemModel[], eventId: string): ScheduleEventItemModel[] {
  if (!events.some((event) => event.id === eventId && event.isRead !== 1)) return events;
  return events.map((event) => (event.id === eventId ? copyEvent(event, { isRead: 1 }) : event));
}

/** The groups with every event of `eventId` marked read. */
export function groupsMarkedRead(groups: TopicSubModel[], eventId: string): TopicSubModel[] {
  return groups.map((group) => {
    const dataList = eventsMarkedRead(group.dataList, eventId);
    return dataList === group.dataList ? group : new TopicSubModel(group.topicName, dataList);
  });
}

/** The groups without the events of `eventId`, and without the groups that leaves empty. */
export function groupsWithout(groups: TopicSubModel[], eventId: string): TopicSubModel[] {
  return groups
    .map((group) =>
      group.dataList.some((event) => event.id === eventId)
        ? new TopicSubModel(
            group.topicName,
            group.dataList.filter((event) => event.id !== eventId),
          )
        : group,
    )
    .filter((group) => group.dataList.length > 0);
}

/** Marks the schedule read in every list and topic group of the model. */
export function markModelRead(model: ScheduleEventMainModel, eventId: string): void {
  model.today = eventsMarkedRead(model.today, eventId);
  model.thisWeek = eventsMarkedRead(model.thisWeek, eventId);
  model.thisMonth = eventsMarkedRead(model.thisMonth, eventId);
  if (model.todayTopics) model.todayTopics = groupsMarkedRead(model.todayTopics, eventId);
  if (model.weekTopics) model.weekTopics = groupsMarkedRead(model.weekTopics, eventId);
  if (model.monthTopics) model.monthTopics = groupsMarkedRead(model.monthTopics, eventId);
}

/** Removes the schedule from every list and topic group of the model, and the groups left empty. */
export function removeFromModel(model: ScheduleEventMainModel, eventId: string): void {
  model.today = model.today.filter((event) => event.id !== eventId);
  model.thisWeek = model.thisWeek.filter((event) => event.id !== eventId);
  model.thisMonth = model.thisMonth.filter((event) => event.id !== eventId);
  if (model.todayTopics) model.todayTopics = groupsWithout(model.todayTopics, eventId);
  if (model.weekTopics) model.weekTopics = groupsWithout(model.weekTopics, eventId);
  if (model.monthTopics) model.monthTopics = groupsWithout(model.monthTopics, eventId);
}

/** Topic groups of a map of event lists, in the map's order, each event prepared with `pattern`; `heading` turns a key into the group's heading. */
export function topicGroupsOf(map: Record<string, unknown>, pattern: string, heading: (key: string) => string = (key) => key): TopicSubModel[] {
  return Object.entries(map).map(([key, value]) => {
    if (!Array.isArray(value)) throw new TypeError("not a list of events");
    const events = value.map((json) => {
      if (!JsonRead.isObject(json)) throw new TypeError("not a JSON object");
      const event = ScheduleEventItemModel.fromJson(json);
      event.configData(pattern);
      return event;
    });
    return new TopicSubModel(heading(key), events);
  });
}
