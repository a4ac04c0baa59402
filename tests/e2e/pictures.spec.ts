/*
 * Exercises the app's picture tools on a real browser canvas with three inputs: a small fixture, a
 * large generated noise picture and bytes that are no picture. The work happens in one evaluate
 * call inside the page. Only sizes, leading bytes and error names come back, and the test process
 * asserts on those.
 */
import { readFileSync } from "node:fs";
import { expect, test } from "./fixtures";

// Picture decoding and compression run on the browser's canvas; these check
// them in Chromium, through the app's own file adapter.
const FIXTURE = [...readFileSync(new URL("../../src/test_support/fixtures/picture_48x64.png", import.meta.url))];

/**
 * Describes just the members used here, for the cast of `window.__app.files`. It is not checked
 * against the app, so a renamed method shows up only when the test runs.
 */
interface PictureTools {
  FileSystemPlugin: { current: { pathIn(d: string, n: string): Promise<string>; writeFile(p: string, d: Uint8Array): Promise<void> } };
  FileTools: {
    getImageSize(path: string): Promise<{ width: number; height: number }>;
    convertRawImageToPngBytes(bytes: Uint8Array): Promise<Uint8Array | null>;
    compressAsset(path: string): Promise<Uint8Array | null>;
  };
  ImageCompress: { compressWithList(bytes: Uint8Array): Promise<Uint8Array> };
}

test("measures, re-encodes and shrinks real pictures; an undecodable one fails at once", async ({ app }) => {
  await app.waitForFunction(() => "__app" in window);
  // The callback is serialized and runs in the page, where it cannot see the test's variables. The
  // fixture is therefore handed over as a plain number array and turned back into bytes inside.
  const result = await app.evaluate(async (fixture) => {
    const { FileSystemPlugin, FileTools, ImageCompress } = (window as unknown as { __app: { files: PictureTools } }).__app.files;
    const files = FileSystemPlugin.current;
    // Decodes with the browser directly, so the output sizes do not depend on the app's own
    // measuring.
    const sizeOf = async (bytes: Uint8Array) => {
      const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
      return [bitmap.width, bitmap.height];
    };
    // The first two bytes tell the format: 0x89 0x50 for PNG, 0xff 0xd8 for JPEG.
    const magic = (bytes: Uint8Array | null) => (bytes ? [...bytes.subarray(0, 2)] : null);

    const small = await files.pathIn("cache", "small.png");
    await files.writeFile(small, new Uint8Array(fixture));
    const measured = await FileTools.getImageSize(small);
    const png = await FileTools.convertRawImageToPngBytes(new Uint8Array(fixture));

    // A noisy 1400 × 2600 picture: several megabytes as PNG.
    const canvas = new OffscreenCanvas(1400, 2600);
    const context = canvas.getContext("2d")!;
    const pixels = context.createImageData(1400, 2600);
    // A fixed seed for an xorshift generator gives the same noise in each run. Noise hardly
    // compresses, which keeps the PNG above 2 MiB.
    let seed = 2463534242;
    for (let i = 0; i < pixels.data.length; i++) {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      // Every fourth byte is alpha and is set to 255, so the picture is fully opaque.
      pixels.data[i] = i % 4 === 3 ? 255 : seed & 0xff;
    }
    context.putImageData(pixels, 0, 0);
    const large = new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer());
    const largePath = await files.pathIn("cache", "large.png");
    await files.writeFile(largePath, large);
    const asset = await FileTools.compressAsset(largePath);
    const listed = await ImageCompress.compressWithList(large);

    const garbage = new Uint8Array(2 * 1024 * 1024 + 5).fill(7);
    const garbagePath = await files.pathIn("cache", "garbage.png");
    await files.writeFile(garbagePath, garbage);
    // Both outcomes become strings, so a rejection does not end the evaluate call and an
    // unexpected success is visible in the result.
    const failedSize = await FileTools.getImageSize(garbagePath).then(
      () => "measured",
      (error: Error) => error.name,
    );
    const failedAsset = await FileTools.compressAsset(garbagePath);
    const failedList = await ImageCompress.compressWithList(garbage).then(
      () => "compressed",
      (error: Error) => error.name,
    );

    return {
      measured,
      png: [magic(png), png ? await sizeOf(png) : null],
      large: large.length,
      asset: [magic(asset), asset?.length, asset ? await sizeOf(asset) : null],
      listed: [magic(listed), listed.length, await sizeOf(listed)],
      failures: [failedSize, failedAsset, failedList],
    };
  }, FIXTURE);

  expect(result.measured).toEqual({ width: 48, height: 64 });
  expect(result.png).toEqual([
    [0x89, 0x50],
    [48, 64],
  ]);
  expect(result.large).toBeGreaterThan(2 * 1024 * 1024);
  // 1400 × 2600 has the width over 1080 and the height over 1920: minimums 1080 × 1920, so 1080 × 2006.
  expect(result.asset[0]).toEqual([0xff, 0xd8]);
  expect(result.asset[1]).toBeLessThan(result.large);
  // The larger of the scales 1080/1400 ≈ 0.771 and 1920/2600 ≈ 0.738 satisfies both minimums: 2600
  // × 0.7714 ≈ 2005.7, rounded to 2006.
  expect(result.asset[2]).toEqual([1080, 2006]);
  expect(result.listed[0]).toEqual([0xff, 0xd8]);
  expect(result.listed[1]).toBeLessThan(result.large);
  // compressAsset reports failure as null, while the other two reject.
  expect(result.failures).toEqual(["PictureDecodeError", null, "PictureDecodeError"]);
});
