/**
 * Small file and picture helpers: the gallery, paths in the cache, reading,
 * testing and deleting files, measuring and decoding pictures, and
 * shrinking large pictures before upload. Sizes are kilobytes of 1024
 * bytes.
 */
import { debugPrint } from "../common/debug";
import { tr } from "../common/translate";
import { isVerifyParamsEmpty } from "../common/utils";
import { AppFilePath, FileSystemPlugin } from "../plugin/files/file_system_plugin";
import { GalleryPlugin } from "../plugin/gallery/gallery_plugin";
import { PictureCodecPlugin, type DecodedPicture, type PictureSize } from "../plugin/image/picture_codec";
import { ToastTools } from "./toast_tools";

const KB = 1024;
const MAX_WIDTH = 1080;
const MAX_HEIGHT = 1920;
const ASSET_QUALITY = 60;
const ASSET_ATTEMPTS = 5;
const LIST_QUALITY = 50;

/** Addresses of picked files in the browser; read through `fetch`, never through the file adapter. */
function isBrowserAddress(path: string): boolean {
  return path.startsWith("blob:") || path.startsWith("data:");
}

/**
 * The minimum width and height `compressAsset` hands the compressor for a
 * picture of `width` × `height`.
 */
export function assetCompressMinimums(width: number, height: number): { minWidth: number; minHeight: number } {
  if (height < MAX_HEIGHT && width < MAX_WIDTH) return { minWidth: width, minHeight: height };
  if (height > MAX_HEIGHT && width < MAX_WIDTH) return { minWidth: Math.trunc((width * MAX_HEIGHT) / height), minHeight: MAX_HEIGHT };
  if (height < MAX_HEIGHT && width > MAX_WIDTH) return { minWidth: MAX_WIDTH, minHeight: Math.trunc((height * MAX_WIDTH) / width) };
  return { minWidth: MAX_WIDTH, minHeight: MAX_HEIGHT };
}

/** Whether the gallery took the picture: a non-empty answer, unless the answer itself says it failed ("isSuccess" false). */
export function gallerySaved(answer: unknown): boolean {
  if (typeof answer === "object" && answer !== null && "isSuccess" in answer) return (answer as { isSuccess: unknown }).isSuccess === true;
  return isVerifyParamsEmpty(answer);
}

async function toastWhenSaved(answer: unknown): Promise<boolean> {
  if (!gallerySaved(answer)) return false;
  void ToastTools.show(tr("savePhotoAlbum"), { seconds: 2 });
  return true;
}

export class FileTools {
  private constructor() {}

  /** Saves the picture to the gallery; true (and the toast "savePhotoAlbum") when the gallery took it. */
  static async saveImage(bytes: Uint8Array): Promise<boolean> {
    return toastWhenSaved(await GalleryPlugin.saveImage(bytes, `${Date.now()}${extensionOf(bytes)}`));
  }

  /** Saves the file at `path` to the gallery; false, without a toast, when it can't be read or saved. */
  static async saveImageWithFile(path: string): Promise<boolean> {
    let bytes: Uint8Array;
    try {
      bytes = await FileTools.fileToUint8List(path);
    } catch (error) {
      debugPrint("读取待保存图片失败", error instanceof Error ? error.name : "");
      return false;
    }
    return toastWhenSaved(await GalleryPlugin.saveImage(bytes, AppFilePath.safeBaseName(path, `${Date.now()}.png`)));
  }

  /** The path of `name` in the app's cache directory (the file is not created); refuses names that leave it. */
  static getCacheLocalPath(name: string): Promise<string> {
    return FileSystemPlugin.current.pathIn("cache", name);
  }

  /** Deletes the file when it exists; never fails. */
  static async deleteFileWithPath(path: string): Promise<void> {
    try {
      const files = FileSystemPlugin.current;
      if (await files.exists(path)) await files.deleteFile(path);
      else debugPrint("文件不存在", path);
    } catch (error) {
      debugPrint("删除文件失败", error instanceof Error ? error.name : "");
    }
  }

  /** Whether a file exists at `path`; false for a path outside the app's files. */
  static async checkFileExists(path: string): Promise<boolean> {
    try {
      return await FileSystemPlugin.current.exists(path);
    } catch {
      return false;
    }
  }

