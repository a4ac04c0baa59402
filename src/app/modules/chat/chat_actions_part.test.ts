/*
 * Tests deleting, clearing and speaking in a chat, at two levels. The first groups drive a real
 * ChatController with the chat service and the routes replaced, and check which requests go out
 * and which rows remain. The last group gives ChatActionsPart a hand-made host instead, which
 * shows what the part asks of its host and in which order. The replaced modules write to one
 * shared record, reset before each test, while the audio player is a singleton whose methods are
 * spied on where needed.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ChatArgument } from "../../routes/app_routes";
import { botRecord, chatRow, groupRecord } from "../../../test_support/records";
import { ChatController } from "./chat_controller";
import { ChatModel, PetContentModel, withFields } from "./model/chat_model";
import { ChatCategory, ChatMsgType, ChatType } from "../../../common/chat_status";
import { ChatActionsPart, type ChatActionsHost } from "./chat_actions_part";
import { ChatRowViews } from "./chat_row_views";
import { useTestForms } from "../../../test_support/test_forms";
import { MessageMenuItem, messageMenuItems } from "./chat_message_menu";

/**
 * Vitest moves `vi.mock` calls above the imports, so the record that their factories use has to be
 * created through `vi.hoisted` to exist in time.
 */
const calls = vi.hoisted(() => ({ list: [] as string[], ok: true, back: 0 }));

useTestForms();
vi.mock("./service/chat_service", () => ({
  ChatService: {
    // The comma expression logs the request and then answers with `calls.ok`, so a test can make
    // the server refuse by setting that flag to false.
    removeMessageWithBatch: async ({ batchId }: { batchId: string }) => (calls.list.push(`batch:${batchId}`), calls.ok),
    historyRemoveWithId: async ({ id }: { id: string }) => (calls.list.push(`id:${id}`), calls.ok),
    historyClear: async () => (calls.list.push("clear"), calls.ok),
  },
}));
// `back` counts how often the page was asked to go back.
vi.mock("../../routes/routes_util", () => ({ RoutesUtil: { back: () => void calls.back++, toNamed: async () => undefined } }));

const bot = botRecord({ textModelId: 100001, welcomeMsg: "Hello" });
const group = groupRecord({ id: 3001, textModelBOS: [] });

/**
 * The kind of chat is decided by identity: passing the shared `group` record makes a group chat,
 * and any other argument gets the shared bot.
 */
function chatWith(argument: ChatArgument, rows: ChatModel[]): ChatController {
  const chat = new ChatController(argument);
  if (argument === group) chat.chatGroupModel = group;
  else chat.textModel = bot;
  if (argument === group) chat.chatType = ChatType.groupChat;
  chat.setMessages(rows);
  return chat;
}

/**
 * The question and its answer share batch b1, so deleting that batch removes both, while `other`
 * in b2 has to survive.
 */
const asked = chatRow({ id: "11", batchId: "b1", category: ChatCategory.user, msgContent: "Q" });
const answer = chatRow({ id: "12", batchId: "b1", category: ChatCategory.system, msgContent: "A" });
const other = chatRow({ id: "13", batchId: "b2", category: ChatCategory.system, msgContent: "B" });

// The list is emptied in place, since the mocked service keeps writing to this same object.
beforeEach(() => {
  calls.list.length = 0;
  calls.ok = true;
  calls.back = 0;
});

