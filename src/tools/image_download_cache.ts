/**
 * The file and image download cache: pictures fetched from the web are kept
 * as files in the app's cache folder, with an index from address to file in
 * the preferences, so saving, sharing and the drawing preview read a local
 * copy instead of fetching the picture again. Base64 pictures are written
 * into the same folder. A path counts as one of the cache's own files only
 * while the index names it, so a path that arrives as text from elsewhere is
 * never taken for one of ours.
 */
import { debugPrint } from "../common/debug";
import { PreferencesUtils } from "../plugin/preferences/preferences_utils";
import { PreferenceKeys } from "../constant/preference_keys";
import { FileManager } from "../manager/file_manager";
import { AppFilePath, FileSystemPlugin } from "../plugin/files/file_system_plugin";
import { decodeBase64 } from "../widget/custom_image_widget";

/** The cache's sub-folder of the app's cache directory. */
const FOLDER = "images";
const PICTURE_EXTENSIONS = ["png", "jpg", "jpeg", "webp", "gif", "svg"];

type Index = Record<string, string>;

const isWebAddress = (text: string): boolean => /^https?:\/\//i.test(text);

/** The first bytes of the picture formats a Base64 picture may hold. */
const SIGNATURES: readonly (readonly number[])[] = [
  [0x89, 0x50, 0x4e, 0x47],
  [0xff, 0xd8, 0xff],
  [0x47, 0x49, 0x46, 0x38],
  [0x52, 0x49, 0x46, 0x46],
  [0x42, 0x4d],
  [0x3c, 0x73, 0x76, 0x67],
  [0x3c, 0x3f, 0x78, 0x6d, 0x6c],
];

/** The bytes of Base64 text that holds a picture; null for any other text (a path such as "/etc/passwd" is valid Base64 too). */
function pictureBytesOf(text: string): Uint8Array<ArrayBuffer> | null {
  const bytes = decodeBase64(text);
  if (bytes === null) return null;
  return SIGNATURES.some((signature) => signature.every((byte, index) => bytes[index] === byte)) ? bytes : null;
}

/** The extension of the address's last path segment when it is a picture's, else "png". */
function extensionOf(address: string): string {
  const name = AppFilePath.safeBaseName(address, "");
  const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase();
  return extension !== undefined && PICTURE_EXTENSIONS.includes(extension) ? extension : "png";
}

async function readIndex(): Promise<Index> {
  try {
    const stored = await PreferencesUtils.getJSON<unknown>(PreferenceKeys.imageDownloadCache);
    if (stored === null || typeof stored !== "object" || Array.isArray(stored)) return {};
    return Object.fromEntries(Object.entries(stored as Record<string, unknown>).filter((entry): entry is [string, string] => typeof entry[1] === "string"));
  } catch {
    return {};
  }
}

/** Index writes run one after another, so two downloads finishing together both stay in it. */
let indexWrites: Promise<unknown> = Promise.resolve();

function changeIndex(change: (index: Index) => void): Promise<void> {
  const next = indexWrites.then(async () => {
    const index = await readIndex();
    change(index);
    await PreferencesUtils.setJSON(PreferenceKeys.imageDownloadCache, index);
  });
  indexWrites = next.catch(() => undefined);
  return next;
}

/** The cache folder's path of a file name the cache chose itself. */
const pathOf = (name: string): Promise<string> => FileSystemPlugin.current.pathIn("cache", `${FOLDER}/${name}`);

/** Downloads (or writes) one picture that is not cached yet. */
async function fetchInto(source: string): Promise<string | null> {
  const files = FileSystemPlugin.current;
  const web = isWebAddress(source);
  const name = `${crypto.randomUUID()}.${web ? extensionOf(source) : "png"}`;
  const path = await pathOf(name);
  if (web) {
    if (!(await FileManager.downloadFile(source, path, { isShowErrorMessage: false }))) return null;
  } else {
    const bytes = pictureBytesOf(source);
    if (bytes === null) return null;
    await files.writeFile(path, bytes);
  }
  await changeIndex((index) => (index[source] = name));
  return path;
}

const inFlight = new Map<string, Promise<string | null>>();
/** The cache's files handed out in this run: views may show them by path. */
const handedOut = new Set<string>();

export const ImageDownloadCache = {
  /**
   * The cached file of a picture (an http(s) address or Base64 text),
   * fetched first when it is not cached; null for an empty or unusable
   * source or when the download fails.
   */
  async localPathOf(source: string | null | undefined): Promise<string | null> {
    const text = (source ?? "").trim();
    if (text === "" || (!isWebAddress(text) && pictureBytesOf(text) === null)) return null;
    const running = inFlight.get(text);
    if (running !== undefined) return running;
    const work = (async () => {
      const name = (await readIndex())[text];
      if (name !== undefined) {
        const path = await pathOf(name);
        if (await FileSystemPlugin.current.exists(path)) return path;
      }
      return fetchInto(text);
    })().catch((error: unknown) => {
      debugPrint("图片缓存失败", error instanceof Error ? error.name : "");
      return null;
    });
    inFlight.set(text, work);
    try {
      const path = await work;
      if (path !== null) handedOut.add(path);
      return path;
    } finally {
      inFlight.delete(text);
    }
  },

  /** Whether the cache handed out `path` in this run (a view's synchronous form of `isOwnFile`). */
  handedOut(path: string | null | undefined): boolean {
    return path !== undefined && path !== null && handedOut.has(path);
  },

  /** Whether `path` is a file this cache wrote and still holds; any other text is not one of ours. */
  async isOwnFile(path: string | null | undefined): Promise<boolean> {
    if (!path) return false;
    let normalized: string;
    let root: string;
    try {
      normalized = AppFilePath.normalize(path);
      root = AppFilePath.normalize(await FileSystemPlugin.current.directoryPath("cache"));
    } catch {
      return false;
    }
    const prefix = `${root}/${FOLDER}/`;
    if (!normalized.startsWith(prefix)) return false;
    const name = normalized.slice(prefix.length);
    if (!Object.values(await readIndex()).includes(name)) return false;
    return FileSystemPlugin.current.exists(normalized).catch(() => false);
  },
};

/** The local file of a picture address from the download cache, downloading it first when needed; null for an empty address. */
export function getLocalPathFromImageUrl(url: string | null | undefined): Promise<string | null> {
  return ImageDownloadCache.localPathOf(url);
}

/**
 * What a view may load for a picture whose local copy and address came as
 * text from the server or a cache: the local copy only when this app's
 * download cache wrote it; otherwise the address when it is an http(s)
 * address or Base64; else "" (the placeholder).
 */
export function pictureSourceOf(localFilePath: string | null | undefined, address: string | null | undefined): string {
  if (ImageDownloadCache.handedOut(localFilePath)) return localFilePath!;
  const text = (address ?? "").trim();
  if (isWebAddress(text) || (text !== "" && pictureBytesOf(text) !== null)) return text;
  return "";
}
