import { debugPrint } from "../../../common/debug";
import { editionLogo } from "../../../common/edition_logo";
import { globalState } from "../../../common/global_state";
import { tr } from "../../../common/translate";
import { FileManager } from "../../../manager/file_manager";
import { FileSystemPlugin } from "../../../plugin/files/file_system_plugin";
import { GalleryPlugin } from "../../../plugin/gallery/gallery_plugin";
import { PermissionPlugin } from "../../../plugin/permission/permission_plugin";
import { SharePlugin, ShareOutcome } from "../../../plugin/share/share_plugin";
import { VideoWatermarkPlugin } from "../../../plugin/video/video_watermark_plugin";
import { generatedVideoName, logoGeometry, watermarkArguments } from "../../../plugin/video/watermark_arguments";
import { FileTools, gallerySaved } from "../../../tools/file_tools";
import { LoadingTools } from "../../../tools/loading_tools";
import { PermissionUtil } from "../../../tools/permission_util";
import { ToastTools } from "../../../tools/toast_tools";
import type { ChatModel } from "./model/chat_model";
import { ChatType } from "../../../common/chat_status";

/** Picture extensions a generated file name may carry. */
const PICTURE_EXTENSIONS = ["png", "jpg", "jpeg", "webp", "gif"];

/** A picture's file name of our own: a random id and an allowed extension from the address. */
export function generatedPictureName(address: string, id: string = crypto.randomUUID()): string {
  const name = generatedVideoName(address, id);
  const extension = /\.([a-z0-9]+)$/i.exec(address.split(/[?#]/, 1)[0] ?? "")?.[1]?.toLowerCase();
  return `${name.slice(0, name.lastIndexOf("."))}.${extension && PICTURE_EXTENSIONS.includes(extension) ? extension : "png"}`;
}

/** The edition's white logo. */
export const logoAsset = (outside: number): string => editionLogo(outside, "whiteName");

async function deleteQuietly(paths: string[]): Promise<void> {
  for (const path of paths) await FileTools.deleteFileWithPath(path).catch(() => undefined);
}

/** What saving and sharing ask of their page. */
export interface ChatMediaHost {
  readonly isClosed: boolean;
  readonly chatType: ChatType;
  changeMessage(message: ChatModel, fields: Partial<ChatModel>): ChatModel | undefined;
}

/**
 * Saving a message's picture or video to the gallery (a video gets the
 * edition's logo burnt in) and sharing a picture. Downloads go to files
 * named by the app inside its temporary directory, removed when done.
 */
export class ChatMediaPart {
  constructor(private readonly chat: ChatMediaHost) {}

  /** The menu's download entry: overlay up, the save, overlay down whatever the outcome. */
  async download(message: ChatModel): Promise<void> {
    LoadingTools.getInstance().show();
    try {
      if (this.chat.chatType === ChatType.video) await this.downloadVideoFromVideoUrl(message.videoUrl ?? "");
      else {
        const path = await this.localCopy(message);
        if (path !== null) await this.downloadPhotoFromLocalPath(path);
      }
    } catch (error) {
      debugPrint("保存失败", error instanceof Error ? error.name : "");
      void ToastTools.show(tr("downloadFailure"));
    } finally {
      LoadingTools.getInstance().dismiss();
    }
  }

  /** The menu's share entry (picture chats). */
  async share(message: ChatModel): Promise<void> {
    const path = (await this.localCopy(message)) ?? (await this.ownFile(message.localFilePath));
    if (!path) {
      void ToastTools.show(tr("downloadFailure"));
      return;
    }
    const outcome = await SharePlugin.shareFile(path, message.msgContent ?? "");
    if (outcome === ShareOutcome.copied) void ToastTools.show(tr("contentCopied"));
  }

  /** A local file the app wrote itself (inside its own folders), or null. */
  private async ownFile(path: string | undefined): Promise<string | null> {
    if (!path) return null;
    return (await FileSystemPlugin.current.contains(path)) ? path : null;
  }

  /** Without the photo permission: a text about photos, then the app's settings page. */
  private async photoPermission(): Promise<boolean> {
    if (await PermissionUtil.hasPhotoPermission()) return true;
    LoadingTools.getInstance().dismiss();
    void ToastTools.show(tr("cameraPermission"));
    await PermissionPlugin.openAppSettings();
    return false;
  }

  /** Downloads the message's picture to a file of our own; its path (also kept on the row), or null. */
  private async localCopy(message: ChatModel): Promise<string | null> {
    const address = message.msgContent ?? "";
    if (!/^https?:\/\//.test(address)) return null;
    const path = await FileSystemPlugin.current.pathIn("temporary", generatedPictureName(address));
    if (!(await FileManager.downloadFile(address, path))) return null;
    this.chat.changeMessage(message, { localFilePath: path });
    return path;
  }

  /** Saves a local picture to the gallery; "downloadSuccess" only when the gallery took it. */
  async downloadPhotoFromLocalPath(path: string): Promise<void> {
    if (!(await this.photoPermission())) return;
    let bytes: Uint8Array;
    try {
      bytes = await FileTools.fileToUint8List(path);
    } catch {
      void ToastTools.show(tr("downloadFailure"));
      return;
    }
    const answer = await GalleryPlugin.saveImage(bytes, path.split("/").pop() ?? "picture.png");
    if (this.chat.isClosed) return;
    void ToastTools.show(tr(gallerySaved(answer) ? "downloadSuccess" : "downloadFailure"));
  }

  /** Downloads a video, burns the logo in and saves it to the gallery. */
  async downloadVideoFromVideoUrl(url: string): Promise<void> {
    if (!(await this.photoPermission())) return;
    const files = FileSystemPlugin.current;
    const name = generatedVideoName(url);
    const input = await files.pathIn("temporary", name);
    const output = await files.pathIn("temporary", `watermarked_${name}`);
    try {
      if (url === "" || !(await FileManager.downloadFile(url, input))) {
        void ToastTools.show(tr("downloadFailure"));
        return;
      }
      const asset = logoAsset(globalState.outside);
      const logoName = asset.split("/").pop()!;
      const logo = new Uint8Array(await (await fetch(asset)).arrayBuffer());
      let pixels: { width: number; height: number } | undefined;
      try {
        pixels = await FileTools.decodeImageFromList(logo);
      } catch {
        pixels = undefined;
      }
      const geometry = logoGeometry(window.devicePixelRatio || 1, pixels);
      const outputName = `watermarked_${name}`;
      const result = await VideoWatermarkPlugin.run(
        { inputName: name, input: await files.readFile(input), logoName, logo, outputName },
        watermarkArguments(name, logoName, outputName, geometry),
      );
      if (result === null) {
        void ToastTools.show(tr("downloadFailure"));
        return;
      }
      await files.writeFile(output, result);
      const answer = await GalleryPlugin.saveVideo(output, outputName);
      void ToastTools.show(tr(gallerySaved(answer) ? "saveVideoAlbum" : "downloadFailure"));
    } finally {
      await deleteQuietly([input, output]);
    }
  }
}
