import { addDays, isValid, parse } from "date-fns";
import { debugPrint } from "../../../common/debug";
import { JsonRead } from "../../../common/json_read";
import { tr } from "../../../common/translate";
import { LoadingTools } from "../../../tools/loading_tools";
import { ToastTools } from "../../../tools/toast_tools";
import { RoutesUtil } from "../../routes/routes_util";
import { RemindTimeType } from "../schedule/model/remind_time_type";
import type { ScheduleAddModel } from "../schedule/model/schedule_add_model";
import { ScheduleChatMessageModel } from "../schedule/model/schedule_chat_message_model";
import type { SchedulePoiLocationModel } from "../schedule/model/schedule_poi_location_model";
import { SchedulePagesRefresh } from "../schedule/schedule_pages_refresh";
import { launchRoute } from "../schedule/schedule_map";
import { ScheduleService } from "../schedule/service/schedule_service";
import type { ChatModel, ChatScheduleLocationModel } from "./model/chat_model";

/** The wait between a proposal's answer and its editor. */
export const PROPOSAL_DELAY_MS = 1000;

/** A proposal's type code. */
const PROPOSED_SCHEDULE = 2;

const EXPIRED_TOAST = "日程已过期";

/** The index of the value nearest to `target`; a tie keeps the earlier index. */
export function findClosestIndex(values: readonly number[], target: number): number {
  let best = 0;
  let bestDistance = Math.abs((values[0] ?? 0) - target);
  for (let index = 1; index < values.length; index++) {
    const distance = Math.abs(values[index]! - target);
    if (distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  }
  return best;
}

/** Tomorrow's calendar day at 08:00 local time. */
export function tomorrowAtEight(now: Date = new Date()): Date {
  const tomorrow = addDays(now, 1);
  return new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate(), 8, 0, 0, 0);
}

/** The editor's input for a proposal: its texts, its moment (tomorrow 08:00 when unreadable) and the nearest reminder. */
export function proposalToAddModel(proposal: ScheduleChatMessageModel, now: Date = new Date()): ScheduleAddModel {
  const date = proposal.startDate ?? addDaysText(now);
  const time = proposal.startTime ?? "08:00";
  const parsed = parse(`${date} ${time}`, "yyyy-MM-dd HH:mm", now);
  const moment = isValid(parsed) ? parsed : tomorrowAtEight(now);
  const minutes = RemindTimeType.values.map((type) => type.minutes);
  return {
    eventName: proposal.eventName ?? "",
    eventNotes: proposal.eventNotes ?? "",
    topic: proposal.eventType ?? "",
    destination: proposal.destination ?? "",
    eventTime: moment.getTime(),
    remindType: RemindTimeType.values[findClosestIndex(minutes, proposal.remindTime ?? 60)],
  };
}

function addDaysText(now: Date): string {
  const tomorrow = addDays(now, 1);
  return `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, "0")}-${String(tomorrow.getDate()).padStart(2, "0")}`;
}

/** Whether a trip's departure (seconds) lies before now. */
function hasPassed(plan: ChatScheduleLocationModel): boolean {
  return (plan.eventTime ?? 0) * 1000 < Date.now();
}

/** What the schedule part asks of its chat page. */
export interface ChatScheduleHost {
  readonly isClosed: boolean;
}

/** The screens the schedule part opens (loaded with the planner when first needed). */
export interface ChatScheduleScreens {
  showEditor(input: ScheduleAddModel): void;
  showPlaces(args: { departureTime: number; onConfirm: (origin: SchedulePoiLocationModel, destination: SchedulePoiLocationModel) => Promise<void> }): void;
  showTravelOptions(plan: ChatScheduleLocationModel): void;
}

const plannerScreens: ChatScheduleScreens = {
  showEditor: (input) => void import("../schedule/schedule_create_page").then(({ showScheduleCreatePage }) => showScheduleCreatePage(input)),
  showPlaces: ({ departureTime, onConfirm }) =>
    void import("../schedule/schedule_destination_page").then(({ showScheduleDestinationPage }) =>
      showScheduleDestinationPage({ departureTime, closeOnConfirm: false, onConfirm }),
    ),
  showTravelOptions: (plan) =>
    void import("../schedule/schedule_destination_option_page").then(({ showScheduleDestinationOptionPage }) => showScheduleDestinationOptionPage(plan)),
};

