import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seedBot } from "../../../test_support/records";
import { CHAT_BOT_IDS, SEED_GROUPS } from "../../../../server/seed/chat";
import { RecentlyUseManager } from "../../../manager/recently_use_manager";
import { useStandIn } from "../../../test_support/stand_in";
import { ChatPagingPart, type ChatPagingHost } from "./chat_paging_part";
import { ChatModel } from "./model/chat_model";
import { ChatRowViews } from "./chat_row_views";
import { ChatPageState, ChatCategory, ChatStatus, ChatType } from "../../../common/chat_status";
import { useTestForms } from "../../../test_support/test_forms";

useTestForms();

const standIn = useStandIn({ language: "en_US" });
const cache = RecentlyUseManager.getInstance();
const LUNA = String(CHAT_BOT_IDS.luna);
const GROUP = String(SEED_GROUPS[0].id);

interface FakeHost extends ChatPagingHost {
  messages: ChatModel[];
  isClosed: boolean;
  shown: string[][];
  status?: ChatPageState;
  showPrompts?: boolean;
  read: number;
  spoken: string[];
}

/**
 * Builds a page for the bot or the group; exactly one of the two ids is set, as the history
 * request passes both on. The callbacks close over `host`, so they change the very object the
 * paging part reads back through `messages` and `isClosed`.
 */
function hostFor(kind: "bot" | "group"): FakeHost {
  const isGroup = kind === "group";
  const host: FakeHost = {
    isClosed: false,
    chatType: isGroup ? ChatType.groupChat : ChatType.text,
    isGroup,
    textModel: isGroup ? undefined : seedBot(CHAT_BOT_IDS.luna),
    conversationId: isGroup ? GROUP : LUNA,
    botIdText: isGroup ? undefined : LUNA,
    groupIdText: isGroup ? GROUP : undefined,
    hasConversation: true,
    messages: [],
    shown: [],
    read: 0,
    spoken: [],
    pollSeconds: 5,
    // Keeps every list in `shown` as well as the latest in `messages`, so a test can see the
    // intermediate states of a load that the final list has replaced.
    setMessages: (rows) => {
      host.messages = rows;
      host.shown.push(rows.map((row) => row.msgContent ?? ""));
    },
    setShowPrompts: (show) => (host.showPrompts = show),
    setPageState: (status) => (host.status = status),
    update: () => undefined,
    loadAlongside: async () => undefined,
    msgRead: async () => void host.read++,
    onLoneWelcome: (message) => void host.spoken.push(message.msgContent ?? ""),
  };
  return host;
}

const contents = (rows: readonly ChatModel[]) => rows.map((row) => row.msgContent);
const cachedRow = (id: string, msgContent: string) => new ChatModel({ id, msgContent, category: ChatCategory.user }).toJson();

// Only the bot's copy is reset. Without this, rows cached by one test would be shown at the start
// of the next, and the cases that need nothing cached would take the wrong branch.
beforeEach(async () => {
  await cache.setChatWithDrawMessageData([], LUNA);
});

