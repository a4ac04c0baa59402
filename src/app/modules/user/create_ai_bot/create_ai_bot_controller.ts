import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { tr } from "../../../../common/translate";
import { Controller } from "../../../../core/controller";
import { TextEditingController } from "../../../../core/text_editing_controller";
import { LoadingTools } from "../../../../tools/loading_tools";
import { Routes } from "../../../routes/app_routes";
import { RoutesUtil } from "../../../routes/routes_util";
import { CreateAiType, type CreateAiStatesModel } from "../model/create_ai_states_model";
import { UserService } from "../service/user_service";

/**
 * The first page of the create-a-bot flow: whether the user may create a
 * bot now, and the two roads into the profile editor (a proposal written
 * from a sentence, or an empty form).
 */
export class CreateAiBotController extends Controller {
  readonly textController = new TextEditingController();
  /** The last allowance answer; null before it and after a failed request. */
  statesModel: CreateAiStatesModel | null = null;
  /** The answer says the user may create. */
  isAllowed = false;
  /** Allowed, and the description holds more than white space. */
  isAiReady = false;

  constructor() {
    super();
    makeObservable(this, { statesModel: observableRef, isAllowed: observable, isAiReady: observable });
  }

  override onInit(): void {
    void this.botCreateAllowed();
    this.textController.addListener(this._onTextChanged);
  }

  override onClose(): void {
    this.textController.dispose();
  }

  async botCreateAllowed(): Promise<void> {
    runInAction(() => (this.isAllowed = false));
    LoadingTools.getInstance().show();
    const answer = await UserService.botCreateAllowed();
    LoadingTools.getInstance().dismiss({ isDelayed: false });
    runInAction(() => {
      this.statesModel = answer;
      this.isAllowed = answer?.status === CreateAiType.canCreate;
      this.isAiReady = this.isAllowed && this.textController.text.trim() !== "";
    });
    this.update();
  }

  readonly _onTextChanged = (): void => {
    runInAction(() => (this.isAiReady = this.isAllowed && this.textController.text.trim() !== ""));
    this.update(["CreateButton", "FreeCreation"]);
  };

  getDesc(): string {
    return this.statesModel?.status === CreateAiType.canCreate ? tr("canCreate") : tr("conditionsNotMet");
  }

  /** The conditions row's value (not signed in on enough days), or null when the row is hidden. */
  conditionsText(): string | null {
    if (this.statesModel?.status !== CreateAiType.notLoginCount) return null;
    return tr("moreDays", { count: String(this.statesModel.settingCount ?? 0) });
  }

  /** The quantity row's value (as many bots as allowed), or null when the row is hidden. */
  quantityText(): string | null {
    if (this.statesModel?.status !== CreateAiType.exceed) return null;
    return `${tr("numberOfCreated")}< ${String(this.statesModel.settingCount ?? 0)}`;
  }

  createAiBotProfile({ isAi = false }: { isAi?: boolean } = {}): void {
    if (isAi) {
      if (this.isAiReady) void this.createBotInfo();
      return;
    }
    if (this.isAllowed) void RoutesUtil.toNamed(Routes.createAiBotProfile);
  }

  async createBotInfo(): Promise<void> {
    const description = this.textController.text.trim();
    LoadingTools.getInstance().show();
    const proposal = await UserService.createBotInfo(description, { modelName: null });
    LoadingTools.getInstance().dismiss({ isDelayed: false });
    void RoutesUtil.toNamed(Routes.createAiBotProfile, { arguments: proposal ?? undefined });
  }
}
