import { makeObservable, observableRef, runInAction } from "mobx";
import { JsonRead } from "../../../common/json_read";
import { LoadingTools } from "../../../tools/loading_tools";
import type { TopicSubModel } from "./model/schedule_event_item_model";
import { groupsMarkedRead, groupsWithout, hasEventId, topicGroupsOf } from "./model/schedule_event_edits";
import { ScheduleSortType } from "./model/schedule_sort_type";
import { ScheduleMainControllerMixin } from "./schedule_main_controller_mixin";
import { SchedulePagesRefresh, SchedulePageSlot } from "./schedule_pages_refresh";
import { ScheduleService } from "./service/schedule_service";

const ROW_PATTERN = "yyyy.MM.dd HH:mm";

/** Redraw id of the all-schedules page's search line. */
export const TOP_SEARCH_INFO_ID = "TopSearchInfo";

/** What a tab's list reads of its page. */
export interface AllScheduleListHost {
  readonly keyword?: string;
  update(ids?: readonly string[]): void;
}

/** One tab of the all-schedules page: its groups, by day or by topic. */
export class AllScheduleListController extends ScheduleMainControllerMixin {
  groups: TopicSubModel[] = [];
  /** Bumped by each load; only the newest load's answer is shown. */
  private load = 0;

  constructor(
    readonly sortType: ScheduleSortType,
    private readonly host?: AllScheduleListHost,
  ) {
    super();
    makeObservable(this, { groups: observableRef });
  }

  override onInit(): void {
    void this.getAllScheduleData();
  }

  async getAllScheduleData(): Promise<void> {
    const load = ++this.load;
    const keyword = this.host?.keyword;
    runInAction(() => (this.groups = []));
    this.update();
    LoadingTools.getInstance().show();
    const answer = await ScheduleService.queryScheduleQuery(this.sortType.queryType, keyword === undefined ? {} : { keyword });
    LoadingTools.getInstance().dismiss({ isDelayed: false });
    // A newer load of this tab has started: its answer is the one shown.
    if (load !== this.load) return;
    const result = answer?.result;
    if (JsonRead.isObject(result) && Object.keys(result).length > 0) {
      try {
        const groups = topicGroupsOf(result, ROW_PATTERN, (key) => key.replaceAll("-", "."));
        runInAction(() => (this.groups = groups));
      } catch {
        // Groups that do not read leave the tab empty.
      }
    }
    this.update();
    if (this.sortType === ScheduleSortType.defaultSort) this.host?.update([TOP_SEARCH_INFO_ID]);
  }

  override deleteOneSchedule(eventId: string): void {
    if (!hasEventId(eventId)) return;
    runInAction(() => (this.groups = groupsWithout(this.groups, eventId)));
    this.update();
  }

  /** Marks the schedule read in this tab, on the home and on the one-day page; the other tab is not touched. */
  override refreshIsReadStatue(eventId: string): void {
    if (!hasEventId(eventId)) return;
    runInAction(() => (this.groups = groupsMarkedRead(this.groups, eventId)));
    this.update();
    SchedulePagesRefresh.markRead(eventId, [SchedulePageSlot.main, SchedulePageSlot.oneDay]);
  }
}
