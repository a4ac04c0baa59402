/**
 * The part every form of the file adapter shares: each path is checked
 * against the app's directories before the form sees it, so no form can be
 * led outside them.
 */
import type { DownloadSink } from "./download_target";
import { AppFilePath, type AppDirectory, type DirectoryRoots, type LocatedPath } from "./app_file_path";

/** Reading a file that is not there. */
export class MissingFileError extends Error {
  constructor(readonly path: string) {
    super("No such file");
    this.name = "MissingFileError";
  }
}

/** The app's files. Paths are absolute ("/…" or "file:///…") and must lie inside the app's directories. */
export interface AppFileSystem extends DownloadSink {
  /** Absolute path of one of the app's directories, without a trailing "/". */
  directoryPath(directory: AppDirectory): Promise<string>;
  /** Absolute path of `name` (a file name or relative path without "..") inside the directory; nothing is created. */
  pathIn(directory: AppDirectory, name: string): Promise<string>;
  /** Whether `path` lies inside the app's directories (and so can be used here). */
  contains(path: string): Promise<boolean>;
  /** Writes the whole file, replacing what was there; missing folders are created. */
  writeFile(path: string, data: Blob | Uint8Array | string): Promise<void>;
  /** The file's bytes; `MissingFileError` when there is none. */
  readFile(path: string): Promise<Uint8Array<ArrayBuffer>>;
  /** The file's text, decoded as UTF-8. */
  readText(path: string): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Deletes the file; `MissingFileError` when there is none. */
  deleteFile(path: string): Promise<void>;
}

/** A path already checked: its normalised form and where it lies. */
export interface CheckedPath extends LocatedPath {
  path: string;
}

function toBlob(data: Blob | Uint8Array | string): Blob {
  if (typeof data === "string") return new Blob([data], { type: "text/plain;charset=utf-8" });
  if (data instanceof Uint8Array) return new Blob([new Uint8Array(data)]);
  return data;
}

export abstract class ConfinedFileSystem implements AppFileSystem {
  /** The absolute paths of the three directories. */
  protected abstract roots(): Promise<DirectoryRoots>;
  protected abstract put(file: CheckedPath, blob: Blob): Promise<void>;
  /** Rejects with `MissingFileError` when the file is not there. */
  protected abstract get(file: CheckedPath): Promise<Uint8Array<ArrayBuffer>>;
  protected abstract has(file: CheckedPath): Promise<boolean>;
  /** Rejects with `MissingFileError` when the file is not there. */
  protected abstract remove(file: CheckedPath): Promise<void>;

  /** The checked form of `path`; `PathEscapeError` when it is not inside the app's directories. */
  protected async check(path: string): Promise<CheckedPath> {
    const located = AppFilePath.locate(await this.roots(), path);
    return { ...located, path: AppFilePath.normalize(path) };
  }

  async directoryPath(directory: AppDirectory): Promise<string> {
    return AppFilePath.normalize((await this.roots())[directory]);
  }

  async pathIn(directory: AppDirectory, name: string): Promise<string> {
    return AppFilePath.join(await this.directoryPath(directory), name);
  }

  async contains(path: string): Promise<boolean> {
    try {
      await this.check(path);
      return true;
    } catch {
      return false;
    }
  }

  async writeFile(path: string, data: Blob | Uint8Array | string): Promise<void> {
    await this.put(await this.check(path), toBlob(data));
  }

  async readFile(path: string): Promise<Uint8Array<ArrayBuffer>> {
    return this.get(await this.check(path));
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readFile(path));
  }

  async exists(path: string): Promise<boolean> {
    return this.has(await this.check(path));
  }

  async deleteFile(path: string): Promise<void> {
    await this.remove(await this.check(path));
  }

  saveDownload(path: string, blob: Blob): Promise<void> {
    return this.writeFile(path, blob);
  }
}