describe("deleting", () => {
  // In a bot chat the batch wins over the id: with "b1" and "11" the request names the batch, and
  // both 11 and 12 go. In a group chat the same arguments remove row 11 alone.
  it.each([
    { case: "one bot, with a batch: the whole batch", group: false, batchId: "b1", id: "11", sent: ["batch:b1"], left: ["13"] },
    { case: "one bot, without a batch: the one message", group: false, batchId: "", id: "12", sent: ["id:12"], left: ["11", "13"] },
    { case: "a group: always the one message", group: true, batchId: "b1", id: "11", sent: ["id:11"], left: ["12", "13"] },
    { case: "neither batch nor id: nothing", group: false, batchId: "", id: "", sent: [], left: ["11", "12", "13"] },
  ])("$case", async ({ group: isGroup, batchId, id, sent, left }) => {
    const chat = chatWith(isGroup ? group : bot, [other, answer, asked]);
    await chat.deleteMessage(batchId, id);
    expect(calls.list).toEqual(sent);
    // Sorted, so this checks which rows are left and not their order.
    expect(chat.messages.map((message) => message.id).sort()).toEqual(left);
  });

  it("a refused delete leaves the list as it was", async () => {
    calls.ok = false;
    const chat = chatWith(bot, [other, answer, asked]);
    await chat.deleteMessage("b1", "11");
    expect(chat.messages).toHaveLength(3);
  });

  it.each([
    { case: "one bot: the marked answer's batch, its question too", group: false, sent: ["batch:b1"], left: ["13"] },
    { case: "a group: the marked reply alone", group: true, sent: ["id:12"], left: ["13", "11"] },
  ])("after a report the marked message goes when its id was reported; $case", async ({ group: isGroup, sent, left }) => {
    const chat = chatWith(isGroup ? group : bot, [other, answer, asked]);
    chat.selectedMessage = answer;
    // The marked row has id 12, so a report about 13 must neither send a request nor touch the
    // list.
    await chat.actions.deleteReported("13");
    expect(calls.list).toEqual([]);
    await chat.actions.deleteReported("12");
    // The reported id 12 now matches. In the bot chat this deletes batch b1 and leaves 13; in the
    // group chat it deletes by id, so question 11 stays.
    expect(calls.list).toEqual(sent);
    expect(chat.messages.map((message) => message.id)).toEqual(left);
    expect(chat.selectedMessage).toBeUndefined();
  });

  // Row 14 gets no batch here, so even in a bot chat the request falls back to the id.
  it("a marked message without a batch is deleted by its id after a report", async () => {
    const lone = chatRow({ id: "14", category: ChatCategory.system, msgContent: "C" });
    const chat = chatWith(bot, [lone, other]);
    chat.selectedMessage = lone;
    await chat.actions.deleteReported("14");
    expect(calls.list).toEqual(["id:14"]);
    expect(chat.messages.map((message) => message.id)).toEqual(["13"]);
  });

  it("rows read back from the offline copy without a server id are no report's target and never stand for each other", async () => {
    // The trip through JSON text makes the rows what an offline copy would give back, where an
    // undefined id cannot survive as a value of its own.
    const [first, second] = [
      chatRow({ id: undefined, batchId: "", category: ChatCategory.system, msgContent: "first" }),
      chatRow({ id: undefined, batchId: "", category: ChatCategory.system, msgContent: "second" }),
    ].map((written) => ChatModel.fromCacheJson(JSON.parse(JSON.stringify(written.toJson()))));
    const chat = chatWith(bot, [first!, second!]);
    expect(chat.messages.map((message) => message.id)).toEqual([undefined, undefined]);
    expect(messageMenuItems(chat, second!)).not.toContain(MessageMenuItem.report);
    // The absent id and the empty batch both arrive as empty strings, so there is nothing to name
    // in a request and neither row may be removed.
    await chat.deleteMessage(second!.batchId ?? "", second!.id ?? "");
    expect(calls.list).toEqual([]);
    expect(chat.messages).toHaveLength(2);
    // A copy of a row without an id or a batch stands for no row; the row itself is found.
    const copy = ChatModel.fromCacheJson(second!.toJson());
    // Two rows without ids must not match just because both ids are missing; the second one is
    // found at index 1 as the object itself.
    expect(chat.indexOfMessage(copy)).toBe(-1);
    expect(chat.indexOfMessage(second!)).toBe(1);
  });
});

describe("clearing", () => {
  it("with only the welcome row sends nothing and just goes back", async () => {
    const chat = chatWith(bot, [chatRow({ category: ChatCategory.welcome, msgContent: "Hello" })]);
    // The welcome row is the whole list, so there is nothing to clear on the server, and the page
    // goes back at once.
    await chat.cleanAllData();
    expect(calls.list).toEqual([]);
    expect(calls.back).toBe(1);
  });

  it("clears on the server, shows the welcome alone and goes back; a refusal changes nothing", async () => {
    const chat = chatWith(bot, [answer, asked, chatRow({ category: ChatCategory.welcome })]);
    calls.ok = false;
    // The refused attempt comes first on the same chat, which shows that it leaves all three rows
    // in place and does not go back.
    await chat.cleanAllData();
    expect(chat.messages).toHaveLength(3);
    expect(calls.back).toBe(0);
    calls.ok = true;
    await chat.cleanAllData();
    // The fresh welcome takes its text from the bot's `welcomeMsg`; the old welcome row was built
    // here without that text.
    expect(chat.messages.map((message) => [message.category, message.msgContent])).toEqual([[ChatCategory.welcome, "Hello"]]);
    expect(calls.back).toBe(1);
  });
});

