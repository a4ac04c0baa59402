import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import type { ChatArgument } from "../../routes/app_routes";
import { seedBot } from "../../../test_support/records";
import { useStandIn } from "../../../test_support/stand_in";
import { reaction, runInAction } from "mobx";
import { CHAT_BOT_IDS, LUNA_PIECES, SEED_GROUPS } from "../../../../server/seed/chat";
import { globalState } from "../../../common/global_state";
import { tr } from "../../../common/translate";
import { Registry } from "../../../core/registry";
import { BackDispatcher } from "../../../core/back_dispatcher";
import { LoadingTools } from "../../../tools/loading_tools";
import { HttpRequest } from "../../../http/http_request";
import { RecentlyUseManager } from "../../../manager/recently_use_manager";
import { UserInfoManager } from "../../../manager/user_info_manager";
import { AudioPlayerManager } from "../../../manager/audio_player_manager";
import { DrawConfigModel } from "../draw/model/draw_config_model";
import { MessageController } from "../message/message_controller";
import { ChatGroupModel } from "../message/message_model";
import { utcToLocalTime } from "../../../common/local_time";
import { ChatController } from "./chat_controller";
import { ChatEmojiListModel, ChatModel } from "./model/chat_model";
import { ChatPageState, ChatCategory, ChatEmojiCategoryType, ChatStatus, ChatType } from "../../../common/chat_status";
import { ChatEmojiController } from "./emoji/chat_emoji_controller";
import { type ChatMessageCallback, ChatService } from "./service/chat_service";
import { useTestForms } from "../../../test_support/test_forms";
import { useTestToasts } from "../../../test_support/test_tools";
import { useTestSignIn } from "../../../test_support/test_sign_in";
import { replyBotOf } from "./widget/chat_cell_choice";

const seen = vi.hoisted(() => ({ toasts: [] as string[] }));
useTestToasts(seen.toasts);

useTestForms();
useTestSignIn();

const LUNA_ID = CHAT_BOT_IDS.luna;
const luna = () => seedBot(LUNA_ID);
const group = () => ChatGroupModel.fromJson(SEED_GROUPS[0]);
const cache = RecentlyUseManager.getInstance();

const standIn = useStandIn({ language: "en_US" });

beforeEach(async () => {
  // One test sets this to "none", which makes the bar refuse to send, so each test starts
  // connected again.
  runInAction(() => (globalState.connectivityResult = "wifi"));
  // Opening shows cached rows first; rows left by an earlier test would otherwise appear in the
  // next one.
  await cache.setChatWithDrawMessageData([], LUNA_ID);
  // Emptied in place, because the toast helper holds this same array; a new array would no longer
  // receive the toasts.
  seen.toasts.length = 0;
});

afterEach(() => {
  ChatService.cleanData();
  Registry.reset();
  // The spies sit on shared objects such as ChatService and the audio player, so they would carry
  // over into the next test.
  vi.restoreAllMocks();
});

async function open(argument: ChatArgument): Promise<ChatController> {
  const controller = new ChatController(argument);
  // The controller is built directly here and not through the Registry, so its init is called by
  // hand, before `opened` is awaited.
  controller.onInit();
  await controller.opened;
  return controller;
}

/** Takes the place of the streamed request: the test delivers the rows itself, starting with the placeholder. */
async function sendWithScriptedAnswer(controller: ChatController, text: string) {
  let deliver: ChatMessageCallback = () => undefined;
  let batchId = "";
  // The replacement returns at once without delivering a row, so the answer stays open until the
  // test ends it. It keeps the request's callback and batch id, because a streamed row is matched
  // to the list by its batch.
  vi.spyOn(ChatService, "askAI").mockImplementation(async (request) => {
    deliver = request.onMessage;
    batchId = request.batchId;
  });
  // `deliver` and `batchId` are filled in during this call, so `row` must not be used before it
  // has finished.
  await controller.sendMessage(text);
  const row = (taskStatus: ChatStatus, msgContent: string) => deliver(new ChatModel({ batchId, taskStatus, msgContent, category: ChatCategory.system }));
  row(ChatStatus.customProcessed, "");
  return { row, batchId };
}

/**
 * A page that is idle again marks the end of the answer, whether it succeeded or failed. The limit
 * is raised above the one second that `waitFor` allows by default, since a streamed answer takes
 * time.
 */
