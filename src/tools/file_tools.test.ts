/*
 * Runs FileTools and ImageCompress against a scripted codec, so the size rules can be checked
 * without real compression. A test installs its codec, passes in bytes directly or through a cache
 * file written by fileOf, then checks the length of the result and the calls the codec recorded.
 * The files under test look up the codec, gallery and file system through shared plugin holders,
 * so these must be installed before the call. The hooks give each test a new file system and an
 * empty toast list, and take the codec and gallery away afterwards.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FileSystemPlugin } from "../plugin/files/file_system_plugin";
import { WebFileSystem } from "../plugin/files/web_file_system";
import { GalleryPlugin } from "../plugin/gallery/gallery_plugin";
import { compressedSize, PictureCodecPlugin, PictureDecodeError, type CompressOptions, type PictureCodec } from "../plugin/image/picture_codec";
import { assetCompressMinimums, FileTools } from "./file_tools";
import { ImageCompress } from "./image_compress";
import { useTestToasts } from "../test_support/test_tools";

/**
 * vi.hoisted creates the array ahead of the imports. Tests read this same array, so it is emptied
 * in place and never replaced.
 */
const toasts = vi.hoisted(() => [] as string[]);
useTestToasts(toasts);

const KB = 1024;
const FIXTURE = new Uint8Array(readFileSync(new URL("../test_support/fixtures/picture_48x64.png", import.meta.url)));

/**
 * A codec that decodes to a given size and answers each compression with
 * the next length of a script (the last one repeats), recording the calls.
 */
class ScriptedCodec implements PictureCodec {
  /**
   * The number of recorded calls is also the position in the script, so a codec carries its
   * progress along and each scenario needs a new instance.
   */
  calls: Omit<CompressOptions, "format">[] = [];
  formats: string[] = [];
  constructor(
    private readonly size: { width: number; height: number } | "undecodable",
    private readonly lengths: (number | null)[],
  ) {}
  /**
   * The picture has no close method, which the optional picture.close?.() in FileTools allows.
   */
  async decode() {
    if (this.size === "undecodable") throw new PictureDecodeError();
    return { ...this.size };
  }
  async compress(_bytes: Uint8Array, { format, ...options }: CompressOptions) {
    // Throws before recording, so a failed compression leaves no trace in calls.
    if (this.size === "undecodable") throw new PictureDecodeError();
    this.calls.push(options);
    this.formats.push(format);
    // The call is already pushed, so length - 1 is its own index. With the lengths 1800 KB and
    // 1900 KB, a third call takes min(2, 1) = 1 and gets 1900 KB again.
    const length = this.lengths[Math.min(this.calls.length - 1, this.lengths.length - 1)];
    // Null plays a compressor that gives nothing. Otherwise only the length matters, so the bytes
    // stay zero.
    return length === null ? null : new Uint8Array(length);
  }
}

let files: WebFileSystem;

/**
 * A number stands for that many zero bytes. The random name keeps several inputs of one test from
 * overwriting each other.
 */
async function fileOf(bytes: number | Uint8Array): Promise<string> {
  const path = await files.pathIn("cache", `in_${Math.random().toString(36).slice(2)}.png`);
  await files.writeFile(path, typeof bytes === "number" ? new Uint8Array(bytes) : bytes);
  return path;
}

beforeEach(() => {
  files = new WebFileSystem();
  FileSystemPlugin.use(files);
  toasts.length = 0;
});

afterEach(() => {
  PictureCodecPlugin.use(undefined);
  GalleryPlugin.use(undefined);
});

