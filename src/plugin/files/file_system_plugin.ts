/**
 * The one entry to the app's files: the browser's form in the browser, the
 * Capacitor form on the phone. Once chosen, the form is also where the
 * request layer writes downloads.
 */
import { Capacitor } from "@capacitor/core";
import { DownloadTarget } from "../../http/download_target";
import { CapacitorFileSystem } from "./capacitor_file_system";
import type { AppFileSystem } from "./confined_file_system";
import { WebFileSystem } from "./web_file_system";

export { AppFilePath, PathEscapeError, type AppDirectory } from "./app_file_path";
export { MissingFileError, type AppFileSystem } from "./confined_file_system";

let form: AppFileSystem | undefined;

export const FileSystemPlugin = {
  /** The platform's form; the first use also points the request layer's downloads at it. */
  get current(): AppFileSystem {
    if (form === undefined) FileSystemPlugin.use(Capacitor.isNativePlatform() ? new CapacitorFileSystem() : new WebFileSystem());
    return form!;
  },

  /** Puts another form in place (tests); downloads follow it. */
  use(next: AppFileSystem): void {
    form = next;
    DownloadTarget.use(next);
  },
};
