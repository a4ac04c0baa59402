import { makeObservable, observable, runInAction } from "mobx";
import { debugPrint } from "../../../common/debug";
import { tr } from "../../../common/translate";
import { Controller } from "../../../core/controller";
import { FileSystemPlugin } from "../../../plugin/files/file_system_plugin";
import { FileTools } from "../../../tools/file_tools";
import { ImageCompress } from "../../../tools/image_compress";
import { ToastTools } from "../../../tools/toast_tools";
import { RoutesUtil } from "../../routes/routes_util";
import { cropPicture, type CropArea } from "./image_crop_canvas";

/** What the crop area is for; decides its shape. */
export enum UseType {
  avatar = "avatar",
  createAiFriend = "createAiFriend",
}

/** The folder of the crop page's working copies, inside the app's private cache. */
export const IMAGE_EDITOR_FOLDER = "vantorimo_download/image_eidtor";
/** The folder of cropped pictures, inside the app's private cache; they outlive the page. */
export const CROPPED_FOLDER = "image_crop";

/** The extension of a path's last segment once anything from "?" on is cut; the whole segment when it has no dot. */
export function sourceExtension(path: string): string {
  const last = (path.split("?", 1)[0] ?? "").split("/").pop() ?? "";
  const dot = last.lastIndexOf(".");
  return dot < 0 ? last : last.slice(dot + 1);
}

/** JPEG bytes begin with the start-of-image marker. */
const isJpeg = (bytes: Uint8Array): boolean => bytes[0] === 0xff && bytes[1] === 0xd8;

/** The name of a working copy made at `now` of a source with that extension. */
export const copyName = (now: number, extension: string): string => `cache_${now}.${extension}`;

/**
 * The square crop of a picture for an avatar. The picture is copied into
 * the app's private cache first; the page crops the copy, hands back the
 * cropped file's path and removes its copies when it closes.
 */
export class ImageCropController extends Controller {
  readonly sourcePath: string | null;
  useType = UseType.avatar;
  cacheFolder: string | null = null;
  copyPath: string | null = null;
  private readonly copies: string[] = [];
  private cropping = false;

  /** `argument` is the route's: the picture's local path. */
  constructor(argument: unknown = undefined) {
    super();
    this.sourcePath = typeof argument === "string" ? argument : null;
    makeObservable(this, { copyPath: observable });
  }

  override onInit(): void {
    void this.copyFileToCache();
  }

  override onClose(): void {
    void this.cleanCacheFile();
  }

  /** The folder of the working copies' parent, inside the app's cache; empty when there is no cache. */
  async findImageEidtorLocalPath(): Promise<string> {
    try {
      return `${await FileSystemPlugin.current.directoryPath("cache")}/${IMAGE_EDITOR_FOLDER}`;
    } catch {
      return "";
    }
  }

  async copyFileToCache(): Promise<void> {
    const source = this.sourcePath;
    if (source === null || source === "" || !(await FileTools.checkFileExists(source))) return;
    const editor = await this.findImageEidtorLocalPath();
    if (editor === "") return;
    const folder = `${editor}/cache`;
    const copy = `${folder}/${copyName(Date.now(), sourceExtension(source))}`;
    try {
      await FileSystemPlugin.current.writeFile(copy, await FileTools.fileToUint8List(source));
    } catch (error) {
      debugPrint("复制图片失败", error instanceof Error ? error.name : "");
      return;
    }
    this.copies.push(copy);
    if (this.isClosed) return void this.cleanCacheFile();
    runInAction(() => {
      this.cacheFolder = folder;
      this.copyPath = copy;
    });
    this.update();
  }

  /** Crops the copy to `area` (in the picture's pixels) and closes the page with the new file's path. */
  async cropImage(area: CropArea): Promise<void> {
    const copy = this.copyPath;
    if (copy === null || this.cropping) return;
    this.cropping = true;
    let target: string | null = null;
    try {
      const cropped = await cropPicture(await FileTools.fileToUint8List(copy), area);
      if (cropped !== null) {
        // Within the upload's size: a crop over about 1 MB is made a smaller JPEG.
        const bytes = await ImageCompress.compressWithList(new Uint8Array(cropped));
        const extension = isJpeg(bytes) ? "jpg" : "png";
        target = await FileSystemPlugin.current.pathIn("cache", `${CROPPED_FOLDER}/crop_${Date.now()}.${extension}`);
        await FileSystemPlugin.current.writeFile(target, bytes);
      }
    } catch (error) {
      debugPrint("裁剪图片失败", error instanceof Error ? error.name : "");
      target = null;
    } finally {
      this.cropping = false;
    }
    if (target !== null && (await FileTools.checkFileExists(target))) {
      RoutesUtil.back({ result: target });
      return;
    }
    void ToastTools.show(tr("imageCroppingFailed"));
  }

  /** Removes the working copies. */
  async cleanCacheFile(): Promise<void> {
    const copies = this.copies.splice(0);
    for (const copy of copies) await FileTools.deleteFileWithPath(copy);
  }
}
