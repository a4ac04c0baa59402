/** The reminder offsets of a schedule; the labels are fixed Chinese in every language. */
export class RemindTimeType {
  private constructor(
    readonly name: string,
    readonly label: string,
    /** The wire code. */
    readonly remindType: number,
    readonly minutes: number,
  ) {}

  static readonly min5 = new RemindTimeType("min5", "提前5分钟", 1, 5);
  static readonly min10 = new RemindTimeType("min10", "提前10分钟", 2, 10);
  static readonly min30 = new RemindTimeType("min30", "提前30分钟", 3, 30);
  static readonly hour1 = new RemindTimeType("hour1", "提前1小时", 4, 60);
  static readonly hour2 = new RemindTimeType("hour2", "提前2小时", 5, 120);
  static readonly hour4 = new RemindTimeType("hour4", "提前4小时", 6, 240);
  static readonly day1 = new RemindTimeType("day1", "提前1天", 7, 1440);
  static readonly day2 = new RemindTimeType("day2", "提前2天", 8, 2880);
  static readonly weeks1 = new RemindTimeType("weeks1", "提前1周", 9, 10080);

  static readonly values: readonly RemindTimeType[] = [
    RemindTimeType.min5,
    RemindTimeType.min10,
    RemindTimeType.min30,
    RemindTimeType.hour1,
    RemindTimeType.hour2,
    RemindTimeType.hour4,
    RemindTimeType.day1,
    RemindTimeType.day2,
    RemindTimeType.weeks1,
  ];

  /** The member of a code; an unrecognised or absent code gives `min30`. */
  static stringToRemindTimeType(code: number | null | undefined): RemindTimeType {
    return RemindTimeType.values.find((type) => type.remindType === code) ?? RemindTimeType.min30;
  }

  toString(): string {
    return `RemindTimeType.${this.name}`;
  }
}
