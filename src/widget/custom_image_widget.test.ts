/*
 * Exercises the image helpers that need no rendering: the loader chosen for a source text, Base64
 * decoding and asset paths. The file registry is shared by the tests here, so what one registers
 * has to be removed before the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { decodeBase64, imageName, imageSourceKind, type ImageSourceKind } from "./custom_image_widget";
import { LocalFiles } from "../plugin/files/local_files";

afterEach(() => {
  LocalFiles.unregister("/data/user/0/app/cache/a.png");
  LocalFiles.unregister("/storage/assets_copy/b.png");
});

describe("source rule", () => {
  const known = new Set(["/data/user/0/app/cache/a.png", "/storage/assets_copy/b.png"]);
  // Passed in place of the default registry lookup, so the table depends on these two paths alone.
  const exists = (path: string) => known.has(path);

  // Order decides the overlaps: the first address also contains "assets" but the network test runs
  // earlier, and the assets_copy path is a known file yet matches "assets" first. Base64 is what
  // remains, with no check of the text.
  it.each<[string | null | undefined, ImageSourceKind]>([
    ["https://cdn.example.com/assets/images/x.png", "network"],
    ["http://example.com/a.jpg", "network"],
    ["see https://example.com/a.jpg", "network"],
    ["assets/images/home_placeholder_list.png", "asset"],
    ["/storage/assets_copy/b.png", "asset"],
    ["/data/user/0/app/cache/a.png", "file"],
    ["/data/user/0/app/cache/missing.png", "base64"],
    ["iVBORw0KGgo=", "base64"],
    ["not an address, asset, file or Base64", "base64"],
    ["", "empty"],
    [null, "empty"],
    [undefined, "empty"],
  ])("%s → %s", (source, kind) => {
    expect(imageSourceKind(source, exists)).toBe(kind);
  });

  it("a path is a file only while the file registry knows it, under either spelling", () => {
    expect(imageSourceKind("/data/user/0/app/cache/a.png")).toBe("base64");
    LocalFiles.register("file:///data/user/0/app/cache/a.png", "blob:local-a");
    expect(imageSourceKind("/data/user/0/app/cache/a.png")).toBe("file");
    expect(imageSourceKind("file:///data/user/0/app/cache/a.png")).toBe("file");
    expect(LocalFiles.resolve("/data/user/0/app/cache/a.png")).toBe("blob:local-a");
    LocalFiles.unregister("/data/user/0/app/cache/a.png");
    expect(LocalFiles.resolve("/data/user/0/app/cache/a.png")).toBeUndefined();
  });

  it("a registered name that is not a path is never a file", () => {
    LocalFiles.register("relative/name.png", "blob:x");
    expect(LocalFiles.exists("relative/name.png")).toBe(false);
    LocalFiles.unregister("relative/name.png");
  });
});

describe("decodeBase64", () => {
  // Padding may be left out, and the URL-safe signs are mapped first: "-_8=" becomes "+/8=", which
  // gives 251 and 255.
  it.each([
    ["aGk=", [104, 105]],
    ["aGk", [104, 105]],
    ["-_8=", [251, 255]],
  ])("%s decodes", (text, bytes) => {
    expect(Array.from(decodeBase64(text) ?? [])).toEqual(bytes);
  });

  // "a" and "aGk=\n" (five characters) leave a remainder of 1 when divided by 4; the other two
  // fail the pattern.
  it.each(["not base64!", "a", "aG=k", "aGk=\n"])("%j is not Base64", (text) => {
    expect(decodeBase64(text)).toBeNull();
  });
});

describe("imageName", () => {
  it.each([
    ["no_netWork", "assets/images/no_netWork.png"],
    ["logo.png", "assets/images/logo.png"],
    ["photo.jpg", "assets/images/photo.jpg.png"],
    ["ab", "assets/images/ab.png"],
    ["png", "assets/images/png.png"],
  ])("%s → %s", (name, path) => {
    expect(imageName(name)).toBe(path);
  });
});