const answered = (controller: ChatController) => vi.waitFor(() => expect(controller.pageState).toBe(ChatPageState.idle), { timeout: 3000 });
const contents = (rows: readonly ChatModel[]) => rows.map((row) => row.msgContent);

describe("opening", () => {
  it("shows the cached rows before the history request, then the first page, read mark and free counts", async () => {
    await cache.setChatWithDrawMessageData([new ChatModel({ id: "1", msgContent: "cached", category: ChatCategory.user }).toJson()], LUNA_ID);
    // The real function is taken before the spy replaces it; looking it up inside the replacement
    // would make it call itself.
    const history = ChatService.getChatMessageHistoryList;
    let shownAtRequest: (string | undefined)[] = [];
    const controller = new ChatController(luna());
    vi.spyOn(ChatService, "getChatMessageHistoryList").mockImplementation((...args) => {
      // Captured at the moment of the request, which proves that the cached rows were on the page
      // before the server was asked.
      shownAtRequest = contents(controller.messages);
      return history(...args);
    });
    const read = vi.spyOn(ChatService, "msgRead");
    // Starts from zero, so the 20 found at the end must have been fetched while opening.
    runInAction(() => (UserInfoManager.getInstance().leftFreeQuotas = 0));
    controller.onInit();
    await controller.opened;

    expect(shownAtRequest).toEqual(["cached"]);
    expect(contents(controller.messages).slice(0, 2)).toEqual(["Answer 12", "Question 12"]);
    expect(controller.messages).toHaveLength(10);
    expect(controller.pagingEnabled).toBe(true);
    expect(controller.pageState).toBe(ChatPageState.idle);
    expect(controller.messages[0].createTime).toBe(utcToLocalTime("2024-05-01 08:11:00"));
    expect(read).toHaveBeenCalledWith({ textModelId: String(LUNA_ID), groupId: null });
    expect(UserInfoManager.getInstance().leftFreeQuotas).toBe(20);
  });

  it("turns a noon UTC time into the same instant in local time", () => {
    const local = utcToLocalTime("2024-05-01 12:00:00")!;
    // Date reads a date and time without a zone as local time, and toISOString turns it back into
    // UTC, so the check does not depend on the zone of the machine.
    expect(new Date(local.replace(" ", "T")).toISOString()).toBe("2024-05-01T12:00:00.000Z");
    expect(utcToLocalTime("not a time")).toBeUndefined();
  });

  it("pages back by the oldest id until a short page brings the welcome row", async () => {
    const controller = await open(luna());
    await controller.paging.onLoading();
    // The seeded history has 12 questions with their answers, 24 rows. Pages of 10 give 10, then
    // 20; the third brings the last 4 and the welcome row, which makes 25 and ends the paging.
    expect(controller.messages).toHaveLength(20);
    expect(controller.paging.canLoadMore).toBe(true);
    await controller.paging.onLoading();
    expect(controller.messages).toHaveLength(25);
    expect(controller.paging.canLoadMore).toBe(false);
    expect(controller.messages.at(-1)).toMatchObject({ category: ChatCategory.welcome, msgContent: "Hi, I am Luna." });
    expect(controller.messages.at(-2)?.msgContent).toBe("Question 1");
    expect(controller.paging.pageNum).toBe(3);
  });

  it("keeps the cache as it was when the first page fails, and steps the page back when a later one fails", async () => {
    await cache.setChatWithDrawMessageData([new ChatModel({ id: "1", msgContent: "cached" }).toJson()], LUNA_ID);
    // The fault is used up by one request, so the later page load needs a fault of its own.
    standIn.faults.set({ mode: "status500", path: "p/vtm/app/history/list", times: 1 });
    const controller = await open(luna());
    expect(contents(controller.messages)).toEqual(["cached"]);
    expect(controller.pageState).toBe(ChatPageState.idle);
    standIn.faults.set({ mode: "status500", path: "p/vtm/app/history/list", times: 1 });
    await controller.paging.onLoading();
    // The page number is back at 1 after the failed load, so the next attempt asks for the same
    // page and skips nothing.
    expect(controller.paging.pageNum).toBe(1);
    expect(contents(controller.messages)).toEqual(["cached"]);
  });

  // Each argument is a function, so it is built when its case runs. The picture and video cases
  // are Luna with another type set on her, which is why they still expect the head of Luna's
  // history. The schedule bot's head row is its welcome text.
  it.each([
    {
      name: "the schedule bot as a text bot",
      argument: () => seedBot(CHAT_BOT_IDS.schedule),
      chatType: ChatType.text,
      first: "Hi, I am Schedule Planner.",
    },
    { name: "a group", argument: group, chatType: ChatType.groupChat, first: "The hills!" },
    {
      name: "a picture bot",
      argument: () => new DrawConfigModel({ bot: Object.assign(luna(), { type: ChatType.picture }) }),
      chatType: ChatType.picture,
      first: "Answer 12",
    },
    {
      name: "a video bot",
      argument: () => new DrawConfigModel({ bot: Object.assign(luna(), { type: ChatType.video }) }),
      chatType: ChatType.video,
      first: "Answer 12",
    },
    { name: "a text bot's opener", argument: () => new DrawConfigModel({ bot: luna() }), chatType: ChatType.text, first: "Answer 12" },
    {
      name: "a picture bot alone, as a card carries it",
      argument: () => Object.assign(luna(), { type: ChatType.picture }),
      chatType: ChatType.picture,
      first: "Answer 12",
    },
    {
      name: "a group bot's opener with its group",
      argument: () => new DrawConfigModel({ bot: Object.assign(luna(), { type: ChatType.groupChat }), chatGroupModel: group() }),
      chatType: ChatType.groupChat,
      first: "The hills!",
    },
  ])("opens $name", async ({ argument, chatType, first }) => {
    const controller = await open(argument());
    expect(controller.chatType).toBe(chatType);
    expect(controller.messages[0].msgContent).toBe(first);
    expect(controller.pageState).toBe(ChatPageState.idle);
    // A group gets no welcome row, even when its history fits on the first page, but it does offer
    // prompts.
    if (chatType === ChatType.groupChat) {
      expect(controller.messages.some((row) => row.category === ChatCategory.welcome)).toBe(false);
      expect(controller.promptList.length).toBeGreaterThan(0);
    }
  });

  it("opens nothing for a group bot's opener without its group", async () => {
    // The argument names a group type but carries no group, so there is no conversation to load;
    // `opened` must still settle, or this line would hang.
    const controller = await open(new DrawConfigModel({ bot: Object.assign(luna(), { type: ChatType.groupChat }) }));
    expect(controller.textModel).toBeUndefined();
    expect(controller.chatGroupModel).toBeUndefined();
    expect(controller.messages).toEqual([]);
  });
});