  /** The file's bytes; a path inside the app's files, or a picked file's "blob:" or "data:" address. */
  static async fileToUint8List(path: string): Promise<Uint8Array<ArrayBuffer>> {
    if (isBrowserAddress(path)) {
      const response = await fetch(path);
      if (!response.ok) throw new Error(`The picked file could not be read (${response.status})`);
      return new Uint8Array(await response.arrayBuffer());
    }
    return FileSystemPlugin.current.readFile(path);
  }

  /** ".png" for ".../Photo.PNG"; "" when the last path segment has no dot. */
  static getLowerCaseExtension(path: string): string {
    const last = path.split(/[\\/]/).pop() ?? "";
    const dot = last.lastIndexOf(".");
    return dot < 0 ? "" : last.slice(dot).toLowerCase();
  }

  /** The picture's size in pixels, by decoding the file; rejects when it can't be read or decoded. */
  static async getImageSize(path: string): Promise<PictureSize> {
    const picture = await FileTools.decodeImageFromList(await FileTools.fileToUint8List(path));
    const size = { width: picture.width, height: picture.height };
    picture.close?.();
    return size;
  }

  /** The decoded picture; rejects with `PictureDecodeError`. */
  static decodeImageFromList(bytes: Uint8Array): Promise<DecodedPicture> {
    return PictureCodecPlugin.current.decode(bytes);
  }

  /** The first frame as PNG, or null when encoding gives nothing; rejects when the bytes don't decode. */
  static convertRawImageToPngBytes(bytes: Uint8Array): Promise<Uint8Array<ArrayBuffer> | null> {
    return PictureCodecPlugin.current.compress(bytes, { minWidth: 0, minHeight: 0, quality: 100, format: "png" });
  }

  /**
   * The bytes to upload for the picture at `path`: its own bytes up to
   * 1 MB or when shrinking does not help, else a JPEG of at most
   * 1080 × 1920 (quality 60, then PNG rounds while still over 1 MB).
   * Null when the file can't be read or decoded, or the compressor gives
   * nothing.
   */
  static async compressAsset(path: string): Promise<Uint8Array<ArrayBuffer> | null> {
    let bytes: Uint8Array<ArrayBuffer>;
    let size: PictureSize;
    try {
      bytes = await FileTools.fileToUint8List(path);
      if (Math.trunc(bytes.length / KB) <= KB) return bytes;
      const picture = await FileTools.decodeImageFromList(bytes);
      size = { width: picture.width, height: picture.height };
      picture.close?.();
    } catch (error) {
      debugPrint("压缩图片失败", error instanceof Error ? error.name : "");
      return null;
    }
    const inputKb = Math.trunc(bytes.length / KB);
    const { minWidth, minHeight } = assetCompressMinimums(size.width, size.height);
    let result: Uint8Array<ArrayBuffer> | null = null;
    try {
      for (let attempt = 0; attempt < ASSET_ATTEMPTS && result === null; attempt++) {
        result = await PictureCodecPlugin.current.compress(bytes, { minWidth, minHeight, quality: ASSET_QUALITY, format: "jpeg" });
      }
    } catch (error) {
      debugPrint("压缩图片失败", error instanceof Error ? error.name : "");
      return null;
    }
    const compressedKb = (result?.length ?? 0) / KB;
    if (compressedKb >= inputKb) return bytes;
    if (result !== null && compressedKb > KB) return FileTools.compressList(result, minHeight, minWidth, LIST_QUALITY);
    return result;
  }

  /**
   * PNG rounds of falling quality on `bytes` until the result is at most
   * 1 MB or the quality reaches 10. When a round does not shrink the
   * picture, the smallest result reached so far is returned (the given
   * bytes when the first round did not shrink them): the shrinking of the
   * earlier rounds is kept.
   */
  static async compressList(bytes: Uint8Array<ArrayBuffer>, minHeight: number, minWidth: number, quality: number): Promise<Uint8Array<ArrayBuffer>> {
    let reference = bytes.length / KB;
    let current = bytes;
    let q = quality;
    for (;;) {
      const result = await PictureCodecPlugin.current.compress(current, { minWidth, minHeight, quality: q, format: "png" });
      if (result === null) return current;
      const size = result.length / KB;
      if (size >= reference) return current;
      if (q <= 10) return result;
      q -= 10;
      if (size <= KB) return result;
      reference = size;
      current = result;
    }
  }
}

function extensionOf(bytes: Uint8Array): string {
  return bytes[0] === 0xff && bytes[1] === 0xd8 ? ".jpg" : ".png";
}
