import { action, makeObservable, observableRef } from "mobx";
import { Controller } from "../../../core/controller";
import { LoadingTools } from "../../../tools/loading_tools";
import type { ChatScheduleLocationModel } from "../chat/model/chat_model";
import type { ScheduleTravelPlanModel } from "./model/schedule_travel_plan_model";
import { launchRoute } from "./schedule_map";
import { ScheduleService } from "./service/schedule_service";

/** The travel options of a trip: its plans by car, on foot, by bicycle and by bus, one of them chosen. */
export class ScheduleDestinationOptionController extends Controller {
  plans: ScheduleTravelPlanModel[] = [];

  constructor(readonly message: ChatScheduleLocationModel | undefined) {
    super();
    makeObservable<ScheduleDestinationOptionController>(this, { plans: observableRef, select: action });
  }

  override onInit(): void {
    void this.getMapDirection();
  }

  /** Loads the plans once; the first is chosen. */
  async getMapDirection(): Promise<void> {
    const loading = LoadingTools.getInstance();
    loading.show();
    const plans = await ScheduleService.getMapDirection(this.message?.originNsew ?? "", this.message?.destinationNsew ?? "");
    if (plans[0]) plans[0].selected = true;
    loading.dismiss({ isDelayed: false });
    if (!this.isClosed) this.setPlans(plans);
  }

  private setPlans = action((plans: ScheduleTravelPlanModel[]): void => {
    this.plans = plans;
  });

  /** Makes `plan` the only chosen one; the list is replaced, so every row redraws. */
  select(plan: ScheduleTravelPlanModel): void {
    for (const candidate of this.plans) candidate.selected = candidate === plan;
    this.plans = [...this.plans];
  }

  /** Opens the plan's route in a map app: the coordinates from the plan, the titles from the trip. */
  async openMap(plan: ScheduleTravelPlanModel): Promise<void> {
    await launchRoute({
      origin: plan.origin,
      destination: plan.destination,
      pathType: plan.pathType,
      originTitle: this.message?.origin,
      destinationTitle: this.message?.destination,
    });
  }
}
