/**
 * Handing a file to the system share sheet. On the phone through
 * @capacitor/share; in the browser through the Web Share API when it can
 * share files, else the text and the file's address go on the clipboard.
 * A share may carry a text (the app's share sentence and address).
 */
import { Share } from "@capacitor/share";
import { debugPrint } from "../../common/debug";
import { ClipboardPlugin } from "../clipboard/clipboard_plugin";
import { FileSystemPlugin } from "../files/file_system_plugin";
import { platformService } from "../platform_service";

export enum ShareOutcome {
  shared = "shared",
  copied = "copied",
  failed = "failed",
}

export interface ShareForm {
  /** Shares the app's file at `path` (`address` is where it came from, "" for a file made here) with an optional text. */
  shareFile(path: string, address: string, text?: string): Promise<ShareOutcome>;
}

const failed = (error: unknown): ShareOutcome => {
  // Closing the sheet without choosing counts as a failure to share, not an error to show.
  debugPrint("分享失败", error instanceof Error ? error.name : "");
  return ShareOutcome.failed;
};

export const phoneShareForm: ShareForm = {
  async shareFile(path, _address, text) {
    try {
      // The phone's file paths are absolute paths of the app's own directories.
      await Share.share({ files: [`file://${path}`], ...(text ? { text } : {}) });
      return ShareOutcome.shared;
    } catch (error) {
      return failed(error);
    }
  },
};

export const browserShareForm: ShareForm = {
  async shareFile(path, address, text) {
    try {
      if (typeof navigator !== "undefined" && typeof navigator.share === "function" && typeof navigator.canShare === "function") {
        const bytes = await FileSystemPlugin.current.readFile(path);
        const file = new File([bytes], path.split("/").pop() ?? "picture", { type: "image/png" });
        if (navigator.canShare({ files: [file] })) {
          await navigator.share({ files: [file], ...(text ? { text } : {}) });
          return ShareOutcome.shared;
        }
      }
    } catch (error) {
      return failed(error);
    }
    const copy = [text ?? "", address].filter((part) => part !== "").join("\n");
    if (copy === "") return ShareOutcome.failed;
    return (await ClipboardPlugin.write(copy)) ? ShareOutcome.copied : ShareOutcome.failed;
  },
};

export const SharePlugin = platformService({ browser: () => browserShareForm, phone: () => phoneShareForm }, (current) => ({
  shareFile(path: string, address: string, text?: string): Promise<ShareOutcome> {
    return current().shareFile(path, address, text);
  },
}));
