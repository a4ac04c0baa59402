/**
 * Saving a picture to the device's photo gallery. The browser has no
 * gallery: its form hands the picture to the browser as a download (the
 * browser's download folder stands in for the gallery). On the phone the
 * Android shell's "AppGallery" plugin writes it to the gallery. Either
 * form answers what the gallery answered, or null when saving failed.
 */
import { Capacitor, registerPlugin } from "@capacitor/core";
import { encodeBase64 } from "../../common/base64";
import { debugPrint } from "../../common/debug";

export interface GallerySaver {
  /** Saves the picture under `name`; the gallery's answer (non-empty on success), or null. */
  saveImage(bytes: Uint8Array, name: string): Promise<unknown>;
}

interface AppGalleryNative {
  saveImage(options: { data: string; name: string }): Promise<{ filePath?: string; isSuccess?: boolean }>;
}

const nativeGallery = registerPlugin<AppGalleryNative>("AppGallery");


function mimeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return "image/png";
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return "image/jpeg";
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return "image/gif";
  return "application/octet-stream";
}

/** The browser's form: a download of the picture, started through a link. */
export const browserDownloadSaver: GallerySaver = {
  async saveImage(bytes, name) {
    if (typeof document === "undefined" || typeof URL.createObjectURL !== "function") return null;
    try {
      const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: mimeOf(bytes) }));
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
    } catch (error) {
      debugPrint("保存图片失败", error instanceof Error ? error.name : "");
      return null;
    }
  },
};

/** The phone's form. */
export const nativeGallerySaver: GallerySaver = {
  async saveImage(bytes, name) {
    try {
      return await nativeGallery.saveImage({ data: encodeBase64(bytes), name });
    } catch (error) {
      debugPrint("保存图片到相册失败", error instanceof Error ? error.name : "");
      return null;
    }
  },
};

let saver: GallerySaver | undefined;

export const GalleryPlugin = {
  /** Puts another form in place (tests); undefined picks the platform's form again. */
  use(next: GallerySaver | undefined): void {
    saver = next;
  },

  saveImage(bytes: Uint8Array, name: string): Promise<unknown> {
    saver ??= Capacitor.isNativePlatform() ? nativeGallerySaver : browserDownloadSaver;
    return saver.saveImage(bytes, name);
  },
};
