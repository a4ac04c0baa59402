/**
 * One visit of a photo-effect tool: the route argument of the three camera
 * pages, which share and change it; and the effect operations, each one
 * request read into an `AiCameraResultModel`, never failing.
 */
import { ResponseState, type RequestResponse } from "../../../../http/request_response";
import { Routes } from "../../../routes/app_routes";
import { RoutesUtil } from "../../../routes/routes_util";
import { JsonRead, type Json } from "../../../../common/json_read";
import { acceptedResultImage, AiCameraResultModel, ChangeAgeModel, ChangeDataModel, ChangeSexModel } from "./model/ai_camera_result_model";
import { GENDER, type CameraParam } from "./model/camera_param";
import { CameraViewConfigModel } from "./model/camera_view_config_model";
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

/** How an answer carries its picture. */
type AnswerForm = "image" | "foreground" | "sex" | "age" | "address";

/** The picture (and error code) of a successful answer; nothing for a body of another shape. */
function readAnswer(response: RequestResponse, form: AnswerForm): { image?: string; errorCode?: number } {
  try {
    if (form === "address") return { image: response.text };
    if (form === "age") return { image: ChangeAgeModel.fromJson(response.map).resultData };
    const decoded = JsonRead.decode(response.text);
    if (!JsonRead.isObject(decoded)) return {};
    if (form === "sex") {
      const sex = ChangeSexModel.fromJson(decoded as Json);
      const code = /^-?\d+$/.test(sex.errorCode) ? Number(sex.errorCode) : undefined;
      return { image: sex.result?.image, errorCode: code };
    }
    const data = ChangeDataModel.fromJson(decoded as Json);
    return { image: form === "foreground" ? data.foreground : data.image };
  } catch {
    return {};
  }
}

async function effect(request: Promise<RequestResponse>, form: AnswerForm): Promise<AiCameraResultModel> {
  let response: RequestResponse;
  try {
    response = await request;
  } catch {
    return new AiCameraResultModel(ResponseState.netWorkError);
  }
  if (response.state !== ResponseState.success) return new AiCameraResultModel(response.state);
  const { image, errorCode } = readAnswer(response, form);
  return new AiCameraResultModel(response.state, acceptedResultImage(image), errorCode);
}

// The service is loaded with the first effect, not with the dispatcher.
const service = () => import("./service/camera_service").then((module) => module.CameraService);

export class CameraToolManager {
  /** Set by `findOptionType`. */
  cameraParam?: CameraParam;
  /** Set by `findOptionType`. */
  toolType?: ToolType;
  /** The tool id in decimal, sent with every effect request. */
  textModelId = "";
  /** Files this visit wrote into the cache: the only local paths a result may name. */
  readonly ownFiles = new Set<string>();

  constructor(readonly viewConfig: CameraViewConfigModel) {}

  /** Opens the tool of the bot `id` at its preview page; an absent id or one of no effect opens nothing. */
  jumpCamera(id?: number | null): void {
    if (this.prepare(id)) void RoutesUtil.toNamed(Routes.cameraPreview, { arguments: this });
  }

  /** A new visit of the tool of the bot `id`, ready for its preview page; undefined for an id of no effect. */
  static forTool(id: number): CameraToolManager | undefined {
    const manager = new CameraToolManager(new CameraViewConfigModel());
    return manager.prepare(id) ? manager : undefined;
  }

  /** Sets the visit up for the tool of the bot `id`, with no picture yet; false for an absent id or one of no effect. */
  private prepare(id?: number | null): boolean {
    if (id === undefined || id === null || !(id >= 1)) return false;
    this.textModelId = String(id);
    if (ToolType.ofId(id) === undefined) return false;
    this.findOptionType(id);
    this.cameraParam!.imagePath = "";
    return true;
  }

  static selfieAnime = async (image: string, id: string) => effect((await service()).selfieAnime(image, id), "image");
  static toOld = async (image: string, id: string) => effect((await service()).changeAge(image, 70, id), "age");
  static toKid = async (image: string, id: string) => effect((await service()).changeAge(image, 5, id), "age");
  static toMale = async (image: string, id: string) => effect((await service()).toMale(image, id), "sex");
  static toFemale = async (image: string, id: string) => effect((await service()).toFemale(image, id), "sex");
  static toGender = (gender: GENDER | undefined, image: string, id: string) =>
    gender === GENDER.man ? CameraToolManager.toMale(image, id) : CameraToolManager.toFemale(image, id);
  static stretchRestore = async (image: string, id: string) => effect((await service()).stretchRestore(image, id), "image");
  static styleTrans = async (image: string, option: string, id: string) => effect((await service()).styleTrans(image, option, id), "image");
  static dehaze = async (image: string, id: string) => effect((await service()).dehaze(image, id), "image");
  static imageDefinitionEnhance = async (image: string, id: string) => effect((await service()).imageDefinitionEnhance(image, id), "image");
  static colorEnhance = async (image: string, id: string) => effect((await service()).colorEnhance(image, id), "image");
  static colourize = async (image: string, id: string) => effect((await service()).colourize(image, id), "image");
  static qualityEnhance = async (image: string, id: string) => effect((await service()).qualityEnhance(image, id), "image");
  static bodySeg = async (image: string, id: string) => effect((await service()).bodySeg(image, id), "foreground");
  static extendedPicture = async (address: string, id: string) => effect((await service()).extendedPicture(address, id), "address");

  /** Sets `cameraParam` and `toolType` for the effect of `id`; an id of no effect changes nothing. */
  findOptionType(id: number): void {
    const type = ToolType.ofId(id);
    if (type === undefined) return;
    this.toolType = type;
    this.cameraParam = PARAM_OF.get(type)!(this.viewConfig);
  }
}