describe("picture sizes", () => {
  // The scale is set by the side that reaches its minimum first, so neither side falls below it:
  // 3000 / 1080 is about 2.78 and 4000 / 1920 about 2.08, and dividing by the smaller gives 1440 ×
  // 1920. A picture already below the minimums, such as 500 × 600, is not enlarged.
  it.each([
    // width, height, minimum width, minimum height -> compressed size
    [3000, 4000, 1080, 1920, 1440, 1920],
    [4000, 3000, 1080, 1920, 2560, 1920],
    [1000, 1500, 1000, 1500, 1000, 1500],
    [500, 600, 1080, 1920, 500, 600],
    [48, 64, 24, 24, 24, 32],
  ])("%i × %i with minimums %i × %i compresses to %i × %i", (w, h, minW, minH, outW, outH) => {
    expect(compressedSize(w, h, minW, minH)).toEqual({ width: outW, height: outH });
  });

  // One side over its limit scales the other: 800 × 2400 gives 800 * 1920 / 2400 = 640. The last
  // two rows have one side exactly at the limit; the comparisons are strict, so they match no
  // special case and get the full 1080 × 1920.
  it.each([
    [3000, 4000, 1080, 1920],
    [1000, 1500, 1000, 1500],
    [800, 2400, 640, 1920],
    [2000, 1000, 1080, 540],
    [1000, 1920, 1080, 1920],
    [1080, 1000, 1080, 1920],
  ])("compressAsset hands %i × %i the minimums %i × %i", (w, h, minWidth, minHeight) => {
    expect(assetCompressMinimums(w, h)).toEqual({ minWidth, minHeight });
  });
});

describe("FileTools.compressAsset", () => {
  it("returns a file of at most 1024 KB unchanged without decoding it", async () => {
    // Decoding would throw here and turn the result into null, so the length check below proves
    // that the early return was taken.
    const codec = new ScriptedCodec("undecodable", [1]);
    PictureCodecPlugin.use(codec);
    // Kilobytes are truncated before the comparison: 1023 bytes past 1024 KB still count as 1024.
    // One byte more would make 1025 and start the compression.
    for (const bytes of [FIXTURE, 1024 * KB + 1023]) {
      const result = await FileTools.compressAsset(await fileOf(bytes));
      expect(result?.length).toBe(typeof bytes === "number" ? bytes : FIXTURE.length);
    }
    expect(codec.calls).toEqual([]);
  });

  it("compresses a 3 MB photo of 3000 × 4000 once, as JPEG at quality 60 with 1080 × 1920", async () => {
    const codec = new ScriptedCodec({ width: 3000, height: 4000 }, [700 * KB]);
    PictureCodecPlugin.use(codec);
    const result = await FileTools.compressAsset(await fileOf(3 * 1024 * KB));
    expect(result?.length).toBe(700 * KB);
    expect(codec.calls).toEqual([{ minWidth: 1080, minHeight: 1920, quality: 60 }]);
    expect(codec.formats).toEqual(["jpeg"]);
  });

  it("keeps the file when the JPEG is not smaller, and goes on with PNG rounds at quality 50 while over 1 MB", async () => {
    // The JPEG comes out at 3072 KB for an input of 2048 KB, so the input is returned and no PNG
    // round follows.
    const larger = new ScriptedCodec({ width: 1000, height: 1500 }, [3 * 1024 * KB]);
    PictureCodecPlugin.use(larger);
    expect((await FileTools.compressAsset(await fileOf(2 * 1024 * KB)))?.length).toBe(2 * 1024 * KB);
    expect(larger.calls).toEqual([{ minWidth: 1000, minHeight: 1500, quality: 60 }]);

    // The JPEG of 1500 KB is smaller than the input but over 1024 KB, so compressList takes over
    // at quality 50. 1200 KB is still too large, and 900 KB at quality 40 ends the rounds.
    const rounds = new ScriptedCodec({ width: 3000, height: 4000 }, [1500 * KB, 1200 * KB, 900 * KB]);
    PictureCodecPlugin.use(rounds);
    expect((await FileTools.compressAsset(await fileOf(3 * 1024 * KB)))?.length).toBe(900 * KB);
    expect(rounds.calls.map((call) => call.quality)).toEqual([60, 50, 40]);
    expect(rounds.formats).toEqual(["jpeg", "png", "png"]);
  });

  it("tries the compressor five times, then gives nothing; an undecodable picture gives nothing at once", async () => {
    // Only a null answer is retried, with the same settings each time; a codec that throws ends
    // the attempts at once.
    const empty = new ScriptedCodec({ width: 3000, height: 4000 }, [null]);
    PictureCodecPlugin.use(empty);
    expect(await FileTools.compressAsset(await fileOf(2 * 1024 * KB))).toBeNull();
    expect(empty.calls).toHaveLength(5);

    PictureCodecPlugin.use(new ScriptedCodec("undecodable", [1]));
    expect(await FileTools.compressAsset(await fileOf(2 * 1024 * KB))).toBeNull();
  });
});