describe("speaking", () => {
  it("a second tap on the welcome's speaker stops it, though the row was replaced meanwhile", async () => {
    const { AudioPlayerManager, PlayerState } = await import("../../../manager/audio_player_manager");
    const player = AudioPlayerManager.getInstance();
    const stops = vi.spyOn(player, "stop").mockResolvedValue();
    // Playback reports "playing" at once and never ends by itself, so the row stays marked until
    // something stops it.
    vi.spyOn(player, "play").mockImplementation(async (_url, _onError, onState) => onState(PlayerState.playing));
    const welcome = chatRow({ category: ChatCategory.welcome, msgContent: "Hello", msgVoice: "https://h/welcome.mp3" });
    const chat = chatWith(bot, [welcome]);
    chat.canSpeak = true;
    await chat.actions.playVoice(welcome);
    // The row is read again from the list, because the object passed to `playVoice` may no longer
    // be the one the chat holds.
    expect(chat.rowViews.of(chat.messages[0]!).isVoicePlaying).toBe(true);
    // Starting playback may call `stop` too; clearing the count leaves just the call made by the
    // second tap.
    stops.mockClear();
    await chat.actions.playVoice(welcome);
    expect(stops).toHaveBeenCalledTimes(1);
    expect(chat.rowViews.of(chat.messages[0]!).isVoicePlaying).toBe(false);
  });

  it.each([
    { name: "a playing answer", pet: false, marks: { isVoicePlaying: true }, left: { isVoicePlaying: false }, replaced: true },
    { name: "a playing pet answer", pet: true, marks: { isVoicePlaying: true, isPetVoicePlaying: true }, left: { isPetVoicePlaying: false }, replaced: true },
    { name: "a silent answer", pet: false, marks: {}, left: { isVoicePlaying: false }, replaced: false },
  ])("$name whose cell goes away stops the player and loses its marks: $replaced", async ({ pet, marks, left, replaced }) => {
    const { AudioPlayerManager } = await import("../../../manager/audio_player_manager");
    const stops = vi.spyOn(AudioPlayerManager.getInstance(), "stop").mockResolvedValue();
    // The player is shared between tests, so calls counted earlier are dropped before this case
    // counts its own.
    stops.mockClear();
    const speaking = chatRow({ id: "21", batchId: "b3", category: ChatCategory.system, msgContent: "A" });
    const chat = chatWith(bot, [speaking, asked]);
    // The marks are the page's view state of the row, not the record's.
    const view = chat.rowViews.of(speaking);
    view.set(marks);
    // The spy is placed after the marks are set, so it sees nothing but the changes made by
    // `stopVoiceOf`.
    const cleared = vi.spyOn(view, "set");
    // The cell hands over the row as it drew it, a copy of the record.
    chat.actions.stopVoiceOf(Object.assign(new ChatModel(), speaking), { pet });
    expect(stops).toHaveBeenCalledTimes(1);
    // For the silent answer the player is still stopped once, but its view state is not written at
    // all.
    expect(cleared.mock.calls.length > 0).toBe(replaced);
    expect(chat.rowViews.of(chat.messages[0]!)).toMatchObject(left);
    // The record in the list is still the same object, so clearing the marks did not replace the
    // row.
    expect(chat.messages[0]).toBe(speaking);
  });
});

