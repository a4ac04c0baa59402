import { describe, expect, it } from "vitest";
import { PreferencesUtils } from "../plugin/preferences/preferences_utils";
import { PreferenceKeys } from "../constant/preference_keys";
import { FileSystemPlugin } from "../plugin/files/file_system_plugin";
import { WebFileSystem } from "../plugin/files/web_file_system";
import { useStandIn } from "../test_support/stand_in";
import { useTestForms } from "../test_support/test_forms";
import { getLocalPathFromImageUrl, ImageDownloadCache, pictureSourceOf } from "./image_download_cache";

const forms = useTestForms();
const standIn = useStandIn();

/** The stand-in's seed picture, counting how often it was fetched. */
function picture(name = "avatars/luna.svg"): { url: string; fetched: () => number } {
  let count = 0;
  const url = `${standIn.url}static/pictures/${name}`;
  // Only requests for exactly this address count, and only from this call on, so picture() must
  // run before the first download.
  standIn.watch(({ url: asked }) => {
    if (asked.href === url) count++;
  });
  return { url, fetched: () => count };
}

describe("the download cache", () => {
  it("downloads a picture once into the cache folder and keeps its file in the index", async () => {
    FileSystemPlugin.use(new WebFileSystem());
    const { url, fetched } = picture();
    // The second call starts while the first is still running and receives the same promise from
    // inFlight, which is why one fetch serves both.
    const [first, second] = await Promise.all([getLocalPathFromImageUrl(url), getLocalPathFromImageUrl(url)]);
    expect(first).toMatch(/^\/app\/cache\/images\/[0-9a-f-]{36}\.svg$/);
    expect(second).toBe(first);
    // The running entry is gone by now, so this answer comes from the index and the check that the
    // file exists.
    expect(await getLocalPathFromImageUrl(url)).toBe(first);
    expect(fetched()).toBe(1);
    expect(await FileSystemPlugin.current.readText(first!)).toContain("<svg");
    // The index keeps the bare file name; the folder is added again on each lookup.
    expect(await PreferencesUtils.getJSON(PreferenceKeys.imageDownloadCache)).toEqual({ [url]: first!.split("/").pop() });
    expect(forms.preferences.stored.has(PreferenceKeys.imageDownloadCache)).toBe(true);
  });

  it("fetches again when the indexed file has gone (a restart of the browser's files)", async () => {
    FileSystemPlugin.use(new WebFileSystem());
    const { url, fetched } = picture();
    const before = await getLocalPathFromImageUrl(url);
    // Replaces the files but not the preferences: the index still names the old file, the
    // existence check fails, and a new download gets a new random name.
    FileSystemPlugin.use(new WebFileSystem());
    const after = await getLocalPathFromImageUrl(url);
    expect(fetched()).toBe(2);
    expect(after).not.toBe(before);
    expect(await FileSystemPlugin.current.exists(after!)).toBe(true);
  });

  // These sources are turned down before the index is read or a download starts.
  it.each([
    ["an empty address", ""],
    ["nothing", undefined],
    ["a local path sent as text", "/app/cache/images/x.png"],
    ["an address of another scheme", "ftp://example.org/a.png"],
  ])("gives nothing for %s", async (_case, source) => {
    expect(await getLocalPathFromImageUrl(source)).toBeNull();
  });

  it("gives nothing when the download fails and keeps no entry for it", async () => {
    FileSystemPlugin.use(new WebFileSystem());
    // A failed download returns before the index is changed, so a later call can try again.
    const { url } = picture("avatars/none.svg");
    expect(await getLocalPathFromImageUrl(url)).toBeNull();
    expect(Object.keys((await PreferencesUtils.getJSON<object>(PreferenceKeys.imageDownloadCache)) ?? {})).not.toContain(url);
  });

  it("writes a Base64 picture into the cache", async () => {
    FileSystemPlugin.use(new WebFileSystem());
    // The text decodes to the eight bytes listed below, whose first four match a picture
    // signature; no download is involved.
    const path = await getLocalPathFromImageUrl("iVBORw0KGgo=");
    expect(Array.from(await FileSystemPlugin.current.readFile(path!))).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });
});

describe("what a view may show of a message's picture", () => {
  it("shows a local copy only when this cache wrote it; otherwise a web address or Base64, else nothing", async () => {
    FileSystemPlugin.use(new WebFileSystem());
    const { url } = picture();
    // Fetching first matters: it enters the path in the index, which isOwnFile reads, and in the
    // handed-out set, which pictureSourceOf checks without waiting.
    const own = (await getLocalPathFromImageUrl(url))!;
    expect(await ImageDownloadCache.isOwnFile(own)).toBe(true);
    expect(pictureSourceOf(own, url)).toBe(own);
    // A path of the app's folders that came as text is not taken for a file of ours.
    await FileSystemPlugin.current.writeFile("/app/cache/images/planted.png", "x");
    // The file exists in the right folder, but no index entry names it.
    expect(await ImageDownloadCache.isOwnFile("/app/cache/images/planted.png")).toBe(false);
    expect(pictureSourceOf("/app/cache/images/planted.png", url)).toBe(url);
    expect(pictureSourceOf("file:///data/user/0/other/secret.png", "iVBORw0KGgo=")).toBe("iVBORw0KGgo=");
    // Text that is neither a web address nor Base64 starting with a picture signature yields the
    // empty string, even when it looks like a path.
    expect(pictureSourceOf(undefined, "/etc/passwd")).toBe("");
    expect(pictureSourceOf(undefined, "assets/images/logo.png")).toBe("");
  });
});
