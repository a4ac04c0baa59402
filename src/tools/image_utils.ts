/**
 * Measuring pictures through the image loader, and saving what part of a
 * page shows as a PNG file.
 */
import { debugPrint } from "../common/debug";
import { FileSystemPlugin } from "../plugin/files/file_system_plugin";
import { PictureDecodeError, type PictureSize } from "../plugin/image/picture_codec";
import { LocalFiles } from "../plugin/files/local_files";
import { FileTools } from "./file_tools";

const SCREENSHOT_PIXEL_RATIO = 3;

/** What `screenshotWidget` is given: a handle to the element of the view, mounted or not. */
export interface RepaintBoundaryKey {
  readonly current: Element | null;
}

function loadSize(url: string): Promise<PictureSize> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.decoding = "async";
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new PictureDecodeError());
    image.src = url;
  });
}

export class ImageUtils {
  private constructor() {}

  /**
   * The picture's size from the first frame the image loader delivers for
   * the file (or web address); rejects with `PictureDecodeError` when it
   * can't be loaded. Without an image loader (tests) the file is decoded.
   */
  static async getImageSize(path: string): Promise<PictureSize> {
    const network = path.includes("http://") || path.includes("https://");
    const url = network ? path : (LocalFiles.resolve(path) ?? (path.startsWith("blob:") || path.startsWith("data:") ? path : undefined));
    if (typeof Image === "undefined" || url === undefined) return FileTools.getImageSize(path);
    return loadSize(url);
  }

  /**
   * A PNG file in the documents directory (named by the time in
   * milliseconds) of what the marked region of the page shows, drawn at 3
   * pixels per point; null when the key's element is not mounted, shows
   * nothing, or anything fails. The region is drawn by html-to-image, which
   * fetches every picture in it first and draws it from its bytes, so a
   * picture from another host does not taint the capture.
   */
  static async screenshotWidget(key: RepaintBoundaryKey): Promise<string | null> {
    try {
      const region = key.current;
      if (typeof HTMLElement === "undefined" || !(region instanceof HTMLElement) || !region.isConnected) return null;
      const rect = region.getBoundingClientRect();
      if (rect.width <= 0 || rect.height <= 0) return null;
      const { toBlob } = await import("html-to-image");
      // The app draws with the device's own fonts: nothing to embed.
      const png = await toBlob(region, { pixelRatio: SCREENSHOT_PIXEL_RATIO, skipFonts: true, cacheBust: false });
      if (png === null || png.size === 0) return null;
      const files = FileSystemPlugin.current;
      const path = await files.pathIn("documents", `${Date.now()}.png`);
      await files.writeFile(path, png);
      return path;
    } catch (error) {
      debugPrint("截图失败", error instanceof Error ? error.name : "");
      return null;
    }
  }
}
