import { action, makeObservable, observable } from "mobx";

/** One sort tab: the query type it loads and its label, shown as it stands in every language. */
export interface ScheduleTab {
  queryType: number;
  label: string;
}

/** The tabs of the home and the one-day page: the default order, then by topic. */
export const SCHEDULE_MAIN_TABS: readonly ScheduleTab[] = [
  { queryType: 1, label: "默认排序" },
  { queryType: 4, label: "主题排序" },
];

/** Which sort tab of a section is selected. */
export class SortTabController {
  index = 0;
  private disposed = false;

  constructor(readonly length: number) {
    makeObservable(this, { index: observable, animateTo: action });
  }

  animateTo(index: number): void {
    if (this.disposed || index < 0 || index >= this.length) return;
    this.index = index;
  }

  dispose(): void {
    this.disposed = true;
  }
}