describe("sending", () => {
  it("puts the user's row at the head and replaces the answer row as pieces arrive", async () => {
    const controller = await open(luna());
    const before = controller.messages.length;
    const heads: (string | undefined)[] = [];
    // What the list draws at its head, each time it changes.
    const stop = reaction(
      () => `${controller.messages[0].taskStatus?.name}:${controller.messages[0].msgContent}`,
      (head) => void heads.push(head),
    );
    // Registered before the expectations, so the reaction is disposed of even when one of them
    // fails.
    onTestFinished(stop);
    await controller.sendMessage("Hi");
    // `sendMessage` settles once the request is under way, not when the answer is complete, so the
    // page is still busy here.
    expect(controller.pageState).not.toBe(ChatPageState.idle);
    await answered(controller);

    // The reaction reports changes only, so the first entry is the user's own row and the second
    // the empty placeholder. The first piece is looked for anywhere in the list, since pieces that
    // arrive within one frame are drawn together and have no fixed position.
    expect(heads[0]).toBe("success:Hi");
    expect(heads[1]).toBe("customProcessed:");
    expect(heads).toContain(`customInProcess:${LUNA_PIECES[0]}`);
    expect(heads.at(-1)).toBe(`success:${LUNA_PIECES.join("")}`);
    // Two rows more, the question and a single answer: each piece replaced the answer row and none
    // was added to the list.
    expect(controller.messages).toHaveLength(before + 2);
    expect(controller.messages[1]).toMatchObject({ category: ChatCategory.user, msgContent: "Hi" });
    expect(controller.messages[0].batchId).toBe(controller.messages[1].batchId);
    expect(controller.hasSent).toBe(true);
    expect(UserInfoManager.getInstance().leftFreeQuotas).toBe(19);
  });

  it("sends one answer at a time, and refuses without a free count even while an answer runs", async () => {
    const controller = await open(luna());
    const ask = vi.spyOn(ChatService, "askAI");
    await controller.sendMessage("first");
    await controller.sendMessage("second");
    expect(ask).toHaveBeenCalledTimes(1);
    // The second message is dropped without a toast, because an answer is still running.
    expect(seen.toasts).toEqual([]);
    // With no free count left the third message does raise a toast while the first answer is still
    // running, so the count is checked before the running answer.
    runInAction(() => (UserInfoManager.getInstance().leftFreeQuotas = 0));
    await controller.sendMessage("third");
    expect(seen.toasts).toEqual([tr("freeQuotasText")]);
    expect(contents(controller.messages)).not.toContain("second");
    expect(contents(controller.messages)).not.toContain("third");
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it("answers a group bot by bot, each reply with its bot", async () => {
    const controller = await open(group());
    await controller.sendMessage("Lake or hills?");
    await answered(controller);
    const replies = controller.messages.slice(0, 2);
    // The names are sorted because the order in which the bots answer is not part of the rule; the
    // question must lie below both replies.
    expect(replies.map((row) => replyBotOf(controller.chatGroupModel, row)?.modelName).sort()).toEqual(["Echo", "Luna"]);
    expect(controller.messages[2]).toMatchObject({ category: ChatCategory.user, msgContent: "Lake or hills?" });
  });

  it("shows the failed row when a group answer fails", async () => {
    standIn.faults.set({ mode: "noDone", path: "p/vtm/app/group/chat" });
    const controller = await open(group());
    await controller.sendMessage("Lake or hills?");
    await answered(controller);
    // A failed answer ends the page's busy state too: `answered` has seen it idle, and the
    // placeholder has become a failed row with the translated error text.
    expect(controller.messages[0]).toMatchObject({ taskStatus: ChatStatus.fail, msgContent: tr("chatErrorFlag") });
  });

  it("matches streamed rows by their batch, so a deleted batch cannot replace another message", async () => {
    const controller = await open(luna());
    const { row, batchId } = await sendWithScriptedAnswer(controller, "Hi");
    expect(controller.messages[0].taskStatus).toBe(ChatStatus.customProcessed);
    // The user deletes the streaming batch.
    runInAction(() => (controller.messages = controller.messages.filter((row) => row.batchId !== batchId)));
    const left = contents(controller.messages);
    // Both rows carry a batch that is no longer in the list. If they were matched by position,
    // they would overwrite the head row, which is now an older message.
    row(ChatStatus.customInProcess, "Hel");
    row(ChatStatus.success, "Hello");
    expect(contents(controller.messages)).toEqual(left);
    // The final row still frees the page although it has nothing to replace; otherwise the user
    // could not send again.
    expect(controller.pageState).toBe(ChatPageState.idle);
  });
});

describe("closing", () => {
  // Holds just the two list methods that closing is expected to choose between.
  const stub = () => ({ onRefresh: vi.fn(async () => undefined), updateMessageRead: vi.fn() });

  it.each([
    { name: "without a send marks the newest finished row read", sent: false },
    { name: "after a send reloads the conversation list", sent: true },
  ])("writes the newest 40 rows to the cache; $name", async ({ sent }) => {
    const controller = await open(luna());
    const list = stub();
    // Registered under the real class, so a lookup of MessageController finds the stub.
    Registry.put(list as unknown as MessageController, { type: MessageController });
    // Newest first, with ids from 100 down to 46. Of these 55 rows the cache keeps "row 0" to "row
    // 39", so the cut is made at the old end.
    const rows = Array.from({ length: 55 }, (_, i) => new ChatModel({ id: String(100 - i), msgContent: `row ${i}`, taskStatus: ChatStatus.success }));
    runInAction(() => {
      controller.messages = rows;
      controller.hasSent = sent;
    });
    controller.markClosed();

    // `markClosed` is not awaited and the write to the cache finishes later, so the cache is
    // polled.
    await vi.waitFor(async () => expect(await cache.getChatWithDrawMessageData(LUNA_ID, ChatModel.fromJson)).toHaveLength(40));
    const stored = await cache.getChatWithDrawMessageData(LUNA_ID, ChatModel.fromJson);
    expect(stored[0].msgContent).toBe("row 0");
    expect(stored.at(-1)?.msgContent).toBe("row 39");
    // A send makes the whole list reload; without one, marking the newest row as read is enough.
    // The two are exclusive.
    if (sent) {
      expect(list.onRefresh).toHaveBeenCalledTimes(1);
      expect(list.updateMessageRead).not.toHaveBeenCalled();
    } else {
      expect(list.onRefresh).not.toHaveBeenCalled();
      expect(list.updateMessageRead).toHaveBeenCalledWith(rows[0], LUNA_ID, { isGroup: false });
    }
  });

  it("stops a streaming answer: no row reaches the closed page", async () => {
    const controller = await open(luna());
    standIn.faults.set({ mode: "silenceAfterHeaders", path: "p/vtm/app/chat" });
    await controller.sendMessage("Hi");
    // The spy is set after the send, so the count covers the close alone.
    const stop = vi.spyOn(ChatService, "stopAIGenerating");
    controller.markClosed();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(ChatService.isAnswering).toBe(false);
  });

  it("a row delivered after closing changes nothing on the closed page", async () => {
    const controller = await open(luna());
    const { row } = await sendWithScriptedAnswer(controller, "Hi");
    row(ChatStatus.customInProcess, "Hel");
    await vi.waitFor(() => expect(controller.messages[0].msgContent).toBe("Hel"));
    controller.markClosed();
    // A copy, so that a later change to the controller's own list cannot also change what it is
    // compared with.
    const shown = [...controller.messages];
    const update = vi.spyOn(controller, "update");
    row(ChatStatus.customInProcess, "Hello");
    row(ChatStatus.success, "Hello!");
    // Pieces are drawn once per frame and not on arrival, so the test waits longer than a frame
    // before it concludes that nothing was drawn.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(controller.messages).toEqual(shown);
    expect(update).not.toHaveBeenCalled();
  });
});

describe("nothing lost", () => {
  const stored = () => cache.getChatWithDrawMessageData(LUNA_ID, ChatModel.fromJson);
  // Describes the two newest rows as category, status and text, for example "user:success:Hi".
  const described = (rows: readonly ChatModel[]) => rows.slice(0, 2).map((row) => `${row.category?.name}:${row.taskStatus?.name}:${row.msgContent}`);

  it("writes the offline copy when the question goes in and when the answer ends, never a placeholder or a half answer as finished", async () => {
    const controller = await open(luna());
    const { row } = await sendWithScriptedAnswer(controller, "Still there?");
    // The placeholder is already at the head of the page, yet the copy starts with the question: a
    // row without an answer text is not stored.
    await vi.waitFor(async () => expect(described(await stored())[0]).toBe("user:success:Still there?"));
    row(ChatStatus.customInProcess, "Half");
    await vi.waitFor(() => expect(controller.messages[0].msgContent).toBe("Half"));
    row(ChatStatus.success, "Half and whole");
    // Once the answer succeeds it is stored above its question, with the final text and not the
    // half that was shown before.
    await vi.waitFor(async () => expect(described(await stored())).toEqual(["system:success:Half and whole", "user:success:Still there?"]));
  });

  it("closing right after the tap, before the question is drawn, keeps the question in the copy and sends it", async () => {
    const controller = await open(luna());
    const ask = vi.spyOn(ChatService, "askAI").mockResolvedValue();
    // Deliberately not awaited: the page closes in the same turn, before anything that
    // `sendMessage` leaves for later has run.
    const sent = controller.sendMessage("Bye");
    controller.markClosed();
    await vi.waitFor(async () => expect(described(await stored())[0]).toBe("user:success:Bye"));
    // Closing does not cancel a send that has begun; once it settles, the request has gone out
    // exactly once.
    await sent;
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it("closing while an answer streams keeps its text as a failed row and drops the placeholder", async () => {
    const controller = await open(luna());
    await sendWithScriptedAnswer(controller, "Hi");
    controller.markClosed();
    // No piece had arrived, so there is no text to keep and the question is the newest stored row.
    await vi.waitFor(async () => expect(described(await stored())[0]).toBe("user:success:Hi"));

    const again = await open(luna());
    const next = await sendWithScriptedAnswer(again, "More?");
    next.row(ChatStatus.customInProcess, "Part of it");
    await vi.waitFor(() => expect(again.messages[0].msgContent).toBe("Part of it"));
    again.markClosed();
    // The text received so far is kept but marked as failed, so a later opening does not take it
    // for a complete answer.
    await vi.waitFor(async () => expect(described(await stored())).toEqual(["system:fail:Part of it", "user:success:More?"]));
  });

  it("a message that never reached the server leaves the list, gives the count back and puts the text back in the input", async () => {
    const controller = await open(luna());
    const user = UserInfoManager.getInstance();
    const before = [...contents(controller.messages)];
    const count = user.leftFreeQuotas;
    const { batchId } = await sendWithScriptedAnswer(controller, "Are you there?");
    // The callback is taken from the recorded request, because the helper's `row` cannot set the
    // `notSent` mark that this case depends on.
    const deliver = vi.mocked(ChatService.askAI).mock.calls[0]![0].onMessage;
    const failed = new ChatModel({ batchId, taskStatus: ChatStatus.fail, msgContent: tr("chatErrorFlag"), category: ChatCategory.system });
    failed.notSent = true;
    deliver(failed);
    // Both the question and its placeholder are gone. Compare a failed answer without the mark,
    // which stays in the list as a failed row.
    expect(contents(controller.messages)).toEqual(before);
    expect(user.leftFreeQuotas).toBe(count);
    expect(controller.textController.text).toBe("Are you there?");
    expect(controller.pageState).toBe(ChatPageState.idle);
    await vi.waitFor(async () => expect(described(await stored())[0]).not.toContain("Are you there?"));
    // The text given back arms the sticker search; closing the page keeps it out of the next test.
    controller.markClosed();
  });

  it("without a connection the bar's send is refused: nothing goes in, no count is spent, and the bar keeps the text", async () => {
    const controller = await open(luna());
    const ask = vi.spyOn(ChatService, "askAI");
    const count = UserInfoManager.getInstance().leftFreeQuotas;
    const before = contents(controller.messages);
    // Set after opening, so that the conversation has loaded and only the send meets the missing
    // connection.
    runInAction(() => (globalState.connectivityResult = "none"));
    // The refusal is returned at once, and this is how the bar knows to keep the text.
    expect(controller.submit("Hello?")).toBe(false);
    expect([contents(controller.messages), UserInfoManager.getInstance().leftFreeQuotas, ask.mock.calls.length]).toEqual([before, count, 0]);
    expect(seen.toasts).toEqual([tr("network_error")]);
  });

  it.each([
    ["online", "wifi", true],
    ["offline", "none", false],
  ] as const)("the bar's send stops playback first (%s)", async (_, connectivity, sent) => {
    const controller = await open(luna());
    vi.spyOn(ChatService, "askAI").mockResolvedValue();
    const stop = vi.spyOn(AudioPlayerManager.getInstance(), "stop");
    runInAction(() => (globalState.connectivityResult = connectivity));
    expect(controller.submit("Hello?")).toBe(sent);
    // Expected offline as well, so playback stops before the connection is checked and not as a
    // result of a successful send.
    expect(stop).toHaveBeenCalled();
  });

  it("a silent history request ends at the time-out: the overlay and its back-button block go, the page is ready", async () => {
    // A short time-out keeps the test quick. The setting is shared by all requests, so the
    // `finally` block configures them again even when an expectation fails.
    HttpRequest.configure({ baseUrl: standIn.url, timeoutMs: 200 });
    try {
      standIn.faults.set({ mode: "silence", path: "p/vtm/app/history/list", times: 1 });
      // Built without `open`, which would wait for the request to end; the overlay has to be seen
      // while the request still hangs.
      const controller = new ChatController(luna());
      controller.onInit();
      await vi.waitFor(() => expect(LoadingTools._status).toBe("shown"));
      // While the overlay is shown it holds one back-button interceptor. If that were left behind,
      // the user could not leave the page.
      expect(BackDispatcher.interceptorCount).toBe(1);
      await controller.opened;
      expect([LoadingTools._status, BackDispatcher.interceptorCount, controller.pageState]).toEqual(["dismissed", 0, ChatPageState.idle]);
      // With an empty cache and no history from the server, the welcome row is all there is to
      // show.
      expect(controller.messages.map((row) => row.category)).toEqual([ChatCategory.welcome]);
    } finally {
      HttpRequest.configure({ baseUrl: standIn.url });
    }
  });

  it("skips a malformed row of the cached conversation and shows the rest", async () => {
    // The two bad entries, one with an object as its text and one that is not a record, lie
    // between good ones, so reading must go on past them and not stop at the first.
    await cache.setChatWithDrawMessageData(
      [
        new ChatModel({ id: "3", msgContent: "newest", category: ChatCategory.system }).toJson(),
        { id: "2", msgContent: { not: "text" } },
        "garbage",
        new ChatModel({ id: "1", msgContent: "oldest", category: ChatCategory.user }).toJson(),
      ],
      LUNA_ID,
    );
    // The history request fails on purpose, since a loaded first page would replace the cached
    // rows under test.
    standIn.faults.set({ mode: "status500", path: "p/vtm/app/history/list", times: 1 });
    const controller = await open(luna());
    expect(contents(controller.messages)).toEqual(["newest", "oldest"]);
  });
});

describe("drawing streamed pieces", () => {
  it("draws the pieces of one frame once, with the newest text, and the final row at once", async () => {
    const controller = await open(luna());
    const { row, batchId } = await sendWithScriptedAnswer(controller, "Hi");
    const drawn: string[] = [];
    // The head row as the list draws it: one change per drawn frame.
    onTestFinished(
      reaction(
        () => controller.messages[0],
        (head) => void drawn.push(head.msgContent ?? ""),
      ),
    );
    // Four pieces arrive in one synchronous run, within a single frame, so the list changes once
    // and shows the last text, "Hell".
    for (const text of ["H", "He", "Hel", "Hell"]) row(ChatStatus.customInProcess, text);
    await vi.waitFor(() => expect(drawn).toEqual(["Hell"]));
    // The piece still waits for its frame when the final row arrives, and the final row is drawn
    // without waiting.
    row(ChatStatus.customInProcess, "Hello");
    row(ChatStatus.success, "Hello!");
    // Gives a leftover piece time to be drawn; it would appear as "Hello" after the final text.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The waiting piece is dropped: the final row already holds all of it.
    expect(drawn).toEqual(["Hell", "Hello!"]);
    expect(controller.messages.filter((row) => row.batchId === batchId).map((row) => row.category)).toEqual([ChatCategory.system, ChatCategory.user]);
  });
});

describe("time separators", () => {
  const at = (seconds: number) => {
    // Months count from zero, so 4 is May. A gap of 301 gives 08:05:01, and -400 gives 07:53:20,
    // earlier than the row below it.
    const date = new Date(2024, 4, 1, 8, 0, 0);
    date.setSeconds(date.getSeconds() + seconds);
    return new ChatModel({
      createTime: `2024-05-01 ${String(date.getHours()).padStart(2, "0")}:${String(date.getMinutes()).padStart(2, "0")}:${String(date.getSeconds()).padStart(2, "0")}`,
    });
  };

  // The limit is exclusive: 300 seconds show no time, 301 do. A row dated before its older
  // neighbour gets none either.
  it.each([
    { gap: 301, shown: true },
    { gap: 300, shown: false },
    { gap: -400, shown: false },
  ])("a row $gap seconds after the next older one: $shown", ({ gap, shown }) => {
    // No conversation is opened; the method needs nothing but the rows set below.
    const controller = new ChatController(undefined);
    const rows = [at(gap), at(0)];
    runInAction(() => (controller.messages = rows));
    expect(controller.showChatContentTime(rows[0], 0)).toBe(shown);
    // The oldest row has no older neighbour to measure against, so it gets no time.
    expect(controller.showChatContentTime(rows[1], 1)).toBe(false);
  });

  it("a row without a readable time gets none", () => {
    const controller = new ChatController(undefined);
    const rows = [new ChatModel({ createTime: "soon" }), at(0)];
    runInAction(() => (controller.messages = rows));
    expect(controller.showChatContentTime(rows[0], 0)).toBe(false);
  });
});

describe("the input side", () => {
  const sticker = () => new ChatEmojiListModel({ id: "7", imageUrl: "https://example.com/s.png", type: ChatEmojiCategoryType.image, width: 100, height: 100 });

  it("enables sending for trimmed text or an attachment, and keeps it while text remains", async () => {
    const controller = await open(Object.assign(luna(), { canEmoji: 0 }));
    controller.textController.setText("   ");
    expect(controller.input.canSend).toBe(false);
    controller.input.selectEmoji(sticker());
    expect(controller.input.canSend).toBe(true);
    // Removing the attachment judges the text again: three spaces trim to nothing, so sending is
    // off, while " hi " further down keeps it on.
    controller.input.deleteSendImagePath();
    expect(controller.input.canSend).toBe(false);
    controller.textController.setText(" hi ");
    controller.input.selectEmoji(sticker());
    controller.input.deleteSendImagePath();
    expect(controller.input.canSend).toBe(true);
    expect(controller.attachment).toBeUndefined();
  });

  it("appends an emoji to the text and makes a sticker the attachment, replacing the one before", async () => {
    const controller = await open(luna());
    controller.textController.setText("Hi");
    // For an emoji, `imageUrl` holds the character itself, and that is what is appended to the
    // text.
    controller.input.selectEmoji(new ChatEmojiListModel({ imageUrl: "😀", type: ChatEmojiCategoryType.emoji }));
    expect(controller.textController.text).toBe("Hi😀");
    expect(controller.attachment).toBeUndefined();
    // Kept in a variable because both stickers have equal fields; only a comparison by identity
    // shows that the later one replaced the earlier.
    const second = sticker();
    controller.input.selectEmoji(sticker());
    controller.input.selectEmoji(second);
    expect(controller.attachment).toBe(second);
    expect(controller.textController.text).toBe("Hi😀");
  });

  it("searches stickers once a second after typing stops, once per trimmed text", async () => {
    const controller = await open(luna());
    const search = vi.spyOn(ChatService, "searchEmotion").mockResolvedValue([sticker()]);
    // The timers are replaced after opening, which needs real ones to finish, and only the two
    // functions behind the typing delay are faked.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      controller.textController.setText("c");
      controller.textController.setText("ca");
      controller.textController.setText("cat");
      // Each change restarts the delay, so "c" and "ca" are not searched and one second after the
      // last change "cat" is.
      await vi.advanceTimersByTimeAsync(1000);
      // Trimmed, this is "cat" again, which has just been searched, so no second request follows.
      controller.textController.setText("cat ");
      await vi.advanceTimersByTimeAsync(1000);
    } finally {
      vi.useRealTimers();
    }
    expect(search.mock.calls).toEqual([["cat"]]);
    expect(controller.input.searchedEmojis).toHaveLength(1);
  });

  it("a picked picture becomes the attachment with its whole-pixel size", async () => {
    const { PhotoPickerUtil } = await import("../../../tools/photo_picker_util");
    const { FileTools } = await import("../../../tools/file_tools");
    vi.spyOn(PhotoPickerUtil, "selectImage").mockImplementation((onPicked: (path: string) => void) => onPicked("/cache/picked.png"));
    // Fractions are cut off and not rounded: 640.7 becomes 640, where rounding would give 641.
    vi.spyOn(FileTools, "getImageSize").mockResolvedValue({ width: 640.7, height: 480.2 });
    const controller = await open(luna());
    controller.input.selectImage();
    await vi.waitFor(() => expect(controller.attachment).toBeDefined());
    expect(controller.attachment).toMatchObject({
      id: "",
      name: "",
      imageUrl: "/cache/picked.png",
      width: 640,
      height: 480,
      type: ChatEmojiCategoryType.photoAlbumImage,
    });
    expect(controller.input.canSend).toBe(true);
  });

  it("registers one sticker list per category, the first selected, and removes them when the page closes", async () => {
    const controller = await open(luna());
    // At least two categories are needed, since the second one is tapped below.
    await vi.waitFor(() => expect(controller.input.emojiCategories.length).toBeGreaterThan(1));
    // This controller was built without a history entry, so its lists are registered under the
    // plain category ids.
    const ids = controller.input.emojiCategories.map((category) => String(category.id));
    expect(controller.input.emojiCategories.map((category) => category.isSelected)).toEqual(ids.map((_, i) => i === 0));
    for (const id of ids) expect(Registry.isRegistered(ChatEmojiController, id)).toBe(true);
    // The second list fills while the first category is still the selected one, so loading does
    // not wait for a tap.
    await vi.waitFor(() => expect(Registry.find(ChatEmojiController, ids[1]).emojiList.length).toBeGreaterThan(0));
    controller.input.onTap(1);
    expect(controller.input.emojiCategories.map((category) => category.isSelected)).toEqual(ids.map((_, i) => i === 1));
    expect(controller.input.emojiTabIndex).toBe(1);
    controller.markClosed();
    for (const id of ids) expect(Registry.isRegistered(ChatEmojiController, id)).toBe(false);
  });
});
