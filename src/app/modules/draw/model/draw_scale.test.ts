/*
 * Pins down the proportion table and the text lookups built on it: the table's order and identity,
 * label search, size parsing and the swap of the two parts. Odd inputs matter most here, since
 * they must give a fallback and not an error.
 */
import { describe, expect, it } from "vitest";
import { getResolutionName, resolutionDatas, resolutionGetDrawSize, swapResolution } from "./draw_scale";

describe("proportions", () => {
  it("one shared list in table order", () => {
    expect(resolutionDatas().map((s) => [s.label, s.value])).toEqual([
      ["1:1", "512_512"],
      ["2:3", "512_768"],
      ["3:2", "768_512"],
    ]);
    // toBe compares identity: callers must share one list, because selected marks are set on its
    // entries.
    expect(resolutionDatas()).toBe(resolutionDatas());
  });

  it.each([
    ["768_512", "3:2"],
    ["prefix 512_768 suffix", "2:3"],
    ["1024_1024", ""],
    [null, ""],
  ])("the name of %j is %j", (text, name) => {
    expect(getResolutionName(text)).toBe(name);
  });

  it.each([
    ["512_768", { width: 512, height: 768 }],
    ["", { width: 1, height: 1 }],
    ["512_768_1", { width: 1, height: 1 }],
    ["a_b", { width: 1, height: 1 }],
    ["0_512", { width: 1, height: 1 }],
    [undefined, { width: 1, height: 1 }],
  ])("the size of %j", (text, size) => {
    // Passing false asks for the parsed size; three parts, letters or a zero side all give 1 by 1.
    expect(resolutionGetDrawSize(text, false)).toEqual(size);
  });

  it("without the flag the text comes back unchanged", () => {
    expect(resolutionGetDrawSize("512_768")).toBe("512_768");
    expect(resolutionGetDrawSize(null)).toBe("");
  });

  it("swaps the two parts", () => {
    expect(swapResolution("512_768")).toBe("768_512");
    expect(swapResolution("512_512")).toBe("512_512");
  });
});
