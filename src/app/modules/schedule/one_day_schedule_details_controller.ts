/*
 * Holds one calendar day with its plans and almanac, and reloads both when the day changes.
 * Opening the page with a date or picking one sets the day and runs fetchData, which sends the two
 * requests side by side. Topic groups are fetched when their tab is opened without them and are
 * hung onto the model already loaded. Answers are matched against the day they were asked for, so
 * a late one cannot land on another day. From onInit to onClose the controller is attached to
 * SchedulePagesRefresh, through which it can be refreshed or told of removed and read events.
 */
import { format, isSameDay } from "date-fns";
import { makeObservable, observableRef, runInAction } from "mobx";
import { globalState } from "../../../common/global_state";
import { JsonRead } from "../../../common/json_read";
import { LoadingTools } from "../../../tools/loading_tools";
import { Routes } from "../../routes/app_routes";
import { RoutesUtil } from "../../routes/routes_util";
import { SchedulePermanentModel } from "./model/schedule_calendar_model";
import { ScheduleEventMainModel } from "./model/schedule_event_item_model";
import { topicGroupsOf } from "./model/schedule_event_edits";
import { ScheduleMainControllerMixin } from "./schedule_main_controller_mixin";
import { SchedulePagesRefresh, SchedulePageSlot } from "./schedule_pages_refresh";
import { SCHEDULE_MAIN_TABS } from "./schedule_sort_tabs";
import { ScheduleService } from "./service/schedule_service";
import { calendarBounds } from "./widget/calendar_grid";
import { DatePicKerUtil } from "./widget/date_picker_util";

const DAY_PATTERN = "HH:mm";

/** One calendar day: its schedules in the default order or by topic, and its almanac. */
export class OneDayScheduleDetailsController extends ScheduleMainControllerMixin {
  /** The day shown; none when the page was opened without one. */
  day?: Date;
  almanac?: SchedulePermanentModel;
  readonly firstDay: Date;
  readonly lastDay: Date;
  private detach?: () => void;

  constructor(private readonly argument?: unknown) {
    super();
    const bounds = calendarBounds(new Date());
    this.firstDay = bounds.first;
    this.lastDay = bounds.last;
    makeObservable(this, { day: observableRef, almanac: observableRef });
  }

  override onInit(): void {
    // A copy, so that changes to this page's list leave the shared constant alone.
    this.tabs = [...SCHEDULE_MAIN_TABS];
    this.detach = SchedulePagesRefresh.attach(SchedulePageSlot.oneDay, {
      refresh: () => void this.onRefresh(),
      removeSchedule: (eventId) => this.deleteOneSchedule(eventId),
      markRead: (eventId) => this.markOwnRead(eventId),
    });
    // Without a valid date the day stays undefined, and the fetch methods return at once until
    // showDay sets one.
    if (this.argument instanceof Date && !Number.isNaN(this.argument.getTime())) {
      this.day = this.argument;
      void this.fetchData();
    }
  }

  /** Without connectivity and with nothing loaded the page shows the no-network placeholder. */
  get isOffline(): boolean {
    return globalState.connectivityResult === "none";
  }

