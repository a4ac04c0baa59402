/*
 * Checks how a chat row is turned into the cell that draws it, by giving chooseChatCell small rows
 * and a page context and reading back the kind, avatar, menu, time line and flags. The flags then
 * go on to showsSpeaker, which adds the user's request to hear a row, and to shownRow, which
 * yields the row as drawn. Several cases also look at the input afterwards, since choosing must
 * leave rows and travel plans as they were. Translations have to be loaded before the tests run,
 * because expected texts are looked up with tr.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { botRecord, chatRow, groupRecord } from "../../../../test_support/records";
import { initTranslations, tr } from "../../../../common/translate";
import { ChatModel, ChatScheduleLocationModel } from "../model/chat_model";
import { ChatCategory, ChatMsgType, ChatStatus, ChatType } from "../../../../common/chat_status";
import { type ChatCellContext, chooseChatCell, showsSpeaker, showsTimeLine, shownRow } from "./chat_cell_choice";
import { ChatCellKind } from "./chat_cell_kind";

beforeAll(() => initTranslations("en_US"));

/**
 * Its id differs from that of the group's one member, so a group test that picked up this bot's
 * picture by mistake would fail.
 */
const bot = botRecord({ textModelId: 1, profileImage: "https://example.com/bot.png" });
const luna = botRecord({ textModelId: 11, modelName: "Luna", profileImage: "https://example.com/luna.png" });
const group = groupRecord({ id: 5, groupName: "Travel crew", groupAvatar: "https://example.com/crew.png", textModelBOS: [luna] });

/**
 * A one-to-one text conversation by default. The overrides are spread last, so a key given as
 * undefined, such as textModel in the group tests, really removes the default bot.
 */
function context(overrides: Partial<ChatCellContext> = {}): ChatCellContext {
  return {
    chatType: ChatType.text,
    textModel: bot,
    canSpeak: true,
    isAutoPlay: false,
    userId: "10001",
    isExpired: () => false,
    ...overrides,
  };
}

/** A copy of every field, so a test sees that choosing wrote nothing. */
const fieldsOf = (message: ChatModel) => ({ ...message });

