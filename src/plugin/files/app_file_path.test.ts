/*
 * Checks the path rules with tables of accepted and refused inputs, then checks that the browser's
 * file system applies them on its own calls. The tables need no files, since locating, joining and
 * naming work on strings alone. The last test follows one file from writing to deletion, so its
 * steps depend on their order.
 */
import { describe, expect, it } from "vitest";
import { LocalFiles } from "./local_files";
import { AppFilePath, PathEscapeError } from "./app_file_path";
import { MissingFileError } from "./confined_file_system";
import { WEB_DIRECTORY_ROOTS, WebFileSystem } from "./web_file_system";

describe("paths of the app's files", () => {
  it.each([
    ["/app/tmp/a.json", { directory: "temporary", relative: "a.json" }],
    ["file:///app/cache/x/y.png", { directory: "cache", relative: "x/y.png" }],
    ["/app/documents//b.png", { directory: "documents", relative: "b.png" }],
  ])("locates %s", (path, located) => {
    expect(AppFilePath.locate(WEB_DIRECTORY_ROOTS, path)).toEqual(located);
  });

  // "/app/cachet/a.png" is refused because the root is compared with its slash: "/app/cache/" is
  // no prefix of it. "/app/cache" fails too, as nothing lies below the root.
  it.each([
    "/app/tmp/../../etc/passwd",
    "/app/cache/./a.png",
    "/app/cache/..",
    "app/cache/a.png",
    "/app/cache",
    "/app/cachet/a.png",
    "/etc/passwd",
    "/app/cache/a\\..\\..\\b",
    "",
  ])("refuses %j", (path) => {
    expect(() => AppFilePath.locate(WEB_DIRECTORY_ROOTS, path)).toThrow(PathEscapeError);
  });

  it.each(["../a.png", "a/../../b", "/abs.png", "file:///x", "", "./"])("refuses the name %j inside a directory", (name) => {
    expect(() => AppFilePath.join("/app/cache", name)).toThrow(PathEscapeError);
  });

  // "..%2F..%2Fetc%2Fpasswd" is one segment until decoded, so the name is split again afterwards
  // and only "passwd" remains. "%2e%2e" is resolved by the URL parser as a parent step, which
  // leaves an empty name and gives "file".
  it.each([
    ["https://host/static/config/json/complaint_en_us.json?v=2#x", "complaint_en_us.json"],
    ["https://host/a/%2e%2e", "file"],
    ["https://host/a/..%2F..%2Fetc%2Fpasswd", "passwd"],
    ["https://host/a/%2e%2e%5c%2e%2e%5cwin.ini", "win.ini"],
    ["https://host/a/we ird:na*me.mp4", "we_ird_na_me.mp4"],
    ["https://host/", "file"],
    ["not an address/../x.png", "x.png"],
  ])("reduces %s to the base name %j", (address, name) => {
    expect(AppFilePath.safeBaseName(address)).toBe(name);
  });
});

describe("WebFileSystem", () => {
  it("writes, reads, registers and deletes files inside its directories only", async () => {
    const files = new WebFileSystem();
    const path = await files.pathIn("cache", "pictures/a.png");
    await files.writeFile(path, new Uint8Array([1, 2, 3]));
    expect([...(await files.readFile(`file://${path}`))]).toEqual([1, 2, 3]);
    expect(LocalFiles.exists(path)).toBe(true);

    await expect(files.writeFile("/app/cache/../escape.png", new Uint8Array([9]))).rejects.toThrow(PathEscapeError);
    await expect(files.readFile("/app/escape.png")).rejects.toThrow(PathEscapeError);
    // Even a mere existence question rejects for an escaping path instead of answering false.
    await expect(files.exists("/app/cache/pictures/../../escape.png")).rejects.toThrow(PathEscapeError);

    await files.deleteFile(path);
    expect([await files.exists(path), LocalFiles.exists(path)]).toEqual([false, false]);
    // The path is still valid after deletion, so the error is the missing file's, not the
    // escape's.
    await expect(files.readFile(path)).rejects.toBeInstanceOf(MissingFileError);
  });
});
