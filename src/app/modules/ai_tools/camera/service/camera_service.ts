/** The photo-effect requests: one POST each under "p/camera/", authorised, without the layer's toasts. */
import { HttpRequest } from "../../../../../http/http_request";
import type { RequestResponse } from "../../../../../http/request_response";

/**
 * Returns the response as it comes; state checks and reading the body are left to `effect` in
 * `CameraToolManager`. A path may have several segments: "image/fill" becomes
 * "p/camera/image/fill".
 */
function post(path: string, params: Record<string, unknown>): Promise<RequestResponse> {
  return HttpRequest.request(`p/camera/${path}`, { authorization: true, isShowErrorMessage: false, params });
}

export class CameraService {
  private constructor() {}

  static selfieAnime = (image: string, textModelId: string) => post("selfie_anime", { image, textModelId });
  /**
   * One endpoint serves two effects, told apart by `target`: `toOld` passes 70 and `toKid` passes
   * 5.
   */
  static changeAge = (image: string, target: number, textModelId: string) => post("changeAge", { target, image, textModelId });
  static toMale = (image: string, textModelId: string) => post("to_male", { image, textModelId });
  static toFemale = (image: string, textModelId: string) => post("to_female", { image, textModelId });
  static stretchRestore = (image: string, textModelId: string) => post("stretch_restore", { image, textModelId });
  /**
   * `option` is the "action" of an entry in `CameraParam.getStyleTransArray`, such as "wave", not
   * its translated name.
   */
  static styleTrans = (image: string, option: string, textModelId: string) => post("style_trans", { image, option, textModelId });
  static dehaze = (image: string, textModelId: string) => post("dehaze", { image, textModelId });
  static imageDefinitionEnhance = (image: string, textModelId: string) => post("image_definition_enhance", { image, textModelId });
  static colorEnhance = (image: string, textModelId: string) => post("color_enhance", { image, textModelId });
  static colourize = (image: string, textModelId: string) => post("colourize", { image, textModelId });
  static qualityEnhance = (image: string, textModelId: string) => post("image_quality_enhance", { image, textModelId });
  /**
   * The cut-out is read from the answer's `foreground` field, not from `image`.
   */
  static bodySeg = (image: string, textModelId: string) => post("body_seg", { image, textModelId });
  /**
   * Here `image` carries the address that `CameraToolManager.extendedPicture` receives, and the
   * whole answer text is taken as the result's address.
   */
  static extendedPicture = (image: string, textModelId: string) => post("image/fill", { image, textModelId });
}
