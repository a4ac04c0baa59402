/**
 * The one entry to the app's files: the browser's form in the browser, the
 * Capacitor form on the phone. The form in place is also where the request
 * layer writes downloads.
 */
import { DownloadTarget } from "./download_target";
import { platformService } from "../platform_service";
import { CapacitorFileSystem } from "./capacitor_file_system";
import type { AppFileSystem } from "./confined_file_system";
import { WebFileSystem } from "./web_file_system";

export { AppFilePath, PathEscapeError, type AppDirectory } from "./app_file_path";
export { MissingFileError, type AppFileSystem } from "./confined_file_system";

export const FileSystemPlugin = platformService<AppFileSystem>({
  browser: () => new WebFileSystem(),
  phone: () => new CapacitorFileSystem(),
  placed: (form) => DownloadTarget.use(form),
});
