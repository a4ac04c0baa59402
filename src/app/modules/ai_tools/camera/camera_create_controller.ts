/*
 * Takes the visit's photo through one submission: compress it, send it to the effect the tool type
 * selects, store the answer and open the result page. submitData holds the busy flag and the
 * loading overlay, then hands over to dataAnalyze through resultModel, so the model must be stored
 * before that call. The outcome goes into the visit's shared cameraParam, where the result page
 * picks it up. The extendedPicture type takes its own branch, which uploads the photo and sends
 * its address instead of Base64.
 */
import { refreshToolCount } from "../tool_support";
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { encodeBase64 } from "../../../../common/base64";
import { tr } from "../../../../common/translate";
import { Controller } from "../../../../core/controller";
import { Registry } from "../../../../core/registry";
import { BusinessRequestExceptionToast } from "../../../../http/business_request_exception_toast";
import { ResponseState } from "../../../../http/request_response";
import { FileManager } from "../../../../manager/file_manager";
import { FileTools } from "../../../../tools/file_tools";
import { LoadingTools } from "../../../../tools/loading_tools";
import { ToastTools } from "../../../../tools/toast_tools";
import { Routes } from "../../../routes/app_routes";
import { RoutesUtil } from "../../../routes/routes_util";
import { CAMERA_ERROR_KEYS } from "./camera_error_codes";
import { CameraPreviewController } from "./camera_preview_controller";
import { CameraToolManager } from "./camera_tool_manager";
import type { AiCameraResultModel } from "./model/ai_camera_result_model";
import { ToolType } from "./model/tool_type";

/**
 * Looks for the scheme anywhere in the text. Base64 has no colon in its alphabet, so an encoded
 * picture cannot be mistaken for an address.
 */
const isAddress = (text: string) => text.includes("http://") || text.includes("https://");

/** The effect operation of each tool type, given the prepared photo (Base64) and the visit. */
function runEffect(type: ToolType, image: string, manager: CameraToolManager, styleAction: string): Promise<AiCameraResultModel> {
  const id = manager.textModelId;
  switch (type) {
    case ToolType.anime:
      return CameraToolManager.selfieAnime(image, id);
    case ToolType.toOld:
      return CameraToolManager.toOld(image, id);
    case ToolType.babyFace:
      return CameraToolManager.toKid(image, id);
    case ToolType.gender:
      return CameraToolManager.toGender(manager.cameraParam?.gender, image, id);
    case ToolType.stretchFix:
      return CameraToolManager.stretchRestore(image, id);
    case ToolType.styleTrans:
      return CameraToolManager.styleTrans(image, styleAction, id);
    case ToolType.wipeOffHaze:
      return CameraToolManager.dehaze(image, id);
    case ToolType.pictureFix:
      return CameraToolManager.imageDefinitionEnhance(image, id);
    case ToolType.colourizeEnhance:
      return CameraToolManager.colorEnhance(image, id);
    case ToolType.colourize:
      return CameraToolManager.colourize(image, id);
    case ToolType.zoom:
      return CameraToolManager.qualityEnhance(image, id);
    // Types without a case above get bodySeg. extendedPicture does not arrive here, because
    // submitData sends it down the upload branch.
    default:
      return CameraToolManager.bodySeg(image, id);
  }
}

/** "/camera_create": the photo, the style choice and the submission. */
export class CameraCreateController extends Controller {
  styleAction = "cartoon";
  resultModel?: AiCameraResultModel;
  isBusy = false;
  toolManager?: CameraToolManager;

  constructor(private readonly argument: unknown) {
    super();
    makeObservable(this, { styleAction: observable, isBusy: observable, toolManager: observableRef, resultModel: observableRef });
  }

  override onInit(): void {
    // An argument of another kind leaves toolManager undefined; the page then shows an empty frame
    // and submitData returns at once.
    if (this.argument instanceof CameraToolManager) runInAction(() => (this.toolManager = this.argument as CameraToolManager));
  }

  setStyle(action: string): void {
    runInAction(() => (this.styleAction = action));
    this.update();
  }