describe("FileTools.compressList", () => {
  it("keeps the smallest result reached when a round does not shrink it, and stops at 1 MB or quality 10", async () => {
    const input = new Uint8Array(2000 * KB);
    // 1800 KB beats the input and becomes the new reference; 1900 KB does not beat it, so the
    // earlier result is returned. The minimum height comes before the minimum width in these
    // calls.
    PictureCodecPlugin.use(new ScriptedCodec({ width: 1, height: 1 }, [1800 * KB, 1900 * KB]));
    expect((await FileTools.compressList(input, 1920, 1080, 50)).length).toBe(1800 * KB);
    PictureCodecPlugin.use(new ScriptedCodec({ width: 1, height: 1 }, [2100 * KB]));
    // toBe compares identity: the given array itself comes back, not a copy.
    expect(await FileTools.compressList(input, 1920, 1080, 50)).toBe(input);

    const shrinking = new ScriptedCodec({ width: 1, height: 1 }, [1800 * KB, 1500 * KB, 1000 * KB]);
    PictureCodecPlugin.use(shrinking);
    expect((await FileTools.compressList(input, 1920, 1080, 50)).length).toBe(1000 * KB);
    expect(shrinking.calls.map((call) => call.quality)).toEqual([50, 40, 30]);

    // Starting at 20 leaves two rounds. The result at quality 10 is returned although it is still
    // over 1 MB.
    const slow = new ScriptedCodec({ width: 1, height: 1 }, [1900 * KB, 1800 * KB]);
    PictureCodecPlugin.use(slow);
    expect((await FileTools.compressList(input, 1920, 1080, 20)).length).toBe(1800 * KB);
    expect(slow.calls.map((call) => call.quality)).toEqual([20, 10]);
  });
});

describe("ImageCompress.compressWithList", () => {
  it("returns a picture of exactly 1024 KB unchanged", async () => {
    const codec = new ScriptedCodec({ width: 1, height: 1 }, [1]);
    PictureCodecPlugin.use(codec);
    for (const length of [1024 * KB, 1024 * KB + 1023]) {
      const input = new Uint8Array(length);
      expect(await ImageCompress.compressWithList(input)).toBe(input);
    }
    expect(codec.calls).toEqual([]);
  });

  it("runs at most nine JPEG passes, 90 down to 10, at minimum 1080 × 1920", async () => {
    // The lengths fall from 3000 KB by 10 KB a pass, never reaching 1024 KB nor the input's 3100
    // KB, so only the quality floor can end the loop. The ninth pass gives 3000 - 80 = 2920 KB,
    // and three entries stay unused.
    const lengths = Array.from({ length: 12 }, (_, i) => (3000 - i * 10) * KB);
    const codec = new ScriptedCodec({ width: 1, height: 1 }, lengths);
    PictureCodecPlugin.use(codec);
    const result = await ImageCompress.compressWithList(new Uint8Array(3100 * KB));
    expect(codec.calls.map((call) => call.quality)).toEqual([90, 80, 70, 60, 50, 40, 30, 20, 10]);
    expect(codec.calls.every((call) => call.minWidth === 1080 && call.minHeight === 1920)).toBe(true);
    expect(result.length).toBe(2920 * KB);
  });

  it("stops at 1 MB, and never returns more bytes than it was given", async () => {
    PictureCodecPlugin.use(new ScriptedCodec({ width: 1, height: 1 }, [1500 * KB, 1000 * KB]));
    expect((await ImageCompress.compressWithList(new Uint8Array(2000 * KB))).length).toBe(1000 * KB);

    const input = new Uint8Array(2000 * KB);
    PictureCodecPlugin.use(new ScriptedCodec({ width: 1, height: 1 }, [2500 * KB]));
    expect(await ImageCompress.compressWithList(input)).toBe(input);
  });

  it("returns the smallest pass, not a last pass that came out larger", async () => {
    // Each pass is compared with the input's size, not with the pass before: 2100 KB is over 2000
    // KB and ends the loop, while the 1500 KB result was remembered as the smallest.
    PictureCodecPlugin.use(new ScriptedCodec({ width: 1, height: 1 }, [1500 * KB, 2100 * KB]));
    expect((await ImageCompress.compressWithList(new Uint8Array(2000 * KB))).length).toBe(1500 * KB);
  });

  it("fails, rather than waits, on bytes that are no picture", async () => {
    // compressWithList lets the codec's error through, whereas compressAsset turns it into null.
    PictureCodecPlugin.use(new ScriptedCodec("undecodable", [1]));
    await expect(ImageCompress.compressWithList(new Uint8Array(2000 * KB))).rejects.toBeInstanceOf(PictureDecodeError);
  });
});

