import { makeObservable, observableRef } from "mobx";
import type { TextModelList } from "../../../common/text_model_list";
import { Controller } from "../../../core/controller";
import { Routes } from "../../routes/app_routes";
import { RoutesUtil } from "../../routes/routes_util";
import { ListRefreshController } from "../category/list_refresh_controller";
import type { ScheduleEventItemModel, ScheduleEventMainModel } from "./model/schedule_event_item_model";
import { hasEventId, markModelRead, removeFromModel } from "./model/schedule_event_edits";
import { SchedulePlanningType } from "./model/schedule_sort_type";
import { launchRoute } from "./schedule_map";
import { SortTabController, type ScheduleTab } from "./schedule_sort_tabs";
import { ScheduleTalkPart } from "./schedule_talk_part";

/** The hold-to-talk bar's redraw id. */
export const BOTTOM_CHAT_WIDGET_ID = "bottomScheduleChatWidget";

/** Opens the editor as a dialog; the editor loads with its first use. */
export function openScheduleEditor(event: ScheduleEventItemModel): void {
  const input = event.toAddModel();
  void import("./schedule_create_page").then(({ showScheduleCreatePage }) => showScheduleCreatePage(input));
}

/**
 * The list behaviour the schedule home, the one-day page and the
 * all-schedules lists share: opening an event in the editor, local delete
 * and read marks, the route in a map app, the section toggles, hold to talk
 * and the way to the bot's chat.
 */
export abstract class ScheduleMainControllerMixin extends Controller {
  botModel?: TextModelList;
  tabs: ScheduleTab[] = [];
  eventMainModel?: ScheduleEventMainModel;
  readonly refreshController = new ListRefreshController();
  readonly talk = new ScheduleTalkPart({
    onRecognised: (text) => this.jumpToChat({ speechRecognition: text }),
    redrawBar: () => this.update([BOTTOM_CHAT_WIDGET_ID]),
  });
  protected readonly tabControllers = new Map<SchedulePlanningType, SortTabController>();

  constructor() {
    super();
    makeObservable<ScheduleMainControllerMixin>(this, { eventMainModel: observableRef, botModel: observableRef });
  }

  get isRecognizing(): boolean {
    return this.talk.isRecognizing;
  }
  get isRecording(): boolean {
    return this.talk.isRecording;
  }
  get isPressing(): boolean {
    return this.talk.isPressing;
  }

  /** The section's sort-tab controller, made on first use. */
  getTabController(section: SchedulePlanningType = SchedulePlanningType.day): SortTabController {
    let tabs = this.tabControllers.get(section);
    if (!tabs) {
      tabs = new SortTabController(this.tabs.length);
      this.tabControllers.set(section, tabs);
    }
    return tabs;
  }

  /** Every section that has a tab controller goes back to its first tab. */
  protected resetTabs(): void {
    for (const tabs of this.tabControllers.values()) tabs.animateTo(0);
  }

  protected disposeTabs(): void {
    for (const tabs of this.tabControllers.values()) tabs.dispose();
    this.tabControllers.clear();
  }

  /** Opens the event in the editor; an unread one is marked read here, on the device only. */
  handleClickOneSchedule(event: ScheduleEventItemModel): void {
    openScheduleEditor(event);
    if (event.isRead === 0) this.markOpenedRead(event.id);
  }

  /** Marks an opened event read where this page's kind of page does. */
  protected markOpenedRead(eventId: string): void {
    this.refreshIsReadStatue(eventId);
  }

  refreshIsReadStatue(eventId: string): void {
    if (!hasEventId(eventId)) return;
    if (this.eventMainModel) markModelRead(this.eventMainModel, eventId);
    this.update();
  }

  deleteOneSchedule(eventId: string): void {
    if (!hasEventId(eventId)) return;
    if (this.eventMainModel) removeFromModel(this.eventMainModel, eventId);
    this.update();
  }

  openMap(event: ScheduleEventItemModel): void {
    void launchRoute({
      origin: event.originNsew,
      destination: event.destinationNsew,
      pathType: event.directionType,
      originTitle: event.origin,
      destinationTitle: event.destination,
    });
  }

  handleSchedulePlanningHeader(section: SchedulePlanningType): void {
    if (section === SchedulePlanningType.day) {
      void RoutesUtil.toNamed(Routes.allSchedule);
      return;
    }
    const model = this.eventMainModel;
    if (model && section === SchedulePlanningType.week) model.weekExpanded = !model.weekExpanded;
    if (model && section === SchedulePlanningType.month) model.monthExpanded = !model.monthExpanded;
    this.update();
  }

  handleSchedulePlanningExpired(section: SchedulePlanningType): void {
    const model = this.eventMainModel;
    if (model && section === SchedulePlanningType.day) model.todayShowExpired = !model.todayShowExpired;
    if (model && section === SchedulePlanningType.week) model.weekShowExpired = !model.weekShowExpired;
    if (model && section === SchedulePlanningType.month) model.monthShowExpired = !model.monthShowExpired;
    this.update();
  }

  handleSchedulePlanningShowAll(section: SchedulePlanningType): void {
    const model = this.eventMainModel;
    if (model && section === SchedulePlanningType.day) model.todayShowAll = !model.todayShowAll;
    if (model && section === SchedulePlanningType.week) model.weekShowAll = !model.weekShowAll;
    if (model && section === SchedulePlanningType.month) model.monthShowAll = !model.monthShowAll;
    this.update();
  }

  /** Opens the bot's chat; a recognised text waits in its input, unsent. */
  jumpToChat({ speechRecognition }: { speechRecognition?: string } = {}): void {
    const bot = this.botModel;
    // The chat needs the bot it talks to: without one known there is no chat to open.
    if (!bot) return;
    bot.isScheduleChat = true;
    bot.speechRecognition = speechRecognition;
    void RoutesUtil.toNamed(Routes.chat, { arguments: bot });
  }

  bottomChatWidgetOnLongPressStart(): Promise<void> {
    return this.talk.onLongPressStart();
  }

  bottomChatWidgetOnLongPressEnd(send: boolean): Promise<void> {
    return this.talk.onLongPressEnd(send);
  }

  initSpeechToTextPlugin(): Promise<void> {
    return this.talk.initSpeechToTextPlugin();
  }

  override onClose(): void {
    this.disposeTabs();
    this.talk.dispose();
  }
}