  async fetchData({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    if (this.day === undefined) return;
    if (showLoading) LoadingTools.getInstance().show();
    // With allSettled one failed request neither discards the other's answer nor skips the dismiss
    // below. The inner call shows no loading display of its own, as this method handles it for
    // both.
    await Promise.allSettled([this.getDayScheduleDetail(SCHEDULE_MAIN_TABS[0]!.queryType, { showLoading: false }), this.getScheduleWNL()]);
    if (showLoading) LoadingTools.getInstance().dismiss({ isDelayed: false });
    this.update();
  }

  async getDayScheduleDetail(queryType: number, { showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    // Kept by reference: moving to another day stores a different Date object, so comparing
    // identity after the await tells whether the answer still belongs here.
    const day = this.day;
    if (day === undefined) return;
    if (showLoading) LoadingTools.getInstance().show();
    const answer = await ScheduleService.queryScheduleQuery(queryType, { queryDate: format(day, "yyyy-MM-dd") });
    // Dismissed before the day check, otherwise a dropped answer would leave the loading display
    // up.
    if (showLoading) LoadingTools.getInstance().dismiss({ isDelayed: false });
    // An answer for a day no longer shown is dropped.
    if (this.day !== day) return;
    if (answer !== undefined && Object.keys(answer).length > 0) runInAction(() => this.takeAnswer(queryType, answer.result));
    if (showLoading) this.update();
  }

  private takeAnswer(queryType: number, result: unknown): void {
    // A result that is no object yields an empty model only when none exists; loaded plans stay.
    if (!JsonRead.isObject(result)) {
      this.eventMainModel ??= new ScheduleEventMainModel();
      return;
    }
    if (queryType === SCHEDULE_MAIN_TABS[0]!.queryType) {
      try {
        const model = ScheduleEventMainModel.fromJson(result);
        // The events are configured before the model is assigned, so a failure midway keeps the
        // previous model whole.
        for (const event of model.today) event.configData(DAY_PATTERN);
        this.eventMainModel = model;
      } catch {
        // A list that does not read leaves the day as it was.
      }
      return;
    }
    const model = this.eventMainModel;
    if (!model) return;
    const today = result.today;
    try {
      // An empty list, unlike undefined, records that the groups were loaded, so switching tabs
      // does not ask again.
      model.todayTopics = JsonRead.isObject(today) && Object.keys(today).length > 0 ? topicGroupsOf(today, DAY_PATTERN) : [];
    } catch {
      // Groups that do not read leave the topic tab as it was.
    }
  }

  async getScheduleWNL(): Promise<void> {
    const day = this.day;
    if (day === undefined) return;
    const answer = await ScheduleService.queryScheduleWNL(day);
    if (answer === undefined || this.day !== day) return;
    runInAction(() => (this.almanac = SchedulePermanentModel.fromJson(answer)));
  }

  async onRefresh({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    // Back to the first tab, since fetchData queries only the default order and replaces the model
    // along with its topic groups.
    this.resetTabs();
    try {
      await this.fetchData({ showLoading });
    } finally {
      this.refreshController.refreshCompleted();
    }
  }

  handleSchedulePlanningTabBarSwitched(): void {
    if (this.getTabController().index === 1 && this.eventMainModel?.todayTopics === undefined) {
      void this.getDayScheduleDetail(SCHEDULE_MAIN_TABS[SCHEDULE_MAIN_TABS.length - 1]!.queryType);
      return;
    }
    this.update();
  }

  showSelectYMD(): void {
    void DatePicKerUtil.selectYMD(this.lastDay, this.firstDay, (date) => this.showDay(date), { currentTime: this.day });
  }

  /** Moves to another day: what the previous day loaded goes before the new day loads. */
  showDay(date: Date): void {
    if (this.day !== undefined && isSameDay(date, this.day)) return;
    // One action for all three, so observers never see the new day beside the old day's plans. It
    // must precede onRefresh, whose queries read the day.
    runInAction(() => {
      this.day = date;
      this.eventMainModel = undefined;
      this.almanac = undefined;
    });
    this.update();
    void this.onRefresh();
  }

  onSearchDialogConfirmCallback(keyword: string): void {
    void RoutesUtil.toNamed(Routes.allSchedule, { arguments: keyword });
  }

  /** Marks the schedule read on the home (when open) and here. */
  override refreshIsReadStatue(eventId: string): void {
    SchedulePagesRefresh.markRead(eventId, [SchedulePageSlot.main]);
    this.markOwnRead(eventId);
  }

  /**
   * Calls the inherited version directly, so a mark arriving through SchedulePagesRefresh changes
   * this page without being sent on to the home again.
   */
  private markOwnRead(eventId: string): void {
    super.refreshIsReadStatue(eventId);
  }

  override onClose(): void {
    // Detaching comes first, so that no refresh reaches a controller that is being closed.
    this.detach?.();
    super.onClose();
  }
}