describe("FileTools files and gallery", () => {
  it("gives extensions in lower case, empty without a dot", () => {
    // Only the last path segment counts, so the dot in "b.dir" is ignored, and only its last dot,
    // so ".tar" is dropped.
    expect(["/a/b/Photo.JPG", "/a/b.dir/file", "/a/archive.tar.GZ"].map(FileTools.getLowerCaseExtension)).toEqual([".jpg", "", ".gz"]);
  });

  it("keeps cache paths inside the cache, and deletes quietly", async () => {
    const path = await FileTools.getCacheLocalPath("a.png");
    expect(path).toBe("/app/cache/a.png");
    await expect(FileTools.getCacheLocalPath("../documents/a.png")).rejects.toThrow(/app's directories/);
    expect(await FileTools.checkFileExists(path)).toBe(false);
    await files.writeFile(path, FIXTURE);
    expect(await FileTools.checkFileExists(path)).toBe(true);
    // The file exists at this moment, so the answer is false because of the ".." in the path.
    expect(await FileTools.checkFileExists("/app/cache/../cache/a.png")).toBe(false);
    // The second call meets a missing file and the third a path outside the app's directories;
    // both must resolve without an error.
    await FileTools.deleteFileWithPath(path);
    await FileTools.deleteFileWithPath(path);
    await FileTools.deleteFileWithPath("/etc/passwd");
    expect(await FileTools.checkFileExists(path)).toBe(false);
  });

  it("toasts only when the gallery answered, and reports a failed save", async () => {
    // A map that says it failed is a failure, however full it is.
    const answers: unknown[] = [{ isSuccess: true }, null, false, { isSuccess: false, filePath: "/gallery/a.png" }, "/gallery/b.png"];
    // Each save takes the next answer from the list, so the order of the saves below must match
    // the order of the answers.
    GalleryPlugin.use({ saveImage: async () => answers.shift(), saveVideo: async () => null });
    const saved = [
      await FileTools.saveImage(FIXTURE),
      await FileTools.saveImage(FIXTURE),
      await FileTools.saveImageWithFile(await fileOf(FIXTURE)),
      await FileTools.saveImage(FIXTURE),
      await FileTools.saveImage(FIXTURE),
    ];
    expect(saved).toEqual([true, false, false, false, true]);
    expect(toasts).toEqual(["savePhotoAlbum", "savePhotoAlbum"]);
    expect(await FileTools.saveImageWithFile("/app/cache/missing.png")).toBe(false);
  });
});
