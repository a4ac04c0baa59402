/*
 * Checks the logo's geometry, the FFmpeg argument list built from it and the naming of saved
 * videos, all as pure functions without running FFmpeg.
 */
import { describe, expect, it } from "vitest";
import { generatedVideoName, logoGeometry, watermarkArguments } from "./watermark_arguments";

describe("the logo burn-in", () => {
  it("scales the logo by the pixel ratio and writes whole numbers with .0", () => {
    // The width is 89 * 2 = 178, equal to the picture's own, so the height stays 178 / 178 * 42 =
    // 42.
    const geometry = logoGeometry(2, { width: 178, height: 42 });
    expect(geometry).toEqual({ width: 178, height: 42, margin: 20 });
    expect(watermarkArguments("in.mp4", "logo.png", "watermarked_in.mp4", geometry)).toEqual([
      "-y",
      "-i",
      "in.mp4",
      "-i",
      "logo.png",
      "-filter_complex",
      "[1:v]scale=178.0:42.0[wm];[0:v][wm]overlay=W-w-20.0:20.0",
      "-b:v",
      "3M",
      "-c:a",
      "copy",
      "watermarked_in.mp4",
    ]);
  });

  it("encodes a WebM output as VP8", () => {
    const args = watermarkArguments("in.webm", "logo.png", "watermarked_in.webm", logoGeometry(1));
    expect(args.slice(-5)).toEqual(["-c:v", "libvpx", "-c:a", "copy", "watermarked_in.webm"]);
  });

  it("falls back to a height of 21 per pixel ratio when the logo cannot be read", () => {
    expect(logoGeometry(1.5)).toEqual({ width: 133.5, height: 31.5, margin: 15 });
  });

  // An extension is kept, in lower case, only when it is on the allowed list: "sh" is not, and the
  // encoded path has none. The last row does not parse as a URL and takes the fallback split.
  it.each([
    ["https://h/v/clip.webm?x=1", "abc.webm"],
    ["https://h/v/clip.MP4", "abc.mp4"],
    ["https://h/v/..%2F..%2Fetc%2Fpasswd", "abc.mp4"],
    ["https://h/v/a b;rm -rf.sh", "abc.mp4"],
    ["not an address", "abc.mp4"],
  ])("names the file of %s by the app alone", (address, name) => {
    expect(generatedVideoName(address, "abc")).toBe(name);
  });

  it("keeps only id characters of the random part", () => {
    // Dots and slashes are removed, so "../a/b" becomes "ab".
    expect(generatedVideoName("https://h/x.mov", "../a/b")).toBe("ab.mov");
  });
});
