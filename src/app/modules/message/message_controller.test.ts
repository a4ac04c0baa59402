/*
 * Checks how the message list is put together and kept in step with its unread badge and its
 * cache. The first group feeds cards and conversations straight into the controller and compares
 * the merged rows. The second goes through `standIn`, covering paging, deleting, read marks and
 * the shortening of a long last message. Rows are compared as short strings from `describeRow`,
 * which serves the list in memory and the cached copy alike. User id, cache and toasts are reset
 * before each test, because they outlive a single controller.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { botRecord, homeCard } from "../../../test_support/records";
import { useStandIn } from "../../../test_support/stand_in";
import { CHAT_BOT_IDS, SEED_GROUP_ID, chatRecordOf, type StoredMessage } from "../../../../server/seed/chat";
import { DEMO_USER_ID } from "../../../../server/seed/users";
import { RecentlyUseManager } from "../../../manager/recently_use_manager";
import { UserInfoManager } from "../../../manager/user_info_manager";
import { MessageService } from "./service/message_service";
import { MessageController } from "./message_controller";
import { ChatPartnerModel, MessageModel } from "./message_model";
import { ChatModel } from "../chat/model/chat_model";
import { ChatMsgType, ChatStatus } from "../../../common/chat_status";
import { PREVIEW_SOURCE_LENGTH } from "../../../common/markdown_plain_text";
import { useTestForms } from "../../../test_support/test_forms";
import { useTestToasts } from "../../../test_support/test_tools";
import { useTestSignIn } from "../../../test_support/test_sign_in";

useTestForms();
const toasts = vi.hoisted(() => [] as string[]);
useTestToasts(toasts);
useTestSignIn();

const standIn = useStandIn({ language: "en_US" });

beforeEach(async () => {
  toasts.length = 0;
  UserInfoManager.getInstance().setUserId(DEMO_USER_ID);
  // The manager is a shared instance, so rows cached by one test would otherwise be there for the
  // next.
  await RecentlyUseManager.getInstance().setChatMessageData([]);
});

/** Gives the demo account unread conversations with the bots of the ids, newest last. */
function addConversations(botIds: readonly number[]): void {
  // Writes into the served user's own record, so it has to run before the controller fetches.
  const record = chatRecordOf(standIn.state.users.get(DEMO_USER_ID)!);
  const template = record.messages[record.messages.length - 1]!;
  for (const textModelId of botIds) {
    // Copies the newest message, so the record must already hold one. Taking `nextId++` keeps the
    // ids rising, the null `groupId` makes it a bot's message, and `isRead: 0` gives each new
    // conversation one unread.
    const message: StoredMessage = { ...template, id: record.nextId++, textModelId, groupId: null, isRead: 0, msgContent: `Hello ${textModelId}` };
    record.messages.push(message);
  }
}

/** What a row stands for: "top:<bot>", "bot:<bot>", "group:<id>" or "card:<bot>", with its unread count. */
function describeRow(row: MessageModel): string {
  // Rows made from a card have a partner model too, which is why it is read without a check.
  const partner = row.partnerModel!;
  // The order matters: a pinned row is "top" whether or not it has a conversation. After groups, a
  // partner without an id, or with the text "null" for one, is a card that has no conversation
  // behind it.
  const kind = row.isTop ? "top" : partner.category === 2 ? "group" : partner.id === undefined || partner.id === "null" ? "card" : "bot";
  // A bot's id may sit in the nested info as a number or on the partner as a string; both print
  // the same, so fetched and cached rows can be compared.
  const id = partner.category === 2 ? partner.chatGroup?.id : (partner.textModelInfo?.textModelId ?? partner.textModelId);
  return `${kind}:${id}/${partner.unreadCount ?? 0}`;
}

const rowsOf = (controller: MessageController) => controller.messageList.map(describeRow);

const bot = (id: number) => botRecord({ textModelId: id });
const card = (id: number, isTop: boolean) => homeCard({ isTop, modelInfo: bot(id) });

/**
 * Builds a partner as the server would send it. `id` is the conversation's own and differs from
 * the bot's or group's number. The spreads leave unused keys out altogether instead of setting
 * them to undefined.
 */
function conversation(id: string, botId: number | undefined, unreadCount: number, groupId?: number): ChatPartnerModel {
  return ChatPartnerModel.fromJson({
    id,
    unreadCount,
    ...(botId === undefined ? {} : { textModelId: String(botId), textModelInfo: { textModelId: botId } }),
    ...(groupId === undefined ? {} : { category: 2, chatGroup: { id: groupId } }),
  });
}

