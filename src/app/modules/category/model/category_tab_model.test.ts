/*
 * Checks how flat catalogue tabs become ordered picker groups, and what a tab keeps when read from
 * and written to JSON.
 */
import { describe, expect, it } from "vitest";
import { CategorySelectedModel, CategoryTabModel } from "./category_tab_model";

/**
 * The name carries the id, so a tab without one is called "tundefined" in the expectations.
 */
const tab = (tabId: number | undefined, type: number | undefined, typeName: string) => new CategoryTabModel({ tabId, type, typeName, tabName: `t${tabId}` });

describe("CategorySelectedModel.groupsOf", () => {
  it("leaves out the recommended tab and unnamed groups, orders by type and groups by name", () => {
    const tabs = [
      tab(15, 0, "Hot"),
      tab(1, 3, "People"),
      tab(2, 1, "Art"),
      tab(3, 2, "People"),
      tab(4, undefined, ""),
      tab(undefined, 1, "Art"),
      tab(5, 3, "People"),
    ];
    // Sorted by type, tab 3 (type 2) comes before tabs 1 and 5 (type 3), so "People" starts with
    // t3 although tab 1 was listed first.
    const groups = CategorySelectedModel.groupsOf(tabs);
    expect(groups.map((group) => [group.typeName, group.tabs!.map((each) => each.tabName)])).toEqual([
      ["Art", ["t2", "tundefined"]],
      ["People", ["t3", "t1", "t5"]],
    ]);
  });

  it("reads a tab without typeName as an empty name and writes back only four keys", () => {
    const read = CategoryTabModel.fromJson({ tabId: 7, tabName: "x", type: 2 });
    expect(read.typeName).toBe("");
    expect(read.toJson()).toEqual({ tabId: 7, tabName: "x", tabImage: null, afterTabImage: null });
  });
});
