import { makeObservable, observableRef, runInAction } from "mobx";
import { globalState } from "../../../../common/global_state";
import { tr } from "../../../../common/translate";
import { Controller } from "../../../../core/controller";
import { DialogUtils } from "../../../../tools/dialog_utils";
import { PhotoPickerUtil } from "../../../../tools/photo_picker_util";
import { Routes } from "../../../routes/app_routes";
import { RoutesUtil } from "../../../routes/routes_util";
import { hasToolCount, refreshToolCount } from "../tool_support";
import { CameraToolManager } from "./camera_tool_manager";
import type { GENDER } from "./model/camera_param";

/** "/camera_preview": the effect's samples, the gender choice and the photo pick within the day's count. */
export class CameraPreviewController extends Controller {
  toolManager?: CameraToolManager;

  /** The visit, or the id of the tool bot whose effect a new visit opens. */
  constructor(private readonly argument: CameraToolManager | number | undefined) {
    super();
    makeObservable(this, { toolManager: observableRef });
  }

  override onInit(): void {
    const argument = this.argument;
    const manager = typeof argument === "number" ? CameraToolManager.forTool(argument) : argument;
    if (manager instanceof CameraToolManager) runInAction(() => (this.toolManager = manager));
    void this.refreshData();
  }

  /** Refreshes the day's counts, then redraws. */
  async refreshData(): Promise<void> {
    await refreshToolCount();
    if (!this.isClosed) this.update();
  }

  setGender(gender: GENDER): void {
    const param = this.toolManager?.cameraParam;
    if (param === undefined) return;
    param.gender = gender;
    this.update();
  }

  /** The use button: within the day's count, the picker (after the explanation in the China edition). */
  use(): void {
    if (!hasToolCount()) return;
    const pick = () => void PhotoPickerUtil.show((path) => this.onPhoto(path));
    if (globalState.outside !== 0) {
      pick();
      return;
    }
    void DialogUtils.showBottomSheet(tr("permissionCameraConfirmationTips"), pick, tr("permissionAuthorizationConfirmation"));
  }

  onPhoto(path: string | undefined): void {
    const manager = this.toolManager;
    if (manager?.cameraParam === undefined || path === undefined || path.trim() === "") return;
    // A new photo replaces the visit's earlier one, which no page shows any more.
    const replaced = manager.cameraParam.imagePath;
    manager.cameraParam.imagePath = path;
    if (replaced !== path) void PhotoPickerUtil.discardPicked(replaced);
    void RoutesUtil.toNamed(Routes.cameraCreate, { arguments: manager });
  }

  /** The tool's pages above this one are gone with it: the visit's picked photo is needed no more. */
  override onClose(): void {
    void PhotoPickerUtil.discardPicked(this.toolManager?.cameraParam?.imagePath);
  }
}
