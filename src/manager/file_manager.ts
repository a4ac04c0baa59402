/**
 * File transfers over the request layer: picture uploads for chat messages
 * and jobs, the avatar upload, and downloads into the app's files. Every
 * operation reports failure by its result, never by an error; uploads never
 * raise the layer's toast.
 */
import { debugPrint } from "../common/debug";
import { DownloadTarget } from "../plugin/files/download_target";
import { HttpRequest } from "../http/http_request";
import { RequestMethod, ResponseState } from "../http/request_response";
import { AppFilePath, FileSystemPlugin } from "../plugin/files/file_system_plugin";
import { FileTools } from "../tools/file_tools";

const DRAW_UPLOAD_PATH = "p/vtm/draw/upload/element";
const AVATAR_UPLOAD_PATH = "p/upload/element";

/** The bytes of a local file, or null (the reason is printed, never thrown). */
async function readLocalFile(path: string): Promise<Uint8Array<ArrayBuffer> | null> {
  try {
    return await FileTools.fileToUint8List(path);
  } catch (error) {
    debugPrint("读取文件失败", error instanceof Error ? error.name : "");
    return null;
  }
}

/** The file name a part is sent under: the path's base name; `fallback` for browser addresses. */
function partName(path: string, fallback: string): string {
  if (path.startsWith("blob:") || path.startsWith("data:")) return fallback;
  return AppFilePath.safeBaseName(path, fallback);
}

async function upload(url: string, part: Blob, name: string): Promise<string | null> {
  const data = new FormData();
  data.append("file", part, name);
  const response = await HttpRequest.request(url, {
    method: RequestMethod.upload,
    contentType: "multipart/form-data",
    authorization: true,
    data,
  });
  return response.state === ResponseState.success && response.text !== "" ? response.text : null;
}

export class FileManager {
  private constructor() {}

  /**
   * Uploads a picture for a chat message or a job: the file at `path` when
   * given (then `data` is ignored), else `data`; sent as PNG. The picture's
   * web address, or null (nothing is sent without either).
   */
  static async uploadDrawPicture({ data, path }: { data?: Uint8Array | null; path?: string | null } = {}): Promise<string | null> {
    let bytes: Uint8Array | null;
    let name: string;
    if (path) {
      bytes = await readLocalFile(path);
      name = partName(path, "image.png");
    } else if (data) {
      bytes = data;
      name = `${Math.round(Date.now() / 1000)}.png`;
    } else {
      return null;
    }
    if (bytes === null) return null;
    return upload(DRAW_UPLOAD_PATH, new Blob([new Uint8Array(bytes)], { type: "image/png" }), name);
  }

  /** Uploads the picture at `path` as the user's avatar; its web address, or null. */
  static async uploadAvatar(path: string): Promise<string | null> {
    const bytes = await readLocalFile(path);
    if (bytes === null) return null;
    return upload(AVATAR_UPLOAD_PATH, new Blob([bytes]), partName(path, "avatar.png"));
  }

  /**
   * Downloads `url` into the app's file at `localPath`, replacing it; true
   * when the file was saved. A path outside the app's files is refused
   * without a request.
   */
  static async downloadFile(url: string, localPath: string, { isShowErrorMessage = true }: { isShowErrorMessage?: boolean } = {}): Promise<boolean> {
    const files = FileSystemPlugin.current;
    if (!(await files.contains(localPath))) {
      debugPrint("下载路径不在应用目录内", localPath);
      return false;
    }
    if (DownloadTarget.current !== files) DownloadTarget.use(files);
    const response = await HttpRequest.request(url, {
      method: RequestMethod.download,
      path: AppFilePath.normalize(localPath),
      isShowErrorMessage,
    });
    return response.state === ResponseState.success;
  }
}