describe("the merge of cards and conversations", () => {
  it.each([
    {
      name: "a pinned card takes over its bot's conversation",
      cards: [card(1, true)],
      partners: [conversation("10", 1, 3), conversation("20", 2, 1)],
      rows: ["top:1/3", "bot:2/1"],
    },
    {
      name: "a card that is not pinned adds a row only for a bot without a conversation",
      cards: [card(2, false), card(3, false)],
      partners: [conversation("20", 2, 1)],
      rows: ["bot:2/1", "card:3/0"],
    },
    {
      name: "a group never merges into a card, whatever its number",
      cards: [card(7, true)],
      partners: [conversation("71", undefined, 2, 7)],
      rows: ["top:7/0", "group:7/2"],
    },
    { name: "cards only", cards: [card(5, false)], partners: null, rows: ["card:5/0"] },
  ])("$name", ({ cards, partners, rows }) => {
    // The cards go in before the conversations. In the first case the pinned card for bot 1 takes
    // the 3 unread of conversation 10, giving `top:1/3`, and bot 1 gets no second row. In the
    // third, card 7 and group 7 share a number and still stay two rows.
    const controller = new MessageController();
    controller.handleTopData(cards);
    controller.handlePartnerData(partners);
    expect(rowsOf(controller)).toEqual(rows);
  });
});

