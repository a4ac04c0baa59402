/**
 * File transfers over the request layer. An upload reports failure by its
 * result, never by an error, and never raises the layer's toast.
 */
import { Capacitor } from "@capacitor/core";
import { debugPrint } from "../common/debug";
import { HttpRequest } from "../http/http_request";
import { RequestMethod, ResponseState } from "../http/request_response";

/** The file at a local path (a device file, or a blob: or data: address in the browser). */
async function readLocalFile(path: string): Promise<Blob | null> {
  try {
    const response = await fetch(Capacitor.convertFileSrc(path));
    return response.ok ? await response.blob() : null;
  } catch (error) {
    debugPrint("读取文件失败", error instanceof Error ? error.name : "");
    return null;
  }
}

function fileName(path: string): string {
  const name = path.split(/[\\/]/).pop() ?? "";
  return name === "" || name.includes(":") ? "avatar.png" : name;
}

export class FileManager {
  private constructor() {}

  /** Uploads the picture at `path` as the user's avatar; its web address, or null. */
  static async uploadAvatar(path: string): Promise<string | null> {
    const file = await readLocalFile(path);
    if (file === null) return null;
    const data = new FormData();
    data.append("file", file, fileName(path));
    const response = await HttpRequest.request("p/upload/element", {
      method: RequestMethod.upload,
      contentType: "multipart/form-data",
      authorization: true,
      data,
    });
    return response.state === ResponseState.success && response.text !== "" ? response.text : null;
  }
}
