/*
 * Coordinates the tabs of the all-schedules page, whose lists live in separate controllers found
 * in the Registry by sort tag. It holds the keyword and passes refreshes and deletions on to the
 * lists that are registered. While open, it is attached to SchedulePagesRefresh, through which the
 * same two operations can be called from elsewhere; closing detaches it again.
 */
import { makeObservable, observable } from "mobx";
import { Registry } from "../../../core/registry";
import { ScheduleSortType } from "./model/schedule_sort_type";
import { AllScheduleListController, TOP_SEARCH_INFO_ID } from "./all_schedule_list_controller";
import { ScheduleMainControllerMixin } from "./schedule_main_controller_mixin";
import { SchedulePagesRefresh, SchedulePageSlot } from "./schedule_pages_refresh";
import { SortTabController } from "./schedule_sort_tabs";

export { TOP_SEARCH_INFO_ID };

/** Every schedule, by day or by topic, optionally narrowed by a keyword; each tab's list has its own controller. */
export class AllScheduleController extends ScheduleMainControllerMixin {
  /** None: no search. */
  keyword?: string;
  tabController = new SortTabController(ScheduleSortType.values.length);
  private detach?: () => void;

  constructor(private readonly argument?: unknown) {
    super();
    // Only the keyword is declared observable here; changes to it are also announced through
    // update with the search info's id.
    makeObservable(this, { keyword: observable });
  }

  override onInit(): void {
    this.configTabData();
    // Any argument that isn't a string leaves the keyword undefined, which means no search.
    if (typeof this.argument === "string") this.keyword = this.argument;
    this.botModel = SchedulePagesRefresh.homeBot();
    // The returned function undoes the attachment and is kept for onClose.
    this.detach = SchedulePagesRefresh.attach(SchedulePageSlot.all, {
      refresh: () => this.listPageRequestsDataAndRefresh(),
      removeSchedule: (eventId) => this.listPageDeleteOneSchedule(eventId),
    });
  }

  configTabData(): void {
    this.tabs = ScheduleSortType.values.map((sort) => ({ queryType: sort.queryType, label: sort.label }));
    // Sized from the tabs just built, so the tab controller and the labels have the same count and
    // order.
    this.tabController = new SortTabController(this.tabs.length);
  }

  private lists(): AllScheduleListController[] {
    // A sort whose list isn't registered adds nothing: with one of two present, the result holds
    // one controller.
    return ScheduleSortType.values.flatMap((sort) => Registry.maybeFind(AllScheduleListController, sort.tag) ?? []);
  }

  listPageRequestsDataAndRefresh(): void {
    // The lists load side by side and nothing waits for them.
    for (const list of this.lists()) void list.getAllScheduleData();
  }

  listPageDeleteOneSchedule(eventId: string): void {
    for (const list of this.lists()) list.deleteOneSchedule(eventId);
  }

  /** The number of events the default tab holds, whichever tab shows. */
  get searchCount(): number {
    const list = Registry.maybeFind(AllScheduleListController, ScheduleSortType.defaultSort.tag);
    // Groups of 3 and 2 events give 5; a default list that isn't registered gives 0.
    return list?.groups.reduce((count, group) => count + group.dataList.length, 0) ?? 0;
  }

  onSearchDialogConfirmCallback(keyword: string): void {
    // The keyword changes before the update and the new requests, so both run with the new value
    // in place.
    this.keyword = keyword;
    this.update([TOP_SEARCH_INFO_ID]);
    this.listPageRequestsDataAndRefresh();
  }

  handleClearSearchContent(): void {
    this.keyword = undefined;
    this.update([TOP_SEARCH_INFO_ID]);
    this.listPageRequestsDataAndRefresh();
  }

  override onClose(): void {
    this.detach?.();
    this.tabController.dispose();
    super.onClose();
  }
}