describe("over the stand-in", () => {
  it("lists the pinned card, the conversations and the badge, and pages by the last id", async () => {
    addConversations(Array.from({ length: 20 }, (_, index) => 500001 + index));
    const controller = new MessageController();
    await controller.fetchData();
    // One pinned card and a first page of 20 conversations.
    expect(controller.messageList).toHaveLength(21);
    expect(rowsOf(controller)[0]).toBe(`top:${200034}/0`);
    // The 20 added conversations have one unread each, and the seeded ones 2 + 1 + 1 = 4. Those
    // four are not on the first page yet, so the badge is more than a sum over the loaded rows.
    expect(controller.unreadCount).toBe(24);
    expect(controller.hasMore).toBe(true);
    const cursor = controller.startId;

    // With `times: 1` the next list request fails and the one after it succeeds. Page, cursor and
    // rows must be unchanged in between, or the second try would skip or repeat conversations.
    standIn.faults.set({ mode: "status500", path: "p/vtm/app/chat/partner/list", times: 1 });
    await controller.onLoading();
    expect([controller.page, controller.startId, controller.messageList.length]).toEqual([1, cursor, 21]);

    await controller.onLoading();
    expect(rowsOf(controller).slice(21)).toEqual([`group:${SEED_GROUP_ID}/2`, `bot:${CHAT_BOT_IDS.news}/1`, `bot:${CHAT_BOT_IDS.luna}/1`]);
    expect(controller.hasMore).toBe(false);
    // The second page brings rows that the badge had already counted.
    expect(controller.unreadCount).toBe(24);

    const cached = await RecentlyUseManager.getInstance().getChatMessageData(MessageModel.fromJson);
    expect(cached.map(describeRow)).toEqual(rowsOf(controller));
  });

  it("a deleted conversation leaves the list and the cache at once, and the badge drops by its count", async () => {
    addConversations(Array.from({ length: 20 }, (_, index) => 500001 + index));
    const controller = new MessageController();
    await controller.fetchData();
    // The id is looked for in both places, as a number in the info and as a string on the partner.
    const target = controller.messageList.find((row) => row.partnerModel?.textModelInfo?.textModelId === 500020 || row.partnerModel?.textModelId === "500020")!;
    expect(await controller.partnerDelete(target)).toBe(true);
    // The colon and the slash enclose the id, so a longer number containing 500020 would not
    // match.
    const gone = (rows: readonly string[]) => rows.filter((row) => row.includes(":500020/"));
    expect(gone(rowsOf(controller))).toEqual([]);
    expect(controller.unreadCount).toBe(23);
    // Polled, because the cache may be written after `partnerDelete` has resolved. Of the 21 rows,
    // 20 remain.
    await vi.waitFor(async () => {
      const cached = await RecentlyUseManager.getInstance().getChatMessageData(MessageModel.fromJson);
      expect(cached).toHaveLength(20);
      expect(gone(cached.map(describeRow))).toEqual([]);
    });

    await controller.onLoading();
    const rows = rowsOf(controller);
    expect(gone(rows)).toEqual([]);
    // 20 rows left after the delete and 3 from the second page.
    expect(rows).toHaveLength(23);
  });

  it("a page request in flight during the delete cannot bring the deleted conversation back", async () => {
    addConversations(Array.from({ length: 20 }, (_, index) => 500001 + index));
    const controller = new MessageController();
    await controller.fetchData();
    const target = controller.messageList.find((row) => row.partnerModel?.textModelId === "500020")!;
    // The first page as the server sent it before the delete: it still lists the conversation.
    const stale = await MessageService.getPartnerList(undefined);
    // The promise's executor runs while the mock is being set up, so `answer` is assigned before
    // it is called below; the `!` tells the compiler so.
    let answer!: (list: typeof stale) => void;
    // Holds back one list request; later ones go to the real method again.
    vi.spyOn(MessageService, "getPartnerList").mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // The order makes the case: the refresh starts, the delete completes, and then the refresh
    // receives a list that still has the conversation. The controller has to drop the row from
    // that late answer, on screen and in the cache.
    const refreshing = controller.onRefresh();
    expect(await controller.partnerDelete(target)).toBe(true);
    answer(stale);
    await refreshing;
    expect(rowsOf(controller).filter((row) => row.includes(":500020/"))).toEqual([]);
    const cached = await RecentlyUseManager.getInstance().getChatMessageData(MessageModel.fromJson);
    expect(cached.map(describeRow).filter((row) => row.includes(":500020/"))).toEqual([]);
  });

  it("a failed delete keeps the row and the badge and says so", async () => {
    const controller = new MessageController();
    await controller.fetchData();
    const before = rowsOf(controller);
    standIn.faults.set({ mode: "status500", path: "p/vtm/app/chat/partner/delete" });
    // The seeded group has 2 of the 4 unread, so a badge lowered too early would show 2.
    const group = controller.messageList.find((row) => row.partnerModel?.category === 2)!;
    expect(await controller.partnerDelete(group)).toBe(false);
    expect(rowsOf(controller)).toEqual(before);
    expect(controller.unreadCount).toBe(4);
    expect(toasts).toEqual(["Please try again later"]);
  });

  it("the read mark tells a bot from a group of the same number", async () => {
    // Creates a bot conversation with the group's number, so number alone cannot tell the two rows
    // apart. The badge becomes 4 + 1 = 5.
    addConversations([SEED_GROUP_ID]);
    const controller = new MessageController();
    await controller.fetchData();
    expect(controller.unreadCount).toBe(5);
    // Without `isGroup` the number means a bot: its 1 unread goes and 5 becomes 4, while the group
    // keeps its 2. The second call clears those and leaves 2.
    controller.updateMessageRead(undefined, SEED_GROUP_ID);
    expect(rowsOf(controller)).toContain(`group:${SEED_GROUP_ID}/2`);
    expect(rowsOf(controller)).toContain(`bot:${SEED_GROUP_ID}/0`);
    expect(controller.unreadCount).toBe(4);

    controller.updateMessageRead(undefined, SEED_GROUP_ID, { isGroup: true });
    expect(rowsOf(controller)).toContain(`group:${SEED_GROUP_ID}/0`);
    expect(controller.unreadCount).toBe(2);
  });

  it("a closed chat's long last answer is kept on its row and in the cache only as far as the row's line reads it", async () => {
    const controller = new MessageController();
    await controller.fetchData();
    // More than 1.2 million characters, far beyond what a single line of a row can show.
    const answer = Array.from({ length: 40_000 }, (_, index) => `Paragraph ${index} about the weather.`).join("\n\n");
    const message = new ChatModel({ id: "9001", msgType: ChatMsgType.text, msgContent: answer, taskStatus: ChatStatus.success });
    controller.updateMessageRead(message, CHAT_BOT_IDS.luna);
    const row = controller.messageList.find((candidate) => candidate.partnerModel?.textModelInfo?.textModelId === CHAT_BOT_IDS.luna)!;
    const kept = row.partnerModel!.lastMsg!;
    // The row must hold another object than the one passed in, or the whole answer would stay in
    // memory with the list. The copy keeps the id and the start of the text, up to
    // `PREVIEW_SOURCE_LENGTH`.
    expect(kept).not.toBe(message);
    expect([kept.id, answer.startsWith(kept.msgContent!), kept.msgContent!.length <= PREVIEW_SOURCE_LENGTH]).toEqual(["9001", true, true]);
    // The blank line between paragraphs has become one space, and the shortened text still reaches
    // into the second paragraph.
    expect(row.getDescText()).toMatch(/^Paragraph 0 about the weather\. Paragraph 1 /);
    await vi.waitFor(async () => {
      const cached = await RecentlyUseManager.getInstance().getChatMessageData(MessageModel.fromJson);
      const stored = cached.find((candidate) => candidate.partnerModel?.textModelInfo?.textModelId === CHAT_BOT_IDS.luna)!;
      expect(stored.partnerModel?.lastMsg?.msgContent).toBe(kept.msgContent);
    });
  });
});