describe("opening", () => {
  it("shows the cached rows first, then the first page over them, and marks the conversation read", async () => {
    await cache.setChatWithDrawMessageData([cachedRow("1", "cached")], LUNA);
    const host = hostFor("bot");
    const paging = new ChatPagingPart(host);
    await paging.getLocalData();
    // Index 1, because `getLocalData` first clears the page with an empty list (index 0) and only
    // then shows the cached rows.
    expect(host.shown[1]).toEqual(["cached"]);
    // Rows run newest first. The cached row is gone: on page 1 `handleMessageHistory` empties the
    // list before adding the server's rows, so exactly one page of 10 remains.
    expect(contents(host.messages).slice(0, 2)).toEqual(["Answer 12", "Question 12"]);
    expect(host.messages).toHaveLength(paging.pageSize);
    expect(paging).toMatchObject({ pagingEnabled: true, canLoadMore: true, pageNum: 1 });
    expect(host.status).toBe(ChatPageState.idle);
    expect(host.read).toBe(1);
    // Prompts are shown only when the list holds nothing but a welcome, or when the history is
    // empty; here a cached user row and then a full page both turn them off.
    expect(host.showPrompts).toBe(false);
  });

  // The first load supplies real rows with server ids, which are written back as the cache for the
  // second load. Both copies of a row then have the same id, and so the same key in the row views.
  it("a row shown from the cache keeps its sound bars when the history brings it again", async () => {
    const first = hostFor("bot");
    await new ChatPagingPart(first).getLocalData();
    await cache.setChatWithDrawMessageData(
      first.messages.map((row) => row.toJson()),
      LUNA,
    );
    const host = hostFor("bot");
    const paging = new ChatPagingPart(host);
    await paging.getLocalData();
    // The bars are the page's view state of a row, kept by the row's key: the history's copy of a cached row finds them.
    const views = new ChatRowViews();
    // The views must be made from the cached rows first. The next check compares array identity,
    // which a fresh view could not pass, since its random bars would be another array; an id not
    // among the cached rows would yield undefined and fail as well.
    const cachedBars = new Map(paging.localMessages.map((row) => [row.id, views.of(row).soundBars]));
    expect(host.messages.every((row) => views.of(row).soundBars === cachedBars.get(row.id))).toBe(true);
    expect(host.messages.every((row) => views.of(row).soundBars.length === 60)).toBe(true);
  });

  it("a group's first page has no welcome row, and a failed first page with nothing cached shows the bot's welcome", async () => {
    const group = hostFor("group");
    const groupPaging = new ChatPagingPart(group);
    await groupPaging.getLocalData();
    expect(group.messages.length).toBeGreaterThan(0);
    expect(group.messages.some((row) => row.category === ChatCategory.welcome)).toBe(false);

    // Set after the group's load, so the single fault falls on the bot's request. The failed page
    // arrives as null: with page number 1 and an empty list, the welcome is added and prompts are
    // shown, and `msgRead` is skipped because it needs rows.
    standIn.faults.set({ mode: "status500", path: "p/vtm/app/history/list", times: 1 });
    const bot = hostFor("bot");
    await new ChatPagingPart(bot).getLocalData();
    expect(bot.messages).toHaveLength(1);
    expect(bot.messages[0]).toMatchObject({ category: ChatCategory.welcome, msgContent: "Hi, I am Luna." });
    expect(bot.showPrompts).toBe(true);
    expect(bot.read).toBe(0);
  });
});

describe("the welcome spoken at the end of the first load", () => {
  // The welcome is spoken only when it is the sole row after the merge. A failed load leaves a
  // list of one; a full page leaves ten rows and no welcome, so nothing is spoken.
  it.each([
    ["a failed first page with nothing cached: only the welcome", "status500", ["Hi, I am Luna."]],
    ["a first page with rows", "none", []],
  ] as const)("%s", async (_name, mode, spoken) => {
    if (mode !== "none") standIn.faults.set({ mode, path: "p/vtm/app/history/list", times: 1 });
    const host = hostFor("bot");
    await new ChatPagingPart(host).getLocalData();
    expect(host.spoken).toEqual(spoken);
  });

  it("an empty history page leaves the welcome alone in the list, and it is spoken", async () => {
    const host = hostFor("bot");
    const paging = new ChatPagingPart(host);
    // Called directly, without a request: the page number is still 1, and 0 rows is fewer than the
    // page size of 10, so the welcome is appended as the only row.
    paging.handleMessageHistory([]);
    expect(host.spoken).toEqual(["Hi, I am Luna."]);
  });
});

