/**
 * The phone's form of the file adapter, over `@capacitor/filesystem`: the
 * platform's temporary and cache directories, and the app's private files
 * directory on Android (the documents directory on iOS). Files written here
 * are registered with the image element under the WebView's address of the
 * file.
 */
import { Capacitor } from "@capacitor/core";
import { encodeBase64 } from "../../common/base64";
import { LocalFiles } from "./local_files";
import { APP_DIRECTORIES, type AppDirectory, type DirectoryRoots } from "./app_file_path";
import { ConfinedFileSystem, MissingFileError, type CheckedPath } from "./confined_file_system";

type FilesystemModule = typeof import("@capacitor/filesystem");

/**
 * Holds the promise rather than the module, so calls that arrive while the import is running share
 * it.
 */
let plugin: Promise<FilesystemModule> | undefined;

/** The plugin, loaded on first use so the browser build never evaluates it. */
function filesystem(): Promise<FilesystemModule> {
  return (plugin ??= import("@capacitor/filesystem"));
}

/**
 * Takes the loaded module as an argument because `Directory` is a runtime value of the plugin,
 * while the top of the file refers to the plugin by type only.
 */
function directoryOf(module: FilesystemModule, directory: AppDirectory) {
  const { Directory } = module;
  switch (directory) {
    case "temporary":
      return Directory.Temporary;
    case "cache":
      return Directory.Cache;
    case "documents":
      return Capacitor.getPlatform() === "ios" ? Directory.Documents : Directory.Data;
  }
}

/**
 * `atob` yields one character per byte, with codes 0 to 255, so each code is the byte itself:
 * "AQI=" becomes [1, 2].
 */
function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export class CapacitorFileSystem extends ConfinedFileSystem {
  /**
   * Shared by concurrent callers, so the directories are asked for once as long as that succeeds.
   */
  private cachedRoots?: Promise<DirectoryRoots>;

  protected roots(): Promise<DirectoryRoots> {
    return (this.cachedRoots ??= (async () => {
      const module = await filesystem();
      const entries = await Promise.all(
        APP_DIRECTORIES.map(async (directory) => {
          const { uri } = await module.Filesystem.getUri({ directory: directoryOf(module, directory), path: "" });
          const path = decodeURI(uri.replace(/^file:\/\//, "")).replace(/\/+$/, "");
          return [directory, path] as const;
        }),
      );
      return Object.fromEntries(entries) as Record<AppDirectory, string>;
    })().catch((error: unknown) => {
      // A kept rejection would be replayed to every later call. Clearing the field lets the next
      // call ask again, while the rethrow still fails the callers already waiting.
      this.cachedRoots = undefined;
      throw error;
    }));
  }

  protected async put(file: CheckedPath, blob: Blob): Promise<void> {
    const module = await filesystem();
    const data = encodeBase64(new Uint8Array(await blob.arrayBuffer()));
    // With no `encoding` given, the plugin takes `data` as base64 and stores the decoded bytes.
    // `recursive` creates missing parent folders.
    await module.Filesystem.writeFile({ path: file.relative, directory: directoryOf(module, file.directory), data, recursive: true });
    // Registered only after the write has succeeded, so a failed write adds no address for the
    // path.
    LocalFiles.register(file.path, Capacitor.convertFileSrc(`file://${file.path}`));
  }

  protected async get(file: CheckedPath): Promise<Uint8Array<ArrayBuffer>> {
    const module = await filesystem();
    // Asked first so that a missing file surfaces as `MissingFileError` instead of the plugin's
    // own error; a directory at the path counts as missing too.
    if (!(await this.has(file))) throw new MissingFileError(file.path);
    const { data } = await module.Filesystem.readFile({ path: file.relative, directory: directoryOf(module, file.directory) });
    // The plugin's type allows a base64 string or a Blob, and both end as plain bytes.
    return typeof data === "string" ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  protected async has(file: CheckedPath): Promise<boolean> {
    const module = await filesystem();
    try {
      const info = await module.Filesystem.stat({ path: file.relative, directory: directoryOf(module, file.directory) });
      return info.type === "file";
    } catch {
      // Any failure of `stat` reads as "not there", so callers get an answer rather than an error.
      return false;
    }
  }

  protected async remove(file: CheckedPath): Promise<void> {
    const module = await filesystem();
    if (!(await this.has(file))) throw new MissingFileError(file.path);
    await module.Filesystem.deleteFile({ path: file.relative, directory: directoryOf(module, file.directory) });
    // Comes after the deletion, so a file the plugin could not delete keeps its picture address.
    LocalFiles.unregister(file.path);
  }
}