describe("chooseChatCell", () => {
  it("in a group, the user's own group row draws as a user message, but a group change stays a notice", () => {
    const own = chatRow({ category: ChatCategory.groupChat, userId: "10001" });
    // Differs from the row above in its msgType alone, which is enough to keep it from being
    // redrawn as the user's message.
    const change = chatRow({ category: ChatCategory.groupChat, userId: "10001", msgType: ChatMsgType.groupChange });
    const groupContext = context({ chatType: ChatType.groupChat, textModel: undefined, chatGroupModel: group });
    const choice = chooseChatCell(groupContext, own, 0);
    expect(choice.kind).toBe(ChatCellKind.user);
    expect(choice.flags.category).toBe(ChatCategory.user);
    // The user category lives in the flags; the stored row keeps its group category.
    expect(own.category).toBe(ChatCategory.groupChat);
    expect(chooseChatCell(groupContext, change, 1).kind).toBe(ChatCellKind.groupChange);
  });

  // An id that isn't an integer, or is missing, reads as 0, and 99 is a valid number that no
  // member has. All three miss Luna's 11, so no speaker is found.
  it.each([
    { textModelId: "11", bot: "Luna", avatar: "https://example.com/luna.png" },
    { textModelId: "abc", bot: undefined, avatar: undefined },
    { textModelId: "99", bot: undefined, avatar: undefined },
    { textModelId: undefined, bot: undefined, avatar: undefined },
  ])("a group answer from bot $textModelId has bot $bot", ({ textModelId, bot: name, avatar }) => {
    const answer = chatRow({ category: ChatCategory.groupChat, textModelId });
    // The default bot stays in this context, so an undefined avatar below shows that a group
    // answer doesn't borrow the conversation bot's picture.
    const choice = chooseChatCell(context({ chatType: ChatType.groupChat, chatGroupModel: group }), answer, 0);
    expect(choice.kind).toBe(ChatCellKind.system);
    expect(choice.flags.replyBot?.modelName).toBe(name);
    expect(choice.flags.showBotName).toBe(true);
    expect(choice.avatar).toBe(avatar);
  });

  // With id 11 the member is found first. Without an id the lookup fails, and because the row has
  // failed the group itself becomes the speaker.
  it.each([
    { textModelId: "11", bot: "Luna", avatar: "https://example.com/luna.png" },
    { textModelId: undefined, bot: "Travel crew", avatar: "https://example.com/crew.png" },
  ])("a failed group answer from bot $textModelId shows under $bot, never nameless", ({ textModelId, bot: name, avatar }) => {
    const failed = chatRow({ category: ChatCategory.system, taskStatus: ChatStatus.fail, msgContent: "", textModelId });
    const groupContext = context({ chatType: ChatType.groupChat, textModel: undefined, chatGroupModel: group });
    const choice = chooseChatCell(groupContext, failed, 0);
    expect(choice).toMatchObject({ kind: ChatCellKind.system, avatar });
    expect(choice.flags.replyBot?.modelName).toBe(name);
    expect(choice.flags.msgContent).toBe(tr("chatErrorFlag"));
    // Chosen again, the row keeps the same speaker.
    expect(chooseChatCell(groupContext, failed, 0).flags.replyBot).toBe(choice.flags.replyBot);
  });

  // The expected texts are functions because this table is built while tests are collected, before
  // beforeAll has loaded the translations. A single space counts as blank, whereas a partial
  // answer keeps its own text even though it failed.
  it.each([
    { status: ChatStatus.fail, content: " ", shown: () => tr("chatErrorFlag") },
    { status: ChatStatus.fail, content: "half an answer", shown: () => "half an answer" },
    { status: ChatStatus.processed, content: "", shown: () => `${tr("thinking")}...` },
  ])("a $status.name answer with $content reads its text", ({ status, content, shown }) => {
    const answer = chatRow({ category: ChatCategory.system, taskStatus: status, msgContent: content });
    const choice = chooseChatCell(context(), answer, 0);
    expect(choice.flags.msgContent).toBe(shown());
    expect(shownRow(answer, choice.flags).msgContent).toBe(shown());
  });

  interface SpeakerCase {
    name: string;
    /**
     * A function, so each case builds its own row when it runs.
     */
    message: () => ChatModel;
    requested?: boolean;
    /**
     * Place in the list, where 0 is the newest row.
     */
    position: number;
    autoPlay: boolean;
    canSpeak: boolean;
    shown: boolean;
  }

  it.each<SpeakerCase>([
    {
      name: "newest answer with auto-play",
      message: () => chatRow({ category: ChatCategory.system }),
      position: 0,
      autoPlay: true,
      canSpeak: true,
      shown: true,
    },
    {
      name: "newest answer without auto-play",
      // Without auto-play the control waits for a request, and this case makes none.
      message: () => chatRow({ category: ChatCategory.system }),
      position: 0,
      autoPlay: false,
      canSpeak: true,
      shown: false,
    },
    {
      name: "older answer with auto-play",
      message: () => chatRow({ category: ChatCategory.system }),
      position: 1,
      autoPlay: true,
      canSpeak: true,
      shown: false,
    },
    {
      name: "newest answer of a mute bot",
      // Auto-play takes the newest-row path, but showVoiceControl copies canSpeak and so stays
      // false.
      message: () => chatRow({ category: ChatCategory.system }),
      position: 0,
      autoPlay: true,
      canSpeak: false,
      shown: false,
    },
    { name: "welcome as newest row", message: () => chatRow({ category: ChatCategory.welcome }), position: 0, autoPlay: false, canSpeak: true, shown: true },
    {
      name: "welcome below newer rows",
      // Only at position 0 does a welcome show the control unasked; at 3 it needs a request like
      // other rows.
      message: () => chatRow({ category: ChatCategory.welcome }),
      position: 3,
      autoPlay: false,
      canSpeak: true,
      shown: false,
    },
    {
      name: "an older answer the user asked to hear",
      message: () => chatRow({ category: ChatCategory.system }),
      requested: true,
      position: 4,
      autoPlay: false,
      canSpeak: true,
      shown: true,
    },
  ])("speaker control on the $name: $shown", ({ message, requested, position, autoPlay, canSpeak, shown }: SpeakerCase) => {
    const chosen = message();
    // Taken before choosing. The copy is shallow, so it reveals a replaced field but not a change
    // inside a nested object.
    const before = fieldsOf(chosen);
    // The user's request to hear a row is the page's view state of the row; the cell reads it beside the flags.
    expect(showsSpeaker(chooseChatCell(context({ isAutoPlay: autoPlay, canSpeak }), chosen, position).flags, requested === true)).toBe(shown);
    expect(fieldsOf(chosen)).toEqual(before);
  });

  // Event times are in seconds and are multiplied by 1000 before the expiry check. With the limit
  // of 2,000,000 used below, 1,000 becomes 1,000,000 and has passed, while 5,000 becomes 5,000,000
  // and has not. The server's mark wins over a time still to come.
  it.each([
    { name: "a passed trip", eventTime: 1_000, expire: undefined, expired: true },
    { name: "a trip to come", eventTime: 5_000, expire: undefined, expired: false },
    { name: "a trip the server marked expired", eventTime: 5_000, expire: true, expired: true },
  ])("$name is expired: $expired, and the plan is left as it was", ({ eventTime, expire, expired }) => {
    const plan = Object.assign(new ChatScheduleLocationModel(), { eventTime, expire });
    const trip = chatRow({ category: ChatCategory.user, msgType: ChatMsgType.scheduleLocation, scheduleTravelPlanModel: plan });
    const choice = chooseChatCell(context({ isExpired: (milliseconds) => milliseconds < 2_000_000 }), trip, 0);
    expect(choice).toMatchObject({ kind: ChatCellKind.position, expired });
    // Expiry is reported on the choice, so a plan without a mark must still have none.
    expect(plan.expire).toBe(expire);
  });

  // The kind is job whatever the status; success alone brings the menu.
  it.each([
    { status: ChatStatus.success, menu: true },
    { status: ChatStatus.inProcess, menu: false },
    { status: ChatStatus.fail, menu: false },
  ])("a picture job with status $status.name has a menu: $menu", ({ status, menu }) => {
    const job = chatRow({ category: ChatCategory.system, taskStatus: status });
    const choice = chooseChatCell(context({ chatType: ChatType.picture }), job, 0);
    expect(choice).toMatchObject({ kind: ChatCellKind.job, menu });
  });

  it("the user's rows of a drawing conversation take the drawing user cell", () => {
    for (const chatType of [ChatType.picture, ChatType.video]) {
      expect(chooseChatCell(context({ chatType }), chatRow({ category: ChatCategory.user }), 0).kind).toBe(ChatCellKind.drawUser);
    }
  });

  it("a conversation of another kind draws nothing", () => {
    expect(chooseChatCell(context({ chatType: ChatType.tool }), chatRow({ category: ChatCategory.user }), 0).kind).toBe(ChatCellKind.none);
  });

  const at = (time: string | undefined) => chatRow({ category: ChatCategory.user, createTime: time });
  // The gap must exceed 300 seconds: 301 passes and exactly 300 doesn't. A row dated earlier than
  // its older neighbour gives a negative gap, here -3,600, and so has no line.
  it.each([
    { name: "301 seconds after the older row", mine: "2024-05-01 08:05:01", older: "2024-05-01 08:00:00", timeLine: true },
    { name: "300 seconds after", mine: "2024-05-01 08:05:00", older: "2024-05-01 08:00:00", timeLine: false },
    { name: "before the older row", mine: "2024-05-01 07:00:00", older: "2024-05-01 08:00:00", timeLine: false },
    { name: "an unreadable time", mine: "soon", older: "2024-05-01 08:00:00", timeLine: false },
    { name: "the oldest row", mine: "2024-05-01 08:05:01", older: undefined, timeLine: false },
  ])("a user row $name has a time line: $timeLine", ({ mine, older, timeLine }) => {
    const message = at(mine);
    const olderRow = older === undefined ? undefined : at(older);
    expect(showsTimeLine(message, olderRow)).toBe(timeLine);
    // A user cell takes its timeLine from the same calculation, so both results must agree.
    expect(chooseChatCell(context(), message, 0, olderRow).timeLine).toBe(timeLine);
    expect(message).toEqual(at(mine));
  });

  it("the row as drawn is the row itself when its cell draws its own category and text, else a copy", () => {
    const plain = chatRow({ category: ChatCategory.user, msgContent: "hi" });
    // toBe compares identity: nothing drawn differs from the row, so no copy is made.
    expect(shownRow(plain, chooseChatCell(context(), plain, 0).flags)).toBe(plain);
    const member = chatRow({ category: ChatCategory.groupChat, textModelId: "11", msgContent: "hello" });
    const choice = chooseChatCell(context({ chatType: ChatType.groupChat, chatGroupModel: group }), member, 0);
    expect(choice.flags).toMatchObject({ msgContent: "hello", showBotName: true, replyBot: luna });
    // The bot's name and speaker travel in the flags, so they don't force a copy; a different
    // category or text would.
    expect(shownRow(member, choice.flags)).toBe(member);
    const blank = chatRow({ category: ChatCategory.system, taskStatus: ChatStatus.fail, msgContent: " " });
    const shown = shownRow(blank, chooseChatCell(context(), blank, 0).flags);
    expect(shown).not.toBe(blank);
    expect(shown).toMatchObject({ msgContent: tr("chatErrorFlag") });
    // The error text went into the copy, and the original keeps its single space.
    expect(blank.msgContent).toBe(" ");
  });
});