describe("older pages", () => {
  it("page back by the oldest id until a short page brings the welcome row", async () => {
    const host = hostFor("bot");
    const paging = new ChatPagingPart(host);
    await paging.getLocalData();
    expect(await paging.onLoading()).toBe(true);
    expect(await paging.onLoading()).toBe(true);
    // Three pages of 10, 10 and 4 rows make 24, and the welcome makes 25. The 4 rows fall short of
    // the page size, which both ends loading and appends the welcome last, at the old end.
    expect(host.messages).toHaveLength(25);
    expect(paging).toMatchObject({ canLoadMore: false, pageNum: 3 });
    expect(contents(host.messages.slice(-2))).toEqual(["Question 1", "Hi, I am Luna."]);
  });

  it("a failed page steps the page number back and changes nothing shown; a closed page takes nothing", async () => {
    const host = hostFor("bot");
    const paging = new ChatPagingPart(host);
    await paging.getLocalData();
    const before = host.messages;
    standIn.faults.set({ mode: "status500", path: "p/vtm/app/history/list", times: 1 });
    // `onLoading` raises the page number to 2 before asking, and the null result lowers it to 1
    // again, so the next attempt asks for the same page. The list is set again as a new array,
    // hence the comparison by contents.
    expect(await paging.onLoading()).toBe(false);
    expect(paging.pageNum).toBe(1);
    expect(contents(host.messages)).toEqual(contents(before));

    // The fault is used up, so this false comes from the closed page: the check after the request
    // returns before the rows are merged.
    host.isClosed = true;
    expect(await paging.onLoading()).toBe(false);
    expect(host.messages).toHaveLength(before.length);
  });
});

describe("the offline copy", () => {
  it.each([
    ["with a bot", true, ["Still there?"]],
    ["without a bot or group", false, []],
  ])("%s", async (_, hasConversation, stored) => {
    // `Object.assign` changes and returns the same fake, so its callbacks still refer to the
    // object under test. With `hasConversation` false the method returns before writing, and the
    // emptied copy stays empty.
    const host = Object.assign(hostFor("bot"), { hasConversation });
    host.messages = [new ChatModel({ batchId: "b", msgContent: "Still there?", category: ChatCategory.user, taskStatus: ChatStatus.success })];
    new ChatPagingPart(host).saveOfflineCopy();
    await vi.waitFor(async () => expect(contents(await cache.getChatWithDrawMessageData(LUNA, ChatModel.fromJson))).toEqual(stored));
  });
});

describe("the offline copy written with the next frame", () => {
  // The spy sits on the shared cache singleton, so it has to be removed or it would stay in place
  // for later tests.
  afterEach(() => vi.restoreAllMocks());
  const sent = (msgContent: string) => new ChatModel({ batchId: msgContent, msgContent, category: ChatCategory.user, taskStatus: ChatStatus.success });
  const stored = async () => contents(await cache.getChatWithDrawMessageData(LUNA, ChatModel.fromJson));
  /** A bot conversation's paging, with its writes of the offline copy counted. */
  const watchedPaging = () => {
    const host = hostFor("bot");
    // The spy still calls the real method, so the stored rows can be read back. It is made after
    // the `beforeEach` write, which is therefore not counted.
    return { host, paging: new ChatPagingPart(host), writes: vi.spyOn(cache, "setChatWithDrawMessageData") };
  };

  // The second request finds a write already waiting and returns. The rows are read from the host
  // when the write runs, so the one write holds both, newest first.
  it("holds the rows as they are when it is written, once however often it was asked for", async () => {
    const { host, paging, writes } = watchedPaging();
    host.messages = [sent("first")];
    paging.saveOfflineCopySoon();
    host.messages = [sent("second"), ...host.messages];
    paging.saveOfflineCopySoon();
    await vi.waitFor(async () => expect(await stored()).toEqual(["second", "first"]));
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it("a write the page's closing or the app going inactive makes first is not made again", async () => {
    const { host, paging, writes } = watchedPaging();
    host.messages = [sent("typed")];
    paging.saveOfflineCopySoon();
    // Writing clears the waiting flag, so the frame callback still queued from the call before
    // finds nothing to do.
    paging.saveWaitingCopy();
    expect(writes).toHaveBeenCalledTimes(1);
    paging.saveOfflineCopySoon();
    // `saveOfflineCopy` does not look at `isClosed`, so a closing page can still write; only the
    // deferred path through `saveWaitingCopy` stops there.
    host.isClosed = true;
    paging.saveOfflineCopy();
    await vi.waitFor(async () => expect(await stored()).toEqual(["typed"]));
    // Gives a late frame callback a turn before the final count: two direct writes are expected,
    // and a third would mean that a queued callback wrote again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(writes).toHaveBeenCalledTimes(2);
  });
});