describe("against a fake host", () => {
  /** A host that keeps rows and records what the part asks of it. */
  type FakeHost = ChatActionsHost & { messages: ChatModel[]; asked: string[] };
  // `fields` is spread last, so a test can override any default, such as `isClosed`.
  function fakeHost(rows: ChatModel[], fields: Partial<ChatActionsHost> = {}): FakeHost {
    const asked: string[] = [];
    // The mapped type removes `readonly`, because the closures below reassign `host.messages` as
    // the part changes the rows.
    const host: { -readonly [K in keyof FakeHost]: FakeHost[K] } = {
      asked,
      isClosed: false,
      chatType: ChatType.text,
      textModel: bot,
      messages: rows,
      canSpeak: true,
      isAutoPlay: false,
      media: { download: async () => void asked.push("download"), share: async () => void asked.push("share") },
      rowViews: new ChatRowViews(),
      pagingEnabled: true,
      indexOfMessage: (message) => host.messages.indexOf(message),
      // The row is swapped for a changed copy in a new array, so neither the old row nor the old
      // array is altered. A row that is not in the list yields undefined and changes nothing.
      changeMessage: (message, change) => {
        const index = host.messages.indexOf(message);
        if (index < 0) return undefined;
        const copy = withFields(message, change);
        host.messages = host.messages.with(index, copy);
        return copy;
      },
      setMessages: (next) => void (host.messages = next),
      update: () => void asked.push("update"),
      cancelTips: () => void asked.push("cancelTips"),
      saveOfflineCopy: () => void asked.push("saveOfflineCopy"),
      // Adds to the given list in place, or to the host's current rows when none is given.
      addedWelcome: (list = host.messages) => void list.push(chatRow({ category: ChatCategory.welcome, msgContent: "Hello" })),
      setShowPrompts: (show) => void asked.push(`prompts:${show}`),
      ...fields,
    };
    return host;
  }

  it("a delete takes the batch off the host's rows, then redraws and writes the offline copy", async () => {
    const host = fakeHost([other, answer, asked]);
    expect(await new ChatActionsPart(host).deleteMessage("b1", "11")).toBe(true);
    expect(host.messages.map((row) => row.id)).toEqual(["13"]);
    // The order matters as well: the redraw is asked for before the offline copy is written.
    expect(host.asked).toEqual(["update", "saveOfflineCopy"]);
  });

  it("a delete that lands after the page closed changes nothing on it", async () => {
    const host = fakeHost([other, answer, asked], { isClosed: true });
    // The result is still true because the server did delete the batch; just the closed page's
    // rows, redraw and offline copy are left alone.
    expect(await new ChatActionsPart(host).deleteMessage("b1", "11")).toBe(true);
    expect(host.messages).toHaveLength(3);
    expect(host.asked).toEqual([]);
  });

  it("clearing leaves the welcome alone, stops paging and shows the prompts", async () => {
    const host = fakeHost([answer, asked]);
    await new ChatActionsPart(host).cleanAllData();
    expect(host.messages.map((row) => row.category)).toEqual([ChatCategory.welcome]);
    // The host starts with paging enabled, so false here can only come from the clearing.
    expect(host.pagingEnabled).toBe(false);
    expect(host.asked).toEqual(["prompts:true", "update", "saveOfflineCopy"]);
  });

  it("stopping every voice clears only the marks of the rows that were speaking, and redraws when asked", async () => {
    const { AudioPlayerManager } = await import("../../../manager/audio_player_manager");
    vi.spyOn(AudioPlayerManager.getInstance(), "stop").mockResolvedValue();
    const host = fakeHost([other, answer]);
    host.rowViews.of(answer).set({ isVoicePlaying: true });
    // `other` has a view state too, but is not speaking; its `showText` mark must outlast the
    // stop.
    host.rowViews.of(other).set({ showText: true });
    await new ChatActionsPart(host).stopAllVoice({ isUpdate: true });
    expect(host.messages[0]).toBe(other);
    expect(host.rowViews.of(other)).toMatchObject({ showText: true, isVoicePlaying: false });
    expect(host.messages[1]).toMatchObject({ id: "12" });
    // The row is looked up again through the host, which keeps the check valid if the part
    // replaced it with a copy.
    expect(host.rowViews.of(host.messages[1]!).isVoicePlaying).toBe(false);
    expect(host.asked).toEqual(["update"]);
  });

  it("a pet voice's progress goes to the host's view state of the row, not onto the record", async () => {
    const { AudioPlayerManager, PlayerState } = await import("../../../manager/audio_player_manager");
    const player = AudioPlayerManager.getInstance();
    vi.spyOn(player, "stop").mockResolvedValue();
    // The fake playback reports its state first, then a duration of 3000 and a position of 1000,
    // all before `play` resolves, so the values can be checked right after the await.
    vi.spyOn(player, "play").mockImplementation(async (_url, _onError, onState, hooks) => {
      onState(PlayerState.playing);
      hooks?.onDuration?.(3000);
      hooks?.onPosition?.(1000);
    });
    const pet = chatRow({
      id: "31",
      batchId: "b4",
      category: ChatCategory.system,
      msgType: ChatMsgType.pets,
      petContentModel: Object.assign(new PetContentModel(), { voice: "https://h/pet.mp3" }),
    });
    const host = fakeHost([pet]);
    await new ChatActionsPart(host).playPetVoice(pet);
    expect(host.rowViews.of(host.messages[0]!).isPetVoicePlaying).toBe(true);
    // Position and duration are held in boxes read with `get()`, apart from the row's marks, and
    // should show 1000 of 3000.
    const progress = host.rowViews.petVoice(host.messages[0]!);
    expect([progress.position.get(), progress.duration.get()]).toEqual([1000, 3000]);
  });
});
