import { describe, expect, it } from "vitest";
import { RowSlots } from "./chat_row_slots";

/** Rows alternate between two pools, as questions and answers do. */
const poolOf = (index: number) => (index % 2 === 0 ? "#user#" : "#system#");

/** One pass of the list over the rows `first`..`last`: their keys by index. */
async function pass(slots: RowSlots, first: number, last: number): Promise<Map<number, string>> {
  const keys = new Map<number, string>();
  for (let i = first; i <= last; i++) keys.set(i, slots.keyOf(i, `row ${i}`, poolOf(i)));
  await Promise.resolve();
  return keys;
}

describe("RowSlots", () => {
  it("keeps the keys of one pass apart and a staying row's key as it was, whatever the windows", async () => {
    const slots = new RowSlots();
    // A seeded walk of windows: jumps, slow and fast scrolls both ways, windows growing and shrinking.
    let seed = 7;
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    let first = 1000;
    let size = 12;
    let before = await pass(slots, first, first + size - 1);
    for (let step = 0; step < 300; step++) {
      first += Math.round((random() - 0.5) * (random() < 0.1 ? 80 : 16));
      size = Math.max(1, Math.min(24, size + Math.round((random() - 0.5) * 8)));
      const keys = await pass(slots, first, first + size - 1);
      expect(new Set(keys.values()).size).toBe(keys.size);
      for (const [index, key] of keys) expect(key.startsWith(poolOf(index))).toBe(true);
      // A staying row keeps its key unless a row coming in before it took it.
      const kept = [...keys].filter(([index, key]) => before.get(index) === key).length;
      const stayed = [...keys.keys()].filter((index) => before.has(index)).length;
      if (first >= [...before.keys()][0]!) expect(kept).toBe(stayed);
      before = keys;
    }
  });

  it.each([
    ["a fast scroll towards older rows", 1000, 990],
    ["a fast scroll towards newer rows", 1000, 1010],
    ["a jump", 1000, 5000],
  ])("%s hands the cells of the rows going out to the rows coming in", async (_, from, to) => {
    const slots = new RowSlots();
    const before = await pass(slots, from, from + 11);
    const after = await pass(slots, to, to + 11);
    expect(new Set(after.values())).toEqual(new Set(before.values()));
    // In their order on screen: the document moves only one side.
    const comingIn = [...after].filter(([index]) => !before.has(index)).map(([, key]) => key);
    const goingOut = [...before].filter(([index]) => !after.has(index)).map(([, key]) => key);
    expect(comingIn).toEqual(goingOut);
  });

  it("builds the few rows a slow scroll towards older rows brings, instead of moving the many that stay", async () => {
    const slots = new RowSlots();
    const before = await pass(slots, 1000, 1011);
    const after = await pass(slots, 999, 1010);
    for (let i = 1000; i <= 1010; i++) expect(after.get(i)).toBe(before.get(i));
    expect([...before.values()]).not.toContain(after.get(999));
  });

  it("a row keyed anew keeps the slot it had under its former key, unless a row before it took that slot", async () => {
    const slots = new RowSlots();
    const before = await pass(slots, 10, 13);
    const renamed = [10, 11, 12].map((i) => slots.keyOf(i, `row ${i}`, poolOf(i)));
    renamed.push(slots.keyOf(13, "row 13 with its id", poolOf(13), "row 13"));
    await Promise.resolve();
    expect(renamed).toEqual([10, 11, 12, 13].map((i) => before.get(i)));
    // A slot of another pool is never taken over.
    const other = slots.keyOf(20, "row 20", "#other#", "row 13 with its id");
    expect(other.startsWith("#other#")).toBe(true);
  });

  it("gives the same keys to the same rows drawn twice in one turn (a second render)", () => {
    const slots = new RowSlots();
    const first = [10, 11, 12].map((i) => slots.keyOf(i, `row ${i}`, poolOf(i)));
    const again = [10, 11, 12].map((i) => slots.keyOf(i, `row ${i}`, poolOf(i)));
    expect(again).toEqual(first);
  });
});
