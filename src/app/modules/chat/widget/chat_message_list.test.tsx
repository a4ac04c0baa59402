/*
 * Tests which chat cells draw again, and under which keys, when a row streams, a message is sent
 * or a menu opens. Most cases go through `pageWith`, which puts rows on a real controller, derives
 * a `ChatRowList` from them and mounts one `ChatRowHost` for each row, without the scrolling list
 * around them. The tests then change the controller inside `act` and look at the DOM or at spies.
 * Messages are held newest first while list indexes start at the oldest row, so with two rows
 * `FIRST_INDEX` is position 1 and `FIRST_INDEX + 1` is position 0.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { runInAction } from "mobx";
import { initTranslations } from "../../../../common/translate";
import { ChatController } from "../chat_controller";
import { ChatModel, withFields } from "../model/chat_model";
import { ChatPageState, ChatCategory, ChatMsgType, ChatStatus, ChatType } from "../../../../common/chat_status";
import { MarkdownBlockCache } from "./chat_markdown_widget";
import { ChatMessageList, ChatRowHost, cellContextOf, listKeyOf } from "./chat_message_list";
import { ChatRowList, FIRST_INDEX } from "./chat_row_list";
import { RowSlots } from "./chat_row_slots";
import { botRecord, chatRow } from "../../../../test_support/records";

beforeAll(() => initTranslations("en_US"));
afterEach(cleanup);

const bot = botRecord({ textModelId: 1, modelName: "Luna", profileImage: "https://example.com/luna.png" });

/** The page's rows drawn as the list draws the rows on screen (the list itself only lays them out). */
function pageWith(rows: ChatModel[]) {
  const controller = new ChatController(bot);
  controller.textModel = bot;
  runInAction(() => {
    controller.chatType = ChatType.text;
    controller.pageState = ChatPageState.idle;
    controller.messages = rows;
  });
  // Both arguments are functions, so the list reads the controller's present messages and context
  // whenever it derives its rows, not a copy taken here.
  const list = new ChatRowList(
    () => controller.messages,
    () => cellContextOf(controller),
  );
  // `ChatMessageList` starts its rows in an effect; here the hosts are mounted without it, so the
  // list is started by hand and its stop function kept for the clean-up.
  stops.push(list.start());
  // Hosts are made for the rows given at the start only. Rows added later get none, but the hosts
  // keep their index and follow their row to its new position.
  const view = render(
    <div>
      {rows.map((_, i) => (
        <ChatRowHost key={i} controller={controller} rows={list} index={FIRST_INDEX + i} />
      ))}
    </div>,
  );
  return { controller, view, list };
}

const stops: (() => void)[] = [];
// `splice(0)` empties the array as it hands the functions over, so a stop function runs once and
// the next test starts with none.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

