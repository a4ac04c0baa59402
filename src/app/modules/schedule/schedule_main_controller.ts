/*
 * Holds the state of the schedule home and loads everything it shows: almanac days, plans, topic
 * groups and suggested prompts. Opening starts these loads side by side under one loading
 * indicator. The first query builds the event model, and a second one, sent when a topic tab is
 * first opened, adds groups to that same model, so events must arrive before topics. Other pages
 * reach this controller through the handlers it attaches on opening. Changes are shown either
 * through observable fields or by an explicit update, for the whole page or for one redraw id.
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { JsonRead } from "../../../common/json_read";
import { TextModelList } from "../../../common/text_model_list";
import { Config } from "../../../manager/config";
import { LoadingTools } from "../../../tools/loading_tools";
import { Routes } from "../../routes/app_routes";
import { RoutesUtil } from "../../routes/routes_util";
import { ChatPromoteModel } from "../chat/model/chat_promote_model";
import type { ScheduleCalendarModel } from "./model/schedule_calendar_model";
import { ScheduleEventMainModel } from "./model/schedule_event_item_model";
import { topicGroupsOf } from "./model/schedule_event_edits";
import { SchedulePlanningType } from "./model/schedule_sort_type";
import { ScheduleCalendarPart } from "./schedule_calendar_part";
import { ScheduleMainControllerMixin } from "./schedule_main_controller_mixin";
import { SchedulePagesRefresh, SchedulePageSlot } from "./schedule_pages_refresh";
import { SCHEDULE_MAIN_TABS } from "./schedule_sort_tabs";
import { ScheduleService } from "./service/schedule_service";
import { DatePicKerUtil } from "./widget/date_picker_util";
import { calendarBounds, CalendarFormat, neighbourMonth } from "./widget/calendar_grid";
import { almanacDayOf } from "./widget/schedule_day_cell";

/** Redraw ids of the home's parts. */
export const ScheduleMainIds = { title: "titleWidget", calendar: "myTableCalendar" } as const;

const TODAY_PATTERN = "HH:mm";
/**
 * Week and month plans span several days, so they show the date as well: "01-12 12:00" where a
 * plan of today shows "12:00".
 */
const PERIOD_PATTERN = "MM-dd HH:mm";

/** The schedule home: its calendar with the almanac, the day, week and month plans, the suggestions and hold to talk. */
export class ScheduleMainController extends ScheduleMainControllerMixin {
  calendarFormat: CalendarFormat = CalendarFormat.week;
  /**
   * Fixed when the controller is made: the calendar bounds and the year used for storing both
   * derive from it, even if the page stays open past midnight.
   */
  readonly today = new Date();
  focusedDay: Date = this.today;
  readonly kFirstDay: Date;
  readonly kLastDay: Date;
  promptList: ChatPromoteModel[] = [];
  /**
   * The calendar part holds the almanac days and calls back here when they change, which redraws
   * the calendar alone.
   */
  readonly calendar = new ScheduleCalendarPart(() => this.update([ScheduleMainIds.calendar]));
  private detach?: () => void;

  constructor(private readonly argument?: unknown) {
    super();
    const bounds = calendarBounds(this.today);
    this.kFirstDay = bounds.first;
    this.kLastDay = bounds.last;
    makeObservable(this, { calendarFormat: observable, focusedDay: observableRef, promptList: observableRef, onFormatChanged: action, onPageChanged: action });
  }

  get calendarList(): readonly ScheduleCalendarModel[] {
    return this.calendar.calendarList;
  }

  get isLoadingCalendar(): boolean {
    return this.calendar.isLoadingCalendar;
  }

  override onInit(): void {
    // Any other argument leaves the bot undefined; the prompts are then ignored and clearing the
    // unread count touches nothing.
    this.botModel = this.argument instanceof TextModelList ? this.argument : undefined;
    this.focusedDay = this.today;
    this.tabs = [...SCHEDULE_MAIN_TABS];
    // The returned function undoes the registration and must be kept for onClose.
    this.detach = SchedulePagesRefresh.attach(SchedulePageSlot.main, {
      refresh: () => void this.onRefresh(),
      removeSchedule: (eventId) => this.deleteOneSchedule(eventId),
      markRead: (eventId) => this.refreshIsReadStatue(eventId),
      chatClosed: () => this.cleanUnreadCount(),
      botModel: () => this.botModel,
    });
    void this.getLocalData();
  }

