const fileKey = (path: string) => (path.startsWith("file://") ? path.slice("file://".length) : path);

const localFiles = new Map<string, string>();

/**
 * The local files that pictures can show. A browser has no synchronous file
 * system, so the file adapter registers each file it keeps (its path and an
 * address the view can load, usually an object URL); a path is a file only
 * while it is registered. "file:///a/b" and "/a/b" name the same file.
 */
export const LocalFiles = {
  register(path: string, objectUrl: string): void {
    localFiles.set(fileKey(path), objectUrl);
  },
  unregister(path: string): void {
    localFiles.delete(fileKey(path));
  },
  /** The address to load for the path, when it is a known local file. */
  resolve(path: string): string | undefined {
    return LocalFiles.exists(path) ? localFiles.get(fileKey(path)) : undefined;
  },
  /** Whether the path names a known local file (only "file://..." and "/..." paths can). */
  exists(path: string): boolean {
    return (path.startsWith("file://") || path.startsWith("/")) && localFiles.has(fileKey(path));
  },
};
