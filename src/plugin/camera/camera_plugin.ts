/**
 * Taking a photo and choosing one from the album, over @capacitor/camera.
 * Whatever the platform hands back is copied into the app's cache, so the
 * answer is always a path of the app's own files that the image element and
 * the file tools can read. Leaving the camera or the album without a
 * picture answers undefined; nothing here throws.
 */
import { Camera, CameraDirection, CameraResultType, CameraSource, type ImageOptions } from "@capacitor/camera";
import { debugPrint } from "../../common/debug";
import { getRandomString } from "../../common/utils";
import { FileSystemPlugin } from "../files/file_system_plugin";
import { platformService } from "../platform_service";

/** A picture as the platform handed it over. */
export interface CapturedPicture {
  blob: Blob;
  /** The platform's name of the format ("jpeg", "png", …). */
  format: string;
}

/** One platform's camera and album. Undefined when the user left without a picture. */
export interface CameraForm {
  capture(): Promise<CapturedPicture | undefined>;
  pickOne(): Promise<CapturedPicture | undefined>;
}

/** Photos only, full quality, never saved to the gallery on the way. */
const cameraOptions: ImageOptions = {
  source: CameraSource.Camera,
  direction: CameraDirection.Rear,
  resultType: CameraResultType.Uri,
  quality: 100,
  saveToGallery: false,
  correctOrientation: true,
  webUseInput: true,
};

const albumOptions: ImageOptions = {
  source: CameraSource.Photos,
  resultType: CameraResultType.Uri,
  quality: 100,
  correctOrientation: true,
  webUseInput: true,
};

/** The plugin rejects when the user backs out; that is no error. */
function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel|no image picked/i.test(message);
}

async function fetchPicture(webPath: string | undefined, format: string): Promise<CapturedPicture | undefined> {
  if (!webPath) return undefined;
  try {
    const response = await fetch(webPath);
    if (!response.ok) throw new Error(`Picture not readable (${response.status})`);
    return { blob: await response.blob(), format };
  } finally {
    // The browser's chooser hands out an object URL per pick; the copy is all we keep.
    if (webPath.startsWith("blob:")) URL.revokeObjectURL(webPath);
  }
}

/** The browser's form: the camera through the page, the album through the file chooser. */
export const browserCameraForm: CameraForm = {
  async capture() {
    const photo = await Camera.getPhoto(cameraOptions);
    return fetchPicture(photo.webPath, photo.format);
  },

  async pickOne() {
    const photo = await Camera.getPhoto(albumOptions);
    return fetchPicture(photo.webPath, photo.format);
  },
};

/** The phone's form: the album through the phone's picker for a single picture. */
export const phoneCameraForm: CameraForm = {
  capture: browserCameraForm.capture,

  async pickOne() {
    const picked = await Camera.pickImages({ limit: 1, quality: 100, correctOrientation: true });
    const first = picked.photos[0];
    return first === undefined ? undefined : fetchPicture(first.webPath, first.format);
  },
};

const extensions: Record<string, string> = {
  jpeg: "jpg",
  jpg: "jpg",
  png: "png",
  gif: "gif",
  webp: "webp",
  heic: "heic",
  heif: "heif",
};

function extensionOf(picture: CapturedPicture): string {
  const fromType = picture.blob.type.startsWith("image/") ? picture.blob.type.slice("image/".length) : "";
  return extensions[picture.format.toLowerCase()] ?? extensions[fromType.toLowerCase()] ?? "jpg";
}

const uniqueName = (extension: string): string => `picked_${Date.now()}_${getRandomString()}.${extension}`;

/** Runs `obtain` and stores its picture in the cache; undefined when there was none. */
async function keep(what: string, obtain: () => Promise<CapturedPicture | undefined>): Promise<string | undefined> {
  let picture: CapturedPicture | undefined;
  try {
    picture = await obtain();
  } catch (error) {
    if (!isCancel(error)) debugPrint(what, error instanceof Error ? error.message : "");
    return undefined;
  }
  if (picture === undefined) return undefined;
  // The browser's chooser can be switched to "all files"; anything but a picture is not taken.
  if (picture.blob.type !== "" && !picture.blob.type.startsWith("image/")) {
    debugPrint(what, "not a picture");
    return undefined;
  }
  try {
    const files = FileSystemPlugin.current;
    const path = await files.pathIn("cache", uniqueName(extensionOf(picture)));
    await files.writeFile(path, picture.blob);
    return path;
  } catch (error) {
    debugPrint("保存图片失败", error instanceof Error ? error.message : "");
    return undefined;
  }
}

export const CameraPlugin = platformService({ browser: () => browserCameraForm, phone: () => phoneCameraForm }, (current) => ({
  /** Opens the camera (back lens, photos only); the picture's path in the app's cache. */
  takePhoto(): Promise<string | undefined> {
    return keep("拍照失败", () => current().capture());
  },

  /** Opens the album for at most one picture; its path in the app's cache. */
  pickFromAlbum(): Promise<string | undefined> {
    return keep("选择图片失败", () => current().pickOne());
  },
}));