  /**
   * The month request starts in either case. With cached days the calendar is drawn at once and
   * the loading indicator waits only for plans and prompts; without them it waits for the month
   * too.
   */
  async getLocalData(): Promise<void> {
    const cached = await this.calendar.loadCached();
    LoadingTools.getInstance().show();
    try {
      const month = this.getCalendarData(this.focusedDay.getMonth() + 1, this.focusedDay.getFullYear());
      // This method already shows the indicator, so the query is told not to show and dismiss its
      // own, which could end it early.
      const rest = [this.getScheduleData(SCHEDULE_MAIN_TABS[0]!.queryType, { showLoading: false }), this.downloadChatPromptConfig()];
      if (cached) {
        this.update([ScheduleMainIds.calendar]);
        await Promise.allSettled(rest);
      } else {
        // Waits for every load to end, even a failed one, so one error neither hides the other
        // results nor escapes from here.
        await Promise.allSettled([month, ...rest]);
      }
    } finally {
      LoadingTools.getInstance().dismiss({ isDelayed: false });
      this.update();
    }
  }

  getCalendarData(month: number, year: number): Promise<void> {
    return this.calendar.getCalendarData(month, year);
  }

  async getScheduleData(queryType: number, { showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    if (showLoading) LoadingTools.getInstance().show();
    const answer = await ScheduleService.queryScheduleQuery(queryType);
    if (showLoading) LoadingTools.getInstance().dismiss({ isDelayed: false });
    const result = answer?.result;
    // A missing, malformed or empty result leaves the plans already on screen as they are.
    if (JsonRead.isObject(result) && Object.keys(result).length > 0) {
      // The first tab's query type delivers events; any other type is read as topic groups.
      runInAction(() => (queryType === SCHEDULE_MAIN_TABS[0]!.queryType ? this.takeEvents(result) : this.takeTopics(result)));
    }
    this.update();
  }

  private takeEvents(result: Record<string, unknown>): void {
    let model: ScheduleEventMainModel;
    try {
      model = ScheduleEventMainModel.fromJson(result);
    } catch {
      // Parsing comes before any assignment, so a broken answer keeps the previous model.
      return;
    }
    for (const event of model.today) event.configData(TODAY_PATTERN);
    for (const event of [...model.thisWeek, ...model.thisMonth]) event.configData(PERIOD_PATTERN);
    // Opens the nearest period that has something to show when today is empty: with 0 plans today
    // and 1 this week the week opens, and the month opens only if the week is empty too.
    if (model.today.length === 0) {
      if (model.thisWeek.length > 0) model.weekExpanded = true;
      else if (model.thisMonth.length > 0) model.monthExpanded = true;
    }
    // The whole model is replaced, topic groups included, so they are loaded again at the next
    // switch to a topic tab.
    this.eventMainModel = model;
  }

  private takeTopics(result: Record<string, unknown>): void {
    const model = this.eventMainModel;
    // Topic groups are stored on the event model; without one there is nowhere to put them.
    if (!model) return;
    // Gives undefined for a section that is absent, empty or unreadable, so each caller below
    // picks its own fallback.
    const groups = (key: string, pattern: string) => {
      const value = result[key];
      if (!JsonRead.isObject(value) || Object.keys(value).length === 0) return undefined;
      try {
        return topicGroupsOf(value, pattern);
      } catch {
        return undefined;
      }
    };
    // An empty list, not undefined, because undefined means "not loaded yet" to the tab handler;
    // otherwise a day without topics would cause a new query on every switch. Week and month keep
    // their earlier groups instead.
    model.todayTopics = groups("today", TODAY_PATTERN) ?? [];
    model.weekTopics = groups("thisWeek", PERIOD_PATTERN) ?? model.weekTopics;
    model.monthTopics = groups("thisMonth", PERIOD_PATTERN) ?? model.monthTopics;
  }

  async downloadChatPromptConfig(): Promise<void> {
    // A failed download becomes null, which the handler ignores, so the prompts already held
    // survive.
    const text = await Config.downloadChatPromptConfig().catch(() => null);
    this.handleDownloadPromptConfig(text);
  }

  handleDownloadPromptConfig(text: string | null | undefined): void {
    const bot = this.botModel;
    if (text === null || text === undefined || !bot) return;
    let entries: unknown = [];
    try {
      entries = JSON.parse(text);
    } catch {
      // Unreadable text counts as an empty list and so clears the prompts, unlike a failed
      // download.
      entries = [];
    }
    const list = Array.isArray(entries) ? entries : [];
    const kept: ChatPromoteModel[] = [];
    for (const entry of list) {
      if (!JsonRead.isObject(entry)) continue;
      try {
        const promote = ChatPromoteModel.fromJson(entry);
        // The configuration can cover several bots; only entries for this page's bot are kept, in
        // their given order, and the first of them supplies the suggestions.
        if (promote.textModelId === bot.textModelId) kept.push(promote);
      } catch {
        // An entry of the wrong shape is skipped.
      }
    }
    // Runs after an await, outside any MobX action, so the observable is written in one
    // explicitly.
    runInAction(() => (this.promptList = kept));
  }

  /** The utterances the no-schedule view suggests. */
  get suggestions(): string[] {
    return this.promptList[0]?.messages ?? [];
  }

  handleSchedulePlanningTabBarSwitched(section: SchedulePlanningType): void {
    // Index 1 is the topic view. Today's groups stand for all three sections, since one answer
    // fills them together: after the week has loaded them, switching the month only redraws.
    if (this.getTabController(section).index === 1 && this.eventMainModel?.todayTopics === undefined) {
      void this.getScheduleData(SCHEDULE_MAIN_TABS[SCHEDULE_MAIN_TABS.length - 1]!.queryType);
      return;
    }
    this.update();
  }

  async onRefresh(): Promise<void> {
    // Tabs go back to the first view before the query, because the new model arrives without topic
    // groups.
    this.resetTabs();
    try {
      await this.getScheduleData(SCHEDULE_MAIN_TABS[0]!.queryType, { showLoading: false });
    } finally {
      // In the finally block so that the pull indicator ends even when the query throws.
      this.refreshController.refreshCompleted();
    }
  }

  /** With a format, sets it; without, toggles week and month. */
  onFormatChanged({ format }: { format?: CalendarFormat } = {}): void {
    const next = format ?? (this.calendarFormat === CalendarFormat.week ? CalendarFormat.month : CalendarFormat.week);
    // Setting the format already shown does nothing, so a repeated report from the calendar causes
    // no redraw.
    if (next === this.calendarFormat) return;
    this.calendarFormat = next;
    this.update();
  }

  /** The calendar turned to the page of `day`: the title follows, and the month beyond it loads unless it is held. */
  onPageChanged(day: Date): void {
    // Must be computed before focusedDay is overwritten; afterwards both dates would be the same
    // and every turn would count as backward.
    const forward = day > this.focusedDay;
    this.focusedDay = day;
    this.update([ScheduleMainIds.title]);
    const neighbour = neighbourMonth(day, forward);
    // One day stands for its month: if the neighbouring day has no almanac entry, that month is
    // requested ahead of the next turn.
    if (almanacDayOf(this.calendarList, neighbour) === undefined) void this.getCalendarData(neighbour.getMonth() + 1, neighbour.getFullYear());
  }

  handleSkipToOneDayScheduleDetails(day: Date): void {
    void RoutesUtil.toNamed(Routes.oneDayScheduleDetails, { arguments: day });
  }

  showSelectYMD(): void {
    // A picked date takes the same route as a tap on a calendar day.
    void DatePicKerUtil.selectYMD(this.kLastDay, this.kFirstDay, (date) => this.handleSkipToOneDayScheduleDetails(date), { currentTime: new Date() });
  }

  onSearchDialogConfirmCallback(keyword: string): void {
    void RoutesUtil.toNamed(Routes.allSchedule, { arguments: keyword });
  }

  cleanUnreadCount(): void {
    if (this.botModel) this.botModel.unreadCount = 0;
    // Redraws on the next frame, or through a zero timeout where there is no
    // requestAnimationFrame, as in a test run outside a browser.
    const nextFrame = typeof requestAnimationFrame === "function" ? requestAnimationFrame : (redraw: () => void) => setTimeout(redraw, 0);
    nextFrame(() => this.update());
  }

  override onClose(): void {
    // Detaches first, so that notices from other pages no longer reach a closing controller.
    this.detach?.();
    super.onClose();
    // The year is the limit for what is stored: days of next year, loaded with December's grid,
    // are left out.
    this.calendar.store(this.today.getFullYear());
  }
}
