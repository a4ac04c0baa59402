/**
 * One visit of a photo-effect tool: the route argument of the three camera
 * pages, which share and change it. The effect requests come with the
 * camera pages.
 */
import { Routes } from "../../../routes/app_routes";
import { RoutesUtil } from "../../../routes/routes_util";
import type { CameraParam } from "./model/camera_param";
import type { CameraViewConfigModel } from "./model/camera_view_config_model";
import { ToolType } from "./model/tool_type";

/** The getter of `CameraViewConfigModel` that builds each effect's page state. */
const PARAM_OF: ReadonlyMap<ToolType, (config: CameraViewConfigModel) => CameraParam> = new Map([
  [ToolType.anime, (config: CameraViewConfigModel) => config.anime],
  [ToolType.toOld, (config: CameraViewConfigModel) => config.toOld],
  [ToolType.gender, (config: CameraViewConfigModel) => config.genders],
  [ToolType.babyFace, (config: CameraViewConfigModel) => config.babyFace],
  [ToolType.stretchFix, (config: CameraViewConfigModel) => config.stretchFix],
  [ToolType.styleTrans, (config: CameraViewConfigModel) => config.styleTrans],
  [ToolType.wipeOffHaze, (config: CameraViewConfigModel) => config.wipeOffHaze],
  [ToolType.pictureFix, (config: CameraViewConfigModel) => config.pictureFix],
  [ToolType.colourizeEnhance, (config: CameraViewConfigModel) => config.colourizeEnhance],
  [ToolType.colourize, (config: CameraViewConfigModel) => config.colourize],
  [ToolType.zoom, (config: CameraViewConfigModel) => config.zoom],
  [ToolType.mattingImage, (config: CameraViewConfigModel) => config.mattingImage],
  [ToolType.extendedPicture, (config: CameraViewConfigModel) => config.extendedPicture],
]);

export class CameraToolManager {
  /** Set by `findOptionType`. */
  cameraParam?: CameraParam;
  /** Set by `findOptionType`. */
  toolType?: ToolType;
  /** The tool id in decimal, sent with every effect request. */
  textModelId = "";

  constructor(readonly viewConfig: CameraViewConfigModel) {}

  /** Opens the tool of the bot `id` at its preview page; an absent id or one of no effect opens nothing. */
  jumpCamera(id?: number | null): void {
    if (id === undefined || id === null || !(id >= 1)) return;
    this.textModelId = String(id);
    if (ToolType.ofId(id) === undefined) return;
    this.findOptionType(id);
    this.cameraParam!.imagePath = "";
    void RoutesUtil.toNamed(Routes.cameraPreview, { arguments: this });
  }

  /** Sets `cameraParam` and `toolType` for the effect of `id`; an id of no effect changes nothing. */
  findOptionType(id: number): void {
    const type = ToolType.ofId(id);
    if (type === undefined) return;
    this.toolType = type;
    this.cameraParam = PARAM_OF.get(type)!(this.viewConfig);
  }
}
