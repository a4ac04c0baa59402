/**
 * Saving pictures and videos to the device's gallery. The browser has no
 * gallery: its form hands the file to the browser as a download (the
 * browser's download folder stands in for the gallery). On the phone the
 * Android shell's "AppGallery" plugin writes it to the gallery through
 * MediaStore; when that plugin is missing or fails, nothing is saved and the
 * answer is null, so no caller reports a save that did not happen. Every
 * form answers what the gallery answered, or null when saving failed.
 */
import { registerPlugin } from "@capacitor/core";
import { encodeBase64 } from "../../common/base64";
import { debugPrint, guarded } from "../../common/debug";
import { FileSystemPlugin } from "../files/file_system_plugin";
import { platformService } from "../platform_service";

export interface GalleryForm {
  /** Saves the picture under `name`; the gallery's answer (non-empty on success), or null. */
  saveImage(bytes: Uint8Array, name: string): Promise<unknown>;
  /** Saves the video file at `path` (one of the app's own files) under `name`; the gallery's answer, or null. */
  saveVideo(path: string, name: string): Promise<unknown>;
}

type GalleryAnswer = { filePath?: string; isSuccess?: boolean };

interface AppGalleryNative {
  saveImage(options: { data: string; name: string }): Promise<GalleryAnswer>;
  saveVideo(options: { path: string; name: string }): Promise<GalleryAnswer>;
}

const nativeGallery = registerPlugin<AppGalleryNative>("AppGallery");

function mimeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return "image/png";
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return "image/jpeg";
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return "image/gif";
  return "application/octet-stream";
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : "";
}

/** Starts a download of `bytes` under `name` through a link; the saver's answer, or null. */
function download(bytes: Uint8Array, name: string, type: string): GalleryAnswer | null {
  if (typeof document === "undefined" || typeof URL.createObjectURL !== "function") return null;
  const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type }));
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return { isSuccess: true, filePath: name };
}

/** The browser's form: a download of the file, started through a link. */
export const browserGalleryForm: GalleryForm = {
  async saveImage(bytes, name) {
    try {
      return download(bytes, name, mimeOf(bytes));
    } catch (error) {
      debugPrint("保存图片失败", errorName(error));
      return null;
    }
  },

  async saveVideo(path, name) {
    try {
      return download(await FileSystemPlugin.current.readFile(path), name, "video/mp4");
    } catch (error) {
      debugPrint("保存视频失败", errorName(error));
      return null;
    }
  },
};

/** The shell's answer, or null (printed) when the shell's plugin is missing or fails. */
function fromShell(what: string, call: () => Promise<GalleryAnswer>): Promise<GalleryAnswer | null> {
  return guarded<GalleryAnswer | null>(what, null, call);
}

/** The phone's form. Only the app's own files are handed to the shell. */
export const phoneGalleryForm: GalleryForm = {
  saveImage(bytes, name) {
    return fromShell("保存图片到相册失败", () => nativeGallery.saveImage({ data: encodeBase64(bytes), name }));
  },

  async saveVideo(path, name) {
    if (!(await FileSystemPlugin.current.contains(path).catch(() => false))) {
      debugPrint("保存视频到相册失败", "not one of the app's files");
      return null;
    }
    return fromShell("保存视频到相册失败", () => nativeGallery.saveVideo({ path, name }));
  },
};

export const GalleryPlugin = platformService({ browser: () => browserGalleryForm, phone: () => phoneGalleryForm }, (current) => ({
  saveImage(bytes: Uint8Array, name: string): Promise<unknown> {
    return current().saveImage(bytes, name);
  },

  saveVideo(path: string, name: string): Promise<unknown> {
    return current().saveVideo(path, name);
  },
}));