/**
 * The schedule bot's side of the chat: a proposed schedule opens the
 * editor a second after its answer, travel planning adds a trip, and a
 * trip's card opens its travel options or a map app.
 */
export class ChatSchedulePart {
  /** The answers whose proposal was handled: at most one editor per answer. */
  private readonly handled = new WeakSet<object>();
  private readonly handledBatches = new Set<string>();

  constructor(
    private readonly host: ChatScheduleHost,
    public screens: ChatScheduleScreens = plannerScreens,
  ) {}

  /** A proposal (type 2) in a finished answer opens the editor one second later, while the page is open. */
  handleCalendarData(row: ChatModel): void {
    const data = row.calendarData;
    if (!JsonRead.isObject(data) || this.handled.has(data)) return;
    if (row.batchId !== undefined && row.batchId !== "" && this.handledBatches.has(`${row.batchId}:${row.textModelId ?? ""}`)) return;
    let proposal: ScheduleChatMessageModel;
    try {
      proposal = ScheduleChatMessageModel.fromJson(data);
    } catch (error) {
      debugPrint("日程回复无法读取", error instanceof Error ? error.message : "");
      return;
    }
    if (proposal.type !== PROPOSED_SCHEDULE) return;
    this.handled.add(data);
    if (row.batchId) this.handledBatches.add(`${row.batchId}:${row.textModelId ?? ""}`);
    setTimeout(() => {
      if (this.host.isClosed) return;
      this.screens.showEditor(proposalToAddModel(proposal));
    }, PROPOSAL_DELAY_MS);
  }

  /** Opens the destination picker for a trip tomorrow at 08:00; its confirm adds the trip. */
  travelPlanning(): void {
    const departure = tomorrowAtEight();
    this.screens.showPlaces({ departureTime: departure.getTime(), onConfirm: (origin, destination) => this.submitData(departure, destination, origin) });
  }

  /** Adds the trip; on success leaves for the schedule home, else the sheet stays. */
  async submitData(time: Date, destination: SchedulePoiLocationModel, origin: SchedulePoiLocationModel): Promise<void> {
    const loading = LoadingTools.getInstance();
    loading.show();
    const saved = await ScheduleService.scheduleAddOrUpdate({
      destination: destination.displayText,
      destinationNsew: destination.location,
      destinationShort: destination.name,
      eventName: destination.name ? destination.name : "出行",
      eventTime: Math.floor(time.getTime() / 1000),
      origin: origin.displayText,
      originNsew: origin.location,
      originShort: origin.name,
      remindType: RemindTimeType.min30,
      topic: "出行",
      tipMsg: true,
    });
    loading.dismiss({ isDelayed: false });
    if (!saved) return;
    void ToastTools.show(tr("scheduleCreationSuccess"));
    void ScheduleService.scheduleMsgClear();
    SchedulePagesRefresh.afterSave();
    RoutesUtil.backUntil();
  }

  /** A trip still ahead opens its travel options; a past one only tells so. */
  selectedTravelPlan(plan: ChatScheduleLocationModel | undefined): void {
    if (!plan) return;
    if (hasPassed(plan)) {
      void ToastTools.show(EXPIRED_TOAST);
      return;
    }
    this.screens.showTravelOptions(plan);
  }

  /** Opens a trip still ahead in a map app, by the trip's own mode. */
  async openMap(plan: ChatScheduleLocationModel | undefined): Promise<void> {
    if (!plan) return;
    if (hasPassed(plan)) {
      void ToastTools.show(EXPIRED_TOAST);
      return;
    }
    await launchRoute({
      origin: plan.originNsew,
      destination: plan.destinationNsew,
      pathType: plan.directionType,
      originTitle: plan.origin,
      destinationTitle: plan.destination,
    });
  }
}
