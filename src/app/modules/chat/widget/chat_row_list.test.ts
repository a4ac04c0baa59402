/*
 * Checks that `ChatRowList` keeps its pairs right while working out as few as possible. Each test
 * changes an observable state inside an action, reads how far the `derivations` counter rose, and
 * compares the outcome with a second list built from scratch over the same rows. Counting shows
 * the update was small, and the comparison shows that nothing stale was left behind.
 */
import { afterEach, describe, expect, it } from "vitest";
import { observable, observableRef, observableShallow, runInAction } from "mobx";
import { botRecord } from "../../../../test_support/records";
import { ChatModel, withFields } from "../model/chat_model";
import { ChatCategory, ChatMsgType, ChatStatus, ChatType } from "../../../../common/chat_status";
import type { ChatCellContext } from "./chat_cell_choice";
import { ChatRowList, FIRST_INDEX, type ChatRowPair } from "./chat_row_list";

const bot = botRecord({ textModelId: 1, profileImage: "https://example.com/bot.png" });

/** A conversation of `count` rows, newest first, a user row and its answer per batch, ten minutes apart. */
function conversation(count: number, from = 0): ChatModel[] {
  return Array.from({ length: count }, (_, i) => {
    // Counts down from the newest row. With 6 rows from 0, the first has n = 5: id 6, batch 2, an
    // answer, at 08:20; the last has n = 0: id 1, batch 0, a user row, at 08:00.
    const n = from + count - 1 - i;
    const minutes = Math.floor(n / 2) * 10;
    return new ChatModel({
      id: String(n + 1),
      batchId: String(Math.floor(n / 2)),
      category: n % 2 === 0 ? ChatCategory.user : ChatCategory.system,
      taskStatus: ChatStatus.success,
      msgType: ChatMsgType.text,
      msgContent: `row ${n}`,
      createTime: `2024-05-01 ${String(8 + Math.floor(minutes / 60)).padStart(2, "0")}:${String(minutes % 60).padStart(2, "0")}:00`,
    });
  });
}

function page(rows: ChatModel[], overrides: Partial<ChatCellContext> = {}) {
  // The array is shallow, so its slots are tracked but the rows stay as they are; the context is
  // held by reference, so only replacing it whole is noticed.
  const state = observable(
    {
      messages: rows,
      context: { chatType: ChatType.text, textModel: bot, canSpeak: true, isAutoPlay: true, userId: "7", isExpired: () => false, ...overrides },
    },
    { messages: observableShallow, context: observableRef },
  );
  // Passed as functions, not values, because the tests replace `messages` and `context` whole and
  // the list must read the current ones.
  const list = new ChatRowList(
    () => state.messages,
    () => state.context,
  );
  stops.push(list.start());
  return { state, list };
}

/** What a fresh list works out for the same rows: the result an update must equal. */
function fresh(rows: readonly ChatModel[], overrides: Partial<ChatCellContext> = {}): ChatRowPair[] {
  // The overrides must equal those of the list under test, or the two would differ for that reason
  // alone.
  return page([...rows], overrides).list.all();
}

/**
 * Leaves `row` out and spreads `shown` into a plain object, so the comparison rests on field
 * values.
 */
const drawn = (pairs: ChatRowPair[]) => pairs.map(({ shown, choice }) => ({ shown: { ...shown }, choice }));

const stops: (() => void)[] = [];
// `splice(0)` empties the array as it hands the functions over, so each list is stopped once,
// those made by `fresh` included.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

