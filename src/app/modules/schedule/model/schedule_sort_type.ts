/** The sorts of the all-schedules page: the query type each sends, its list controller's tag and its label. */
export class ScheduleSortType {
  private constructor(
    readonly name: string,
    readonly queryType: number,
    readonly tag: string,
    readonly label: string,
  ) {}

  static readonly defaultSort = new ScheduleSortType("defaultSort", 2, "ScheduleSortDefault", "默认排序");
  static readonly topicSort = new ScheduleSortType("topicSort", 3, "ScheduleSortTopic", "主题排序");

  static readonly values: readonly ScheduleSortType[] = [ScheduleSortType.defaultSort, ScheduleSortType.topicSort];

  toString(): string {
    return `ScheduleSortType.${this.name}`;
  }
}

/** The sections of the schedule home and the one-day page. */
export class SchedulePlanningType {
  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  static readonly day = new SchedulePlanningType("day", 1);
  static readonly week = new SchedulePlanningType("week", 2);
  static readonly month = new SchedulePlanningType("month", 3);

  static readonly values: readonly SchedulePlanningType[] = [SchedulePlanningType.day, SchedulePlanningType.week, SchedulePlanningType.month];

  toString(): string {
    return `SchedulePlanningType.${this.name}`;
  }
}
