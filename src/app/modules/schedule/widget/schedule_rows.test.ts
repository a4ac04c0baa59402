/*
 * Checks which rows a section lists under the expired and show-all switches, and when the show-all
 * switch itself appears. The helpers build entries in memory, `chooseRows` picks among them, and
 * the rows are then compared by name, so order counts as well as content.
 */
import { describe, expect, it } from "vitest";
import { ScheduleEventItemModel, TopicSubModel } from "../model/schedule_event_item_model";
import { chooseRows, expiredCount } from "./schedule_rows";

/**
 * A real `ScheduleEventItemModel` is needed, because `chooseRows` and `expiredCount` tell events
 * from topic groups with `instanceof`; a plain object would pass for a group and its `expired`
 * flag would be ignored.
 */
const event = (name: string, expired: boolean) => Object.assign(new ScheduleEventItemModel(), { id: name, eventName: name, expired });
/** `expired` expired events first, then `current` current ones, as a list ordered by time gives them. */
const list = (expired: number, current: number) => [
  ...Array.from({ length: expired }, (_, i) => event(`old${i}`, true)),
  ...Array.from({ length: current }, (_, i) => event(`new${i}`, false)),
];
const names = (rows: readonly unknown[]) => rows.map((row) => (row as ScheduleEventItemModel).eventName ?? (row as TopicSubModel).topicName);

describe("a section's rows", () => {
  it.each([
    ["5 current, show all off: three and the switch", list(0, 5), false, false, ["new0", "new1", "new2"], true],
    ["5 current, show all on: all five", list(0, 5), false, true, ["new0", "new1", "new2", "new3", "new4"], true],
    ["2 expired and 2 current, expired hidden", list(2, 2), false, false, ["new0", "new1"], false],
    ["2 expired and 2 current, expired shown", list(2, 2), true, false, ["old0", "old1", "new0", "new1"], false],
    [
      "2 expired and 5 current, expired shown: the expired and the first three current",
      list(2, 5),
      true,
      false,
      ["old0", "old1", "new0", "new1", "new2"],
      true,
    ],
    ["2 expired and 5 current, both on: all seven", list(2, 5), true, true, ["old0", "old1", "new0", "new1", "new2", "new3", "new4"], true],
  ])("%s", (_, entries, showExpired, showAll, rows, showAllSwitch) => {
    // With 2 expired and 5 current, expired shown and show-all off, the count is 2 + min(5, 3) =
    // 5, which ends the slice at `new2`.
    const chosen = chooseRows(entries, showExpired, showAll);
    expect(names(chosen.rows)).toEqual(rows);
    expect(chosen.showAllSwitch).toBe(showAllSwitch);
  });

  it("four topic groups show three, each whole, with the switch; their expired events count for no expired switch", () => {
    // Each group holds an expired event, which must neither hide the group nor be counted.
    const groups = ["A", "B", "C", "D"].map((topic) => new TopicSubModel(topic, [event(`${topic}1`, true), event(`${topic}2`, false)]));
    const chosen = chooseRows(groups, false, false);
    expect(names(chosen.rows)).toEqual(["A", "B", "C"]);
    expect(chosen.showAllSwitch).toBe(true);
    expect(expiredCount(groups)).toBe(0);
    expect(expiredCount(list(2, 3))).toBe(2);
  });
});