describe("ChatRowList", () => {
  it("pairs every row with its cell, newest first, and reads them by the list's own index", () => {
    const { list } = page(conversation(6));
    expect(list.count).toBe(6);
    expect(list.all().map(({ row }) => row.msgContent)).toEqual(["row 5", "row 4", "row 3", "row 2", "row 1", "row 0"]);
    // This index runs against the order of `all()`: FIRST_INDEX is the oldest row here, and higher
    // numbers are newer.
    expect(list.pairAtIndex(FIRST_INDEX)?.row.msgContent).toBe("row 0");
    expect(list.pairAtIndex(FIRST_INDEX + 5)?.row.msgContent).toBe("row 5");
    // Ten minutes after the batch before: the user rows but the oldest get a time line.
    expect(list.all().map(({ choice }) => choice.timeLine)).toEqual([false, true, false, true, false, false]);
    // Only the newest answer has the speaker control under auto-play.
    expect(list.all().map(({ choice }) => choice.flags.showVoiceControl)).toEqual([true, false, false, false, false, false]);
  });

  it("a replaced row works out only itself and its newer neighbour again; the rest keep their pairs", () => {
    const { state, list } = page(conversation(5000));
    const before = list.all();
    const derivations = list.derivations;
    const version = list.version;
    // The row is swapped in its array slot, since a write to a field of the old row would not be
    // tracked.
    runInAction(() => (state.messages[2500] = withFields(state.messages[2500]!, { msgContent: "changed" })));
    expect(list.derivations - derivations).toBe(2);
    // Nothing was laid out again: only the changed row's cell is told.
    expect(list.version).toBe(version);
    const after = list.all();
    // The newer neighbour was worked out again too, but with an equal result it keeps its former
    // pair object, so one pair differs by identity.
    expect(after.filter((pair, i) => pair !== before[i]).map(({ row }) => row.msgContent)).toEqual(["changed"]);
    expect(drawn(after)).toEqual(drawn(fresh(state.messages)));
  });

  it("a streamed piece at the head works out the head and nothing else", () => {
    const { state, list } = page(conversation(5000));
    const derivations = list.derivations;
    for (const text of ["a", "ab", "abc"])
      runInAction(() => (state.messages[0] = withFields(state.messages[0]!, { msgContent: text, taskStatus: ChatStatus.customInProcess })));
    // One per piece: the head has no newer neighbour to work out with it.
    expect(list.derivations - derivations).toBe(3);
    expect(list.pairAt(0)?.shown.msgContent).toBe("abc");
    expect(drawn(list.all())).toEqual(drawn(fresh(state.messages)));
  });

  it("a new row at the head works out the new row and its neighbours; older rows keep their list index", () => {
    const { state, list } = page(conversation(1000));
    const oldest = list.pairAtIndex(FIRST_INDEX);
    const derivations = list.derivations;
    // Row 1001 is odd and therefore an answer, in batch 500, which the list of rows 0 to 999 does
    // not have yet.
    const [newest] = conversation(1, 1001);
    runInAction(() => (state.messages = [newest!, ...state.messages]));
    expect(list.derivations - derivations).toBeLessThanOrEqual(3);
    expect(list.count).toBe(1001);
    expect(list.firstItemIndex).toBe(FIRST_INDEX);
    // `toBe` demands the same pair object, not just an equal one.
    expect(list.pairAtIndex(FIRST_INDEX)).toBe(oldest);
    // The speaker control moves to the new head.
    expect(
      list
        .all()
        .slice(0, 2)
        .map(({ choice }) => choice.flags.showVoiceControl),
    ).toEqual([true, false]);
    expect(drawn(list.all())).toEqual(drawn(fresh(state.messages)));
  });

  it("older rows paged in at the old end move the first index down by their number", () => {
    const rows = conversation(20, 10);
    const { state, list } = page(rows);
    const derivations = list.derivations;
    runInAction(() => (state.messages = [...state.messages, ...conversation(10)]));
    // The ten added rows and row 10, the former oldest, which now has an older neighbour to be
    // compared with.
    expect(list.derivations - derivations).toBe(11);
    // Row 10 thus stays at FIRST_INDEX, and the added rows take the ten numbers below it.
    expect(list.firstItemIndex).toBe(FIRST_INDEX - 10);
    expect(list.replaced).toBe(0);
    expect(list.pairAtIndex(FIRST_INDEX - 10)?.row.msgContent).toBe("row 0");
    expect(drawn(list.all())).toEqual(drawn(fresh(state.messages)));
  });

  it("an exchanged conversation counts as replaced; a change of the page works every row out again", () => {
    const { state, list } = page(conversation(10));
    // Rows 53 to 50 share no id with the former rows 9 to 0.
    runInAction(() => (state.messages = conversation(4, 50)));
    expect(list.replaced).toBe(1);
    // Read after the exchange, so that the 4 below counts just the change of context, one for each
    // row.
    const derivations = list.derivations;
    runInAction(() => (state.context = { ...state.context, isAutoPlay: false }));
    expect(list.derivations - derivations).toBe(4);
    expect(list.pairAt(0)?.choice.flags.showVoiceControl).toBe(false);
    expect(drawn(list.all())).toEqual(drawn(fresh(state.messages, { isAutoPlay: false })));
  });

  it("never writes onto a row", () => {
    const rows = conversation(4);
    // Copied before the list starts; comparing the rows with themselves afterwards would prove
    // nothing.
    const before = rows.map((row) => ({ ...row }));
    page(rows, { chatType: ChatType.groupChat });
    expect(rows.map((row) => ({ ...row }))).toEqual(before);
  });
});
