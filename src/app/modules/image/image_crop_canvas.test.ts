/*
 * Checks the size arithmetic for cropped pictures as a table of areas and expected sizes; no
 * canvas or picture is involved.
 */
import { describe, expect, it } from "vitest";
import { CROP_MAX_SIDE, cropOutputSize } from "./image_crop_canvas";

describe("the cropped picture's size", () => {
  it.each([
    ["a small area keeps its pixels", { width: 300, height: 300 }, { width: 300, height: 300 }],
    ["an area at the limit keeps them", { width: CROP_MAX_SIDE, height: CROP_MAX_SIDE }, { width: CROP_MAX_SIDE, height: CROP_MAX_SIDE }],
    ["a full-resolution square shrinks to the limit", { width: 6000, height: 6000 }, { width: CROP_MAX_SIDE, height: CROP_MAX_SIDE }],
    ["a long area keeps its proportions", { width: 4000, height: 2000 }, { width: CROP_MAX_SIDE, height: CROP_MAX_SIDE / 2 }],
    ["fractions round, and nothing is below one pixel", { width: 0.2, height: 10.6 }, { width: 1, height: 11 }],
  ])("%s", (_name, area, size) => {
    // For 4000 by 2000 the scale is 1024 / 4000 = 0.256, which gives 1024 by 512. A width of 0.2
    // rounds to 0 and is lifted to 1.
    expect(cropOutputSize(area)).toEqual(size);
  });
});
