import { makeObservable, observableRef, runInAction } from "mobx";
import { Controller } from "../../../../core/controller";
import { FileManager } from "../../../../manager/file_manager";
import { FileSystemPlugin } from "../../../../plugin/files/file_system_plugin";
import { FileTools } from "../../../../tools/file_tools";
import { LoadingTools } from "../../../../tools/loading_tools";
import { decodeBase64 } from "../../../../widget/custom_image_widget";
import { refreshConversations } from "../tool_support";
import { CameraToolManager } from "./camera_tool_manager";
import { ToolType } from "./model/tool_type";

const isAddress = (text: string) => text.includes("http://") || text.includes("https://");
const cacheName = () => `${Math.round(Date.now() / 1000)}.png`;

/** "/camera_result": the result, the hold-to-see-the-original pill and the save. */
export class CameraResultController extends Controller {
  /** The result as it was when the page opened. */
  resultImage = "";
  /** The user's photo when the page opened. */
  photoPath = "";
  /** Where an address result was downloaded for saving. */
  downloadedFile?: string;
  toolManager?: CameraToolManager;

  constructor(private readonly argument: unknown) {
    super();
    makeObservable(this, { toolManager: observableRef });
  }

  override onInit(): void {
    if (this.argument instanceof CameraToolManager) runInAction(() => (this.toolManager = this.argument as CameraToolManager));
    this.resultImage = this.toolManager?.cameraParam?.resultImage ?? "";
    this.photoPath = this.toolManager?.cameraParam?.imagePath ?? "";
    refreshConversations();
  }

  /** Pressing the pill shows the user's photo; releasing it the result again. */
  showOriginal(original: boolean): void {
    const param = this.toolManager?.cameraParam;
    if (param === undefined) return;
    const next = original ? this.photoPath : this.resultImage;
    if (param.resultImage === next) return;
    param.resultImage = next;
    this.update();
  }

  resultCreateImage(): Promise<string> {
    return Promise.resolve(this.toolManager?.cameraParam?.resultImage ?? "");
  }

  async saveImage(): Promise<void> {
    const text = await this.resultCreateImage();
    if (this.isClosed || text === "") return;
    const manager = this.toolManager;
    if (!isAddress(text)) {
      // A local path counts only when this visit wrote it into the cache.
      if (manager?.ownFiles.has(text) && (await FileTools.checkFileExists(text))) {
        await FileTools.saveImageWithFile(text);
        return;
      }
      const bytes = decodeBase64(text);
      if (bytes === null) return;
      if (manager?.toolType !== ToolType.mattingImage) {
        await FileTools.saveImage(bytes);
        return;
      }
      // The cut-out keeps its transparency: it is saved from a PNG file.
      const path = await FileTools.getCacheLocalPath(cacheName());
      await FileSystemPlugin.current.writeFile(path, bytes);
      await FileTools.saveImageWithFile(path);
      await FileTools.deleteFileWithPath(path);
      return;
    }
    if (this.downloadedFile !== undefined && (await FileTools.checkFileExists(this.downloadedFile))) {
      await FileTools.saveImageWithFile(this.downloadedFile);
      return;
    }
    this.downloadedFile = await FileTools.getCacheLocalPath(cacheName());
    await this.downloadFile(text, this.downloadedFile);
  }

  async downloadFile(address: string, path: string): Promise<void> {
    const loading = LoadingTools.getInstance();
    loading.show();
    const saved = await FileManager.downloadFile(address, path);
    loading.dismiss();
    if (saved) await FileTools.saveImageWithFile(path);
  }

  override onClose(): void {
    if (this.downloadedFile !== undefined) void FileTools.deleteFileWithPath(this.downloadedFile);
  }
}