  private setBusy(busy: boolean): void {
    runInAction(() => (this.isBusy = busy));
    this.update();
  }

  async submitData(): Promise<void> {
    const manager = this.toolManager;
    const type = manager?.toolType;
    // There is no await between this test and setBusy(true), so a second tap during a submission
    // ends here instead of sending the photo twice.
    if (this.isBusy || manager === undefined || type === undefined) return;
    this.setBusy(true);
    const loading = LoadingTools.getInstance();
    let bytes: Uint8Array | null = null;
    try {
      bytes = await FileTools.compressAsset(manager.cameraParam?.imagePath ?? "");
    } catch {
      bytes = null;
    }
    if (bytes === null) {
      // The photo could not be read: nothing to send.
      this.setBusy(false);
      BusinessRequestExceptionToast.showBusyServer();
      return;
    }
    // Shown only once the bytes are ready, which is why the failed read above has no overlay to
    // dismiss.
    loading.show();
    if (type !== ToolType.extendedPicture) {
      const result = await runEffect(type, encodeBase64(bytes), manager, this.styleAction);
      runInAction(() => (this.resultModel = result));
      loading.dismiss();
      await this.dataAnalyze(type);
      return;
    }
    // This effect takes an address, so the upload has to finish first; null ends the submission
    // with the button freed.
    const address = await FileManager.uploadDrawPicture({ data: bytes });
    if (address === null) {
      this.setBusy(false);
      loading.dismiss();
      BusinessRequestExceptionToast.showBusyServer();
      return;
    }
    const result = await CameraToolManager.extendedPicture(address, manager.textModelId);
    runInAction(() => (this.resultModel = result));
    // An address result keeps the overlay up through its download.
    if (!(result.state === ResponseState.success && result.image !== undefined && isAddress(result.image))) loading.dismiss();
    await this.dataAnalyze(type);
  }

  async dataAnalyze(type: ToolType): Promise<void> {
    // The effect may have spent a use: the pages below show the count the server now keeps.
    void refreshToolCount();
    const result = this.resultModel;
    const manager = this.toolManager;
    if (result === undefined || manager?.cameraParam === undefined) return;
    if (result.state === ResponseState.success) {
      let image = result.image;
      // A success without a picture counts as a failure, and its error code picks the message:
      // 222202 shows cameraErrorMsg1, no code shows the busy-server toast.
      if (image === undefined || image.trim() === "") {
        this.setBusy(false);
        this.showError(result.errorCode);
        return;
      }
      if (type === ToolType.extendedPicture && isAddress(image)) {
        // The name is the time in whole seconds: 1700000000400 ms gives "1700000000.png".
        const path = await FileTools.getCacheLocalPath(`${Math.round(Date.now() / 1000)}.png`);
        const saved = await FileManager.downloadFile(image, path);
        // Ends the overlay that submitData left up for an address result, whether or not the
        // download succeeded.
        LoadingTools.getInstance().dismiss({ isDelayed: false });
        if (saved) {
          // The result page's save treats a local path as a file only if it is in ownFiles;
          // otherwise it would try to decode the path as Base64. After a failed download the image
          // stays an address, which that page can download itself.
          manager.ownFiles.add(path);
          image = path;
        }
      }
      // Must come before the navigation, since the result controller copies resultImage when it
      // starts.
      manager.cameraParam.resultImage = image;
      void Registry.maybeFind(CameraPreviewController)?.refreshData();
      // The user may have left during the awaits; a closed page must not pull them to the result.
      if (!this.isClosed) void RoutesUtil.offNamed(Routes.cameraResult, { arguments: manager });
      return;
    }
    if (result.state === ResponseState.sessionExpiration) return;
    this.setBusy(false);
    BusinessRequestExceptionToast.showBusyServer({ isShowNetWorkError: result.state === ResponseState.netWorkError });
  }

  /** The message of an answer's error code; the busy-server toast for none or an unknown one. */
  showError(code?: number): void {
    const key = code === undefined ? undefined : CAMERA_ERROR_KEYS.get(code);
    if (key === undefined) BusinessRequestExceptionToast.showBusyServer();
    else void ToastTools.show(tr(key));
  }
}
