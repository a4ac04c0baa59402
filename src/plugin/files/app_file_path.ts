/**
 * Paths of the app's own files. Every path the file adapter reads or writes
 * lies inside one of the app's three directories; a path that leaves them
 * (a "../" step, a relative path, a path elsewhere on the device) is refused
 * with `PathEscapeError` before anything touches the disk.
 */

/** The app's directories: temporary files, the cache and the documents. */
export type AppDirectory = "temporary" | "cache" | "documents";

export const APP_DIRECTORIES: readonly AppDirectory[] = ["temporary", "cache", "documents"];

/** Absolute paths of the three directories, without a trailing "/". */
export type DirectoryRoots = Readonly<Record<AppDirectory, string>>;

/** A path refused because it is not a plain path inside the app's directories. */
export class PathEscapeError extends Error {
  constructor(readonly path: string) {
    super("The path is not inside the app's directories");
    this.name = "PathEscapeError";
  }
}

/** A path inside one directory: the directory and the part below it ("a/b.png"). */
export interface LocatedPath {
  directory: AppDirectory;
  relative: string;
}

/** Segments that are never part of a usable path. */
function isBadSegment(segment: string): boolean {
  return segment === "." || segment === ".." || segment.includes("\\") || segment.includes("\0");
}

/** The plain segments of a relative name; refuses "..", ".", back slashes and NUL. */
function relativeSegments(name: string, original: string): string[] {
  const segments = name.split("/").filter((segment) => segment !== "");
  if (segments.length === 0 || segments.some(isBadSegment)) throw new PathEscapeError(original);
  return segments;
}

export const AppFilePath = {
  /**
   * The absolute form of a local path: "file:///a/b" becomes "/a/b" and
   * doubled slashes collapse. Relative paths and paths with "." or ".."
   * steps are refused.
   */
  normalize(path: string): string {
    const bare = path.startsWith("file://") ? path.slice("file://".length) : path;
    if (!bare.startsWith("/")) throw new PathEscapeError(path);
    return "/" + relativeSegments(bare, path).join("/");
  },

  /** `name` (a file name or a relative path such as "a/b.png") inside the directory at `root`. */
  join(root: string, name: string): string {
    if (name.startsWith("/") || name.startsWith("file:")) throw new PathEscapeError(name);
    return AppFilePath.normalize(`${root}/${relativeSegments(name, name).join("/")}`);
  },

  /** Which directory holds `path`; refused when it is none of them (the root itself included). */
  locate(roots: DirectoryRoots, path: string): LocatedPath {
    const normalized = AppFilePath.normalize(path);
    // The longest root first, so that a directory nested in another is found as itself.
    const ordered = [...APP_DIRECTORIES].sort((a, b) => roots[b].length - roots[a].length);
    for (const directory of ordered) {
      const root = AppFilePath.normalize(roots[directory]);
      if (normalized.startsWith(root + "/")) return { directory, relative: normalized.slice(root.length + 1) };
    }
    throw new PathEscapeError(path);
  },

  /**
   * A file name that is safe to use as one path segment, from the last path
   * segment of an address ("https://h/a/complaint_en_us.json?x=1" gives
   * "complaint_en_us.json"). Characters other than letters, digits, ".",
   * "-" and "_" become "_"; an empty, "." or ".." result gives `fallback`.
   */
  safeBaseName(address: string, fallback = "file"): string {
    let path = address;
    try {
      path = new URL(address).pathname;
    } catch {
      path = address.split(/[?#]/, 1)[0] ?? "";
    }
    let last = path.split(/[\\/]/).pop() ?? "";
    try {
      last = decodeURIComponent(last);
    } catch {
      // Keeps the text as it was.
    }
    const name = (last.split(/[\\/]/).pop() ?? "").replace(/[^A-Za-z0-9._-]/g, "_");
    return name === "" || name === "." || name === ".." ? fallback : name;
  },
};
