import { beforeAll, describe, expect, it } from "vitest";
import { botRecord, chatRow, groupRecord } from "../../../../test_support/records";
import { initTranslations, tr } from "../../../../common/translate";
import { ChatModel, ChatScheduleLocationModel } from "../model/chat_model";
import { ChatCategory, ChatMsgType, ChatStatus, ChatType } from "../model/chat_status";
import { type ChatCellContext, chooseChatCell } from "./chat_cell_choice";
import { ChatCellKind } from "./chat_cell_kind";

beforeAll(() => initTranslations("en_US"));

const bot = botRecord({ textModelId: 1, profileImage: "https://example.com/bot.png" });
const luna = botRecord({ textModelId: 11, modelName: "Luna", profileImage: "https://example.com/luna.png" });
const group = groupRecord({ id: 5, groupName: "Travel crew", groupAvatar: "https://example.com/crew.png", textModelBOS: [luna] });

function context(overrides: Partial<ChatCellContext> = {}): ChatCellContext {
  return {
    chatType: ChatType.text,
    textModel: bot,
    canSpeak: true,
    isAutoPlay: false,
    userId: "10001",
    showChatContentTime: () => undefined,
    isExpired: () => false,
    ...overrides,
  };
}

const row = (init: Partial<ChatModel>) => chatRow({ taskStatus: ChatStatus.success, msgType: ChatMsgType.text, ...init });

describe("chooseChatCell", () => {
  it("in a group, the user's own group row draws as a user message, but a group change stays a notice", () => {
    const own = row({ category: ChatCategory.groupChat, userId: "10001" });
    const change = row({ category: ChatCategory.groupChat, userId: "10001", msgType: ChatMsgType.groupChange });
    const groupContext = context({ chatType: ChatType.groupChat, textModel: undefined, chatGroupModel: group });
    expect(chooseChatCell(groupContext, own, 0).kind).toBe(ChatCellKind.user);
    expect(own.category).toBe(ChatCategory.user);
    expect(chooseChatCell(groupContext, change, 1).kind).toBe(ChatCellKind.groupChange);
  });

  it.each([
    { textModelId: "11", bot: "Luna", avatar: "https://example.com/luna.png" },
    { textModelId: "abc", bot: undefined, avatar: undefined },
    { textModelId: "99", bot: undefined, avatar: undefined },
    { textModelId: undefined, bot: undefined, avatar: undefined },
  ])("a group answer from bot $textModelId has bot $bot", ({ textModelId, bot: name, avatar }) => {
    const answer = row({ category: ChatCategory.groupChat, textModelId });
    const choice = chooseChatCell(context({ chatType: ChatType.groupChat, chatGroupModel: group }), answer, 0);
    expect(choice.kind).toBe(ChatCellKind.system);
    expect(answer.replyBot?.modelName).toBe(name);
    expect(answer.showBotName).toBe(true);
    expect(choice.avatar).toBe(avatar);
  });

  it.each([
    { textModelId: "11", bot: "Luna", avatar: "https://example.com/luna.png" },
    { textModelId: undefined, bot: "Travel crew", avatar: "https://example.com/crew.png" },
  ])("a failed group answer from bot $textModelId shows under $bot, never nameless", ({ textModelId, bot: name, avatar }) => {
    const failed = row({ category: ChatCategory.system, taskStatus: ChatStatus.fail, msgContent: "", textModelId });
    const choice = chooseChatCell(context({ chatType: ChatType.groupChat, textModel: undefined, chatGroupModel: group }), failed, 0);
    expect(choice).toMatchObject({ kind: ChatCellKind.system, avatar });
    expect(failed.replyBot?.modelName).toBe(name);
    expect(failed.msgContent).toBe(tr("chatErrorFlag"));
  });

  it.each([
    { status: ChatStatus.fail, content: " ", shown: () => tr("chatErrorFlag") },
    { status: ChatStatus.fail, content: "half an answer", shown: () => "half an answer" },
    { status: ChatStatus.processed, content: "", shown: () => `${tr("thinking")}...` },
  ])("a $status.name answer with $content reads its text", ({ status, content, shown }) => {
    const answer = row({ category: ChatCategory.system, taskStatus: status, msgContent: content });
    chooseChatCell(context(), answer, 0);
    expect(answer.msgContent).toBe(shown());
  });

  it.each([
    { name: "newest answer with auto-play", message: () => row({ category: ChatCategory.system }), position: 0, autoPlay: true, canSpeak: true, shown: true },
    {
      name: "newest answer without auto-play",
      message: () => row({ category: ChatCategory.system }),
      position: 0,
      autoPlay: false,
      canSpeak: true,
      shown: false,
    },
    { name: "older answer with auto-play", message: () => row({ category: ChatCategory.system }), position: 1, autoPlay: true, canSpeak: true, shown: false },
    { name: "newest answer of a mute bot", message: () => row({ category: ChatCategory.system }), position: 0, autoPlay: true, canSpeak: false, shown: false },
    { name: "welcome as newest row", message: () => row({ category: ChatCategory.welcome }), position: 0, autoPlay: false, canSpeak: true, shown: true },
    { name: "welcome below newer rows", message: () => row({ category: ChatCategory.welcome }), position: 3, autoPlay: false, canSpeak: true, shown: false },
    {
      name: "an older answer the user asked to hear",
      message: () => Object.assign(row({ category: ChatCategory.system }), { voiceRequested: true, showVoiceControl: true }),
      position: 4,
      autoPlay: false,
      canSpeak: true,
      shown: true,
    },
  ])("speaker control on the $name: $shown", ({ message, position, autoPlay, canSpeak, shown }) => {
    const chosen = message();
    chosen.showVoiceControl = true;
    chooseChatCell(context({ isAutoPlay: autoPlay, canSpeak }), chosen, position);
    expect(chosen.showVoiceControl).toBe(shown);
  });

  it("marks a passed trip expired the first time its card is drawn, and keeps it so", () => {
    const plan = Object.assign(new ChatScheduleLocationModel(), { eventTime: 1_000 });
    const trip = row({ category: ChatCategory.user, msgType: ChatMsgType.scheduleLocation, scheduleTravelPlanModel: plan });
    let asked = 0;
    const expiring = context({ isExpired: (milliseconds) => (asked++, milliseconds === 1_000_000) });
    expect(chooseChatCell(expiring, trip, 0).kind).toBe(ChatCellKind.position);
    expect(plan.expire).toBe(true);
    chooseChatCell(expiring, trip, 0);
    expect(asked).toBe(1);
  });

  it.each([
    { status: ChatStatus.success, menu: true },
    { status: ChatStatus.inProcess, menu: false },
    { status: ChatStatus.fail, menu: false },
  ])("a picture job with status $status.name has a menu: $menu", ({ status, menu }) => {
    const job = row({ category: ChatCategory.system, taskStatus: status });
    const choice = chooseChatCell(context({ chatType: ChatType.picture }), job, 0);
    expect(choice).toMatchObject({ kind: ChatCellKind.job, menu });
  });

  it("the user's rows of a drawing conversation take the drawing user cell", () => {
    for (const chatType of [ChatType.picture, ChatType.video]) {
      expect(chooseChatCell(context({ chatType }), row({ category: ChatCategory.user }), 0).kind).toBe(ChatCellKind.drawUser);
    }
  });

  it("a conversation of another kind draws nothing", () => {
    expect(chooseChatCell(context({ chatType: ChatType.tool }), row({ category: ChatCategory.user }), 0).kind).toBe(ChatCellKind.none);
  });
});
