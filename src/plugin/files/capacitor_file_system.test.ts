import { describe, expect, it, vi } from "vitest";
import { LocalFiles } from "./local_files";
import { PathEscapeError } from "./app_file_path";
import { CapacitorFileSystem } from "./capacitor_file_system";
import { MissingFileError } from "./confined_file_system";

// The plugin's native side, as the Android shell answers: base64 text, per directory.
const disk = vi.hoisted(() => new Map<string, string>());
vi.mock("@capacitor/filesystem", () => {
  const Directory = { Temporary: "TEMPORARY", Cache: "CACHE", Data: "DATA", Documents: "DOCUMENTS" };
  // The temporary root lies inside the cache root, so a file under "cache/tmp" matches both; the
  // keys expected below require the deeper one to win. Only the cache URI ends in "/", which
  // `roots()` has to trim.
  const uris: Record<string, string> = {
    TEMPORARY: "file:///data/user/0/com.app/cache/tmp",
    CACHE: "file:///data/user/0/com.app/cache/",
    DATA: "file:///data/user/0/com.app/files",
  };
  const key = ({ directory, path }: { directory: string; path: string }) => `${directory}:${path}`;
  return {
    Directory,
    Filesystem: {
      getUri: async ({ directory }: { directory: string }) => ({ uri: uris[directory] }),
      writeFile: async (options: { directory: string; path: string; data: string }) => void disk.set(key(options), options.data),
      readFile: async (options: { directory: string; path: string }) => ({ data: disk.get(key(options))! }),
      stat: async (options: { directory: string; path: string }) => {
        // A missing file makes `stat` reject, which `has` turns into false.
        if (!disk.has(key(options))) throw new Error("File does not exist");
        return { type: "file" };
      },
      deleteFile: async (options: { directory: string; path: string }) => void disk.delete(key(options)),
    },
  };
});

describe("CapacitorFileSystem", () => {
  it("maps app paths onto the plugin's directories and keeps the bytes", async () => {
    const files = new CapacitorFileSystem();
    // 251 shares no factor with a power of two, so bytes shifted by a chunk of such a size would
    // break the comparison.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => i % 251);
    const inTemporary = await files.pathIn("temporary", "complaint_en_us.json");
    const inCache = await files.pathIn("cache", "a/b.png");
    const inDocuments = await files.pathIn("documents", "1700000000000.png");
    expect([inTemporary, inCache, inDocuments]).toEqual([
      "/data/user/0/com.app/cache/tmp/complaint_en_us.json",
      "/data/user/0/com.app/cache/a/b.png",
      "/data/user/0/com.app/files/1700000000000.png",
    ]);

    await files.writeFile(inTemporary, "[1]");
    await files.writeFile(`file://${inCache}`, bytes);
    await files.writeFile(inDocuments, new Blob([new Uint8Array([1, 2])]));
    expect([...disk.keys()]).toEqual(["TEMPORARY:complaint_en_us.json", "CACHE:a/b.png", "DATA:1700000000000.png"]);
    expect(await files.readText(inTemporary)).toBe("[1]");
    expect(await files.readFile(inCache)).toEqual(bytes);
    expect(LocalFiles.exists(inCache)).toBe(true);

    await files.deleteFile(inCache);
    await expect(files.readFile(inCache)).rejects.toBeInstanceOf(MissingFileError);
    // This path starts with the cache root as text but resolves to
    // "/data/user/0/com.app/shared_prefs/x.xml", outside every root.
    await expect(files.writeFile("/data/user/0/com.app/cache/../shared_prefs/x.xml", "x")).rejects.toBeInstanceOf(PathEscapeError);
    await expect(files.readFile("/data/user/0/com.app/databases/x.db")).rejects.toBeInstanceOf(PathEscapeError);
  });
});
