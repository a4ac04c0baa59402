/**
 * The browser's form of the file adapter: files are kept in memory for the
 * life of the page, under three made-up directories. Each file is also
 * registered with the image element (`LocalFiles`) under an object URL, so
 * a picture written here can be shown by its path.
 */
import { LocalFiles } from "./local_files";
import type { DirectoryRoots } from "./app_file_path";
import { ConfinedFileSystem, MissingFileError, type CheckedPath } from "./confined_file_system";

export const WEB_DIRECTORY_ROOTS: DirectoryRoots = {
  temporary: "/app/tmp",
  cache: "/app/cache",
  documents: "/app/documents",
};

function objectUrlOf(blob: Blob): string | undefined {
  return typeof URL.createObjectURL === "function" ? URL.createObjectURL(blob) : undefined;
}

export class WebFileSystem extends ConfinedFileSystem {
  private readonly files = new Map<string, { blob: Blob; url?: string }>();

  constructor(private readonly directoryRoots: DirectoryRoots = WEB_DIRECTORY_ROOTS) {
    super();
  }

  protected async roots(): Promise<DirectoryRoots> {
    return this.directoryRoots;
  }

  protected async put(file: CheckedPath, blob: Blob): Promise<void> {
    this.forget(file.path);
    const url = objectUrlOf(blob);
    this.files.set(file.path, { blob, url });
    if (url !== undefined) LocalFiles.register(file.path, url);
  }

  protected async get(file: CheckedPath): Promise<Uint8Array<ArrayBuffer>> {
    const entry = this.files.get(file.path);
    if (entry === undefined) throw new MissingFileError(file.path);
    return new Uint8Array(await entry.blob.arrayBuffer());
  }

  protected async has(file: CheckedPath): Promise<boolean> {
    return this.files.has(file.path);
  }

  protected async remove(file: CheckedPath): Promise<void> {
    if (!this.files.has(file.path)) throw new MissingFileError(file.path);
    this.forget(file.path);
  }

  private forget(path: string): void {
    const entry = this.files.get(path);
    if (entry === undefined) return;
    this.files.delete(path);
    LocalFiles.unregister(path);
    if (entry.url !== undefined) URL.revokeObjectURL(entry.url);
  }
}