describe("the chat list's rows", () => {
  it("a cell draws again when any field of its row changes, with no list of fields to keep", () => {
    // Whether a voice answer shows its text was never among the fields the list compared.
    const answer = new ChatModel({
      id: "2",
      batchId: "1",
      category: ChatCategory.system,
      msgType: ChatMsgType.voice,
      taskStatus: ChatStatus.success,
      msgContent: "spoken words",
    });
    const question = new ChatModel({
      id: "1",
      batchId: "1",
      category: ChatCategory.user,
      msgType: ChatMsgType.text,
      taskStatus: ChatStatus.success,
      msgContent: "say it",
    });
    const { controller, view } = pageWith([answer, question]);
    expect(view.container.querySelector("[data-voice-text]")).toBeNull();
    // `showText` belongs to the view kept beside the record, so no message is replaced here: the
    // cell has to react to the view itself.
    act(() => controller.rowViews.of(answer).set({ showText: true }));
    expect(view.container.querySelector("[data-voice-text]")?.textContent).toBe("spoken words");
  });

  it("a streamed piece redraws the growing answer and leaves the other cells alone", () => {
    const older = new ChatModel({
      id: "1",
      batchId: "1",
      category: ChatCategory.user,
      msgType: ChatMsgType.text,
      taskStatus: ChatStatus.success,
      msgContent: "hello",
    });
    const growing = new ChatModel({
      batchId: "2",
      category: ChatCategory.system,
      msgType: ChatMsgType.text,
      taskStatus: ChatStatus.customInProcess,
      msgContent: "Once",
    });
    const { controller, view, list } = pageWith([growing, older]);
    // The element is kept to be compared by identity later: a cell built again would show the same
    // text in a different node.
    const question = view.container.querySelector('[data-chat-row="1"]')!.firstElementChild;
    act(() => controller.replaceMessage(0, withFields(growing, { msgContent: "Once upon a time" })));
    expect(view.container.querySelector('[data-chat-row="0"] [data-markdown]')?.textContent).toBe("Once upon a time");
    expect(view.container.querySelector('[data-chat-row="1"]')!.firstElementChild).toBe(question);
    // A later change that leaves the older row's cell as it was does not reach that cell either.
    const renders = vi.spyOn(list, "observePairAtIndex");
    act(() => controller.replaceMessage(0, withFields(growing, { msgContent: "Once upon a time there" })));
    // A host calls `observePairAtIndex` each time it draws, so the calls list the hosts drawn.
    // Only position 0 changed, which is `FIRST_INDEX + 1` with two rows.
    expect(renders.mock.calls.map(([index]) => index)).toEqual([FIRST_INDEX + 1]);
  });

  it("the page's list gets a streaming answer's settled blocks ready when the answer tells it, and lets go when it closes", () => {
    const controller = new ChatController(bot);
    // The component makes its cache itself, out of the test's reach, so the spy sits on the
    // prototype; it still calls the real `set`.
    const kept = vi.spyOn(MarkdownBlockCache.prototype, "set");
    const view = render(<ChatMessageList controller={controller} />);
    const piece = new ChatModel({ batchId: "2", category: ChatCategory.system, msgType: ChatMsgType.text, taskStatus: ChatStatus.customInProcess });
    // The row is told to `ahead` without being put into the messages, so what reaches the cache
    // comes through the callback the list attached.
    controller.stream.ahead.tell(withFields(piece, { msgContent: "First part.\n\nSecond part.\n\nThird" }));
    // "Third" has no blank line after it and may still grow, so only the two blocks before it are
    // kept.
    expect(kept.mock.calls.map(([text]) => text)).toEqual(["First part.\n\n", "Second part.\n\n"]);
    view.unmount();
    // With the callback still attached, "Third part." would now be settled and make a third call;
    // unmounting detached it, so the count stays at two.
    controller.stream.ahead.tell(withFields(piece, { msgContent: "First part.\n\nSecond part.\n\nThird part.\n\nMore" }));
    expect(kept).toHaveBeenCalledTimes(2);
    kept.mockRestore();
  });

  describe("a message sent", () => {
    // `sendOnto` replaces a method on the prototype; left in place, the next test would wrap the
    // wrapper.
    afterEach(() => vi.restoreAllMocks());
    const answered = (id: string, category: ChatCategory, msgContent: string) =>
      new ChatModel({ id, batchId: id, category, msgType: ChatMsgType.text, taskStatus: ChatStatus.success, msgContent });

    /**
     * Two answered rows on screen, then the page sends: the user's row and the
     * placeholder go in at the newest end, the rows on screen move two
     * positions on and the page is busy. `drawn` counts the cells drawn from
     * then on (a cell reads its pair's shown row each time it draws).
     */
    function sendOnto() {
      const drawn: number[] = [];
      // One proxy is kept per pair. `ChatRow` is memoised and compares its pair by identity, so a
      // fresh proxy on each call would itself cause the redraws being counted.
      const counted = new Map<object, object>();
      const observe = ChatRowList.prototype.observePairAtIndex;
      vi.spyOn(ChatRowList.prototype, "observePairAtIndex").mockImplementation(function (this: ChatRowList, index) {
        const pair = observe.call(this, index);
        if (pair === undefined) return undefined;
        if (!counted.has(pair)) counted.set(pair, new Proxy(pair, { get: (target, key) => (key === "shown" && drawn.push(index), Reflect.get(target, key)) }));
        return counted.get(pair) as typeof pair;
      });
      const page = pageWith([answered("3", ChatCategory.system, "an answer"), answered("2", ChatCategory.user, "a question")]);
      // Forgets the draws of the first mount. The array is emptied in place because the proxies go
      // on pushing to this same one.
      drawn.length = 0;
      const sent = new ChatModel({ batchId: "5", category: ChatCategory.user, msgType: ChatMsgType.text, taskStatus: ChatStatus.success, msgContent: "more" });
      const waiting = new ChatModel({ batchId: "5", category: ChatCategory.system, taskStatus: ChatStatus.customProcessed, msgContent: "" });
      act(() => {
        page.controller.setMessages([waiting, sent, ...page.controller.messages]);
        page.controller.setPageState(ChatPageState.jobRunning);
      });
      return { ...page, drawn };
    }

    it("draws no text cell behind it again, nor when the answer ends", () => {
      const { controller, view, drawn } = sendOnto();
      // The question was at position 1 and two rows came in before it, so it is now at 3. Its host
      // drew again to update `data-chat-row`, yet the cell inside must not.
      expect(view.container.querySelector('[data-chat-row="3"]')?.textContent).toContain("a question");
      expect(drawn).toEqual([]);
      drawn.length = 0;
      act(() => controller.setPageState(ChatPageState.idle));
      expect(drawn).toEqual([]);
    });

    it("a long press on a row behind it opens the menu of the position the row holds now", () => {
      const { controller, view } = sendOnto();
      const question = view.container.querySelector('[data-chat-row="3"]')!;
      act(() => void fireEvent.contextMenu(question.querySelector("[data-chat-cell]")!));
      // The press handler asks for the position when it runs, so it finds 3, not the 1 the row had
      // when it was mounted.
      expect(controller.tooltipControllerAt(3).isShown).toBe(true);
      expect(controller.tooltipControllerAt(1).isShown).toBe(false);
      expect(question.querySelector('[role="menu"]')).not.toBeNull();
      // The menu of its old position belongs to another row now: opening it leaves this row's menu closed.
      act(() => controller.actions.openMenu(controller.tooltipControllerAt(1)));
      expect(question.querySelector('[role="menu"]')).toBeNull();
    });
  });

  describe("the keys the list draws its rows under", () => {
    const row = (fields: Partial<ChatModel>) => chatRow({ msgType: ChatMsgType.text, taskStatus: ChatStatus.success, msgContent: "words", ...fields });
    /** One pass of the list over all rows, as the list asks for their keys: by batch and category. */
    async function keysOf(list: ChatRowList, slots: RowSlots, count: number): Promise<Map<string, string>> {
      // Keys are filed by batch and category because these stay the same while an answer gains its
      // id, so the maps of different passes can be compared.
      const keys = new Map<string, string>();
      for (let index = FIRST_INDEX; index < FIRST_INDEX + count; index++) {
        const pair = list.pairAtIndex(index)!;
        keys.set(`${pair.row.batchId} ${pair.row.category?.code}`, listKeyOf(slots, index, pair));
      }
      await Promise.resolve();
      return keys;
    }

    it("a streamed answer keeps its placeholder's key when its first piece brings its id, so its cell is not built again", async () => {
      const question = row({ batchId: "7", category: ChatCategory.user, msgContent: "tell me" });
      const placeholder = row({ batchId: "7", category: ChatCategory.system, taskStatus: ChatStatus.customProcessed, msgContent: "" });
      const older = [row({ id: "2", batchId: "6", category: ChatCategory.system }), row({ id: "1", batchId: "6", category: ChatCategory.user })];
      const { controller, list } = pageWith([placeholder, question, ...older]);
      const slots = new RowSlots();
      const before = await keysOf(list, slots, 4);
      // The row's own key turns from its batch into `id:9`. `listKeyOf` also hands over the batch
      // key, by which the slots can find the placeholder's cell.
      act(() => controller.replaceMessage(0, withFields(placeholder, { id: "9", taskStatus: ChatStatus.customInProcess, msgContent: "Once upon" })));
      const streaming = await keysOf(list, slots, 4);
      // Built from the row now in the messages, since `placeholder` itself never got the id.
      act(() => controller.replaceMessage(0, withFields(controller.messages[0]!, { taskStatus: ChatStatus.success, msgContent: "Once upon a time" })));
      const ended = await keysOf(list, slots, 4);
      expect(streaming).toEqual(before);
      expect(ended).toEqual(before);
      // Four rows must have four different keys; without this, one key shared by all rows would
      // pass the two checks above.
      expect(new Set(before.values()).size).toBe(4);
    });
  });
});
