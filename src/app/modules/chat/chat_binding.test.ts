/*
 * Checks that two chat pages open at once in the navigation history stay apart: each keeps its own
 * controller, input text and sticker lists, and leaving a page closes what belongs to it. The test
 * pushes a chat, another page and a second chat, then leaves them in reverse, looking into the
 * Registry after each step. A chat controller is found by its history entry's tag, a sticker list
 * by a key built from the entry and the category id. Registry and ChatService are shared between
 * tests, so both are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CHAT_BOT_IDS } from "../../../../server/seed/chat";
import { Controller } from "../../../core/controller";
import { StackNavigator, tagWithin, type HistoryEntry } from "../../../core/navigator";
import { Registry } from "../../../core/registry";
import { seedBot } from "../../../test_support/records";
import { useStandIn } from "../../../test_support/stand_in";
import { routeDefinitions, Routes } from "../../routes/app_routes";
import { ChatBinding } from "./chat_binding";
import { ChatController } from "./chat_controller";
import { ChatEmojiController } from "./emoji/chat_emoji_controller";
import { ChatService } from "./service/chat_service";
import { useTestForms } from "../../../test_support/test_forms";
import { useTestToasts } from "../../../test_support/test_tools";

useTestForms();
useTestToasts();

useStandIn({ language: "en_US" });

/** The page opened between the two chats. */
class OtherController extends Controller {}

const page = () => Promise.resolve({ default: () => null });
const bot = (id: number) => seedBot(id);

function navigatorWithChat(): StackNavigator {
  const nav = new StackNavigator();
  // The chat route uses the real ChatBinding, so its tagging by entry is what gets tested; the
  // other page registers its controller without a tag.
  nav.configure([
    ...routeDefinitions([{ name: Routes.chat, page, binding: ChatBinding }]),
    { name: "/other", page, binding: () => void Registry.lazyPut(OtherController, () => new OtherController()) },
  ]);
  return nav;
}

/** The chat page's controller as its view finds it, once it has loaded its conversation and stickers. */
async function chatOf(entry: HistoryEntry): Promise<ChatController> {
  const chat = Registry.find(ChatController, entry.tag);
  await chat.opened;
  // The categories are waited for separately, because `opened` alone does not promise that they
  // have arrived.
  await vi.waitFor(() => expect(chat.input.emojiCategories.length).toBeGreaterThan(0));
  return chat;
}

const stickerKeys = (chat: ChatController, entry: HistoryEntry) => chat.input.emojiCategories.map((category) => tagWithin(entry, String(category.id ?? "")));
/**
 * The filter keeps the order, so the result equals `keys` when each one is registered and is empty
 * when none is.
 */
const registered = (keys: string[]) => keys.filter((key) => Registry.isRegistered(ChatEmojiController, key));

afterEach(() => {
  ChatService.cleanData();
  Registry.reset();
});

describe("two chats in the history", () => {
  it("each page keeps its own controller and sticker lists, and leaving each deletes exactly its own", async () => {
    const nav = navigatorWithChat();
    void nav.push("/chat", bot(CHAT_BOT_IDS.luna));
    // The entry is taken before the next push puts another one on top; its tag is needed to find
    // this chat later.
    const entryA = nav.top!;
    const chatA = await chatOf(entryA);
    chatA.textController.setText("half a question for Luna");

    void nav.push("/other");
    const other = Registry.find(OtherController);

    void nav.push("/chat", bot(CHAT_BOT_IDS.news));
    const entryB = nav.top!;
    const chatB = await chatOf(entryB);

    expect(chatB).not.toBe(chatA);
    expect(chatA.textModel?.modelName).toBe("Luna");
    expect(chatB.textModel?.modelName).toBe("Daily News");
    // This row belongs to Luna's history alone, so it shows that neither list was filled from the
    // other conversation.
    expect(chatA.messages.some((row) => row.msgContent === "Answer 12")).toBe(true);
    expect(chatB.messages.some((row) => row.msgContent === "Answer 12")).toBe(false);
    expect(chatA.textController.text).toBe("half a question for Luna");
    expect(chatB.textController.text).toBe("");

    // The same sticker categories, one list controller each per page.
    const stickersA = stickerKeys(chatA, entryA);
    const stickersB = stickerKeys(chatB, entryB);
    expect(registered(stickersA)).toEqual(stickersA);
    expect(registered(stickersB)).toEqual(stickersB);
    expect(Registry.find(ChatEmojiController, stickersA[0])).not.toBe(Registry.find(ChatEmojiController, stickersB[0]));

    // Popping the second chat must remove its lists only, although both pages show the same
    // categories.
    nav.pop();
    expect(chatB.isClosed).toBe(true);
    expect(registered(stickersB)).toEqual([]);
    expect(Registry.find(ChatController, entryA.tag)).toBe(chatA);
    expect(chatA.isClosed).toBe(false);
    expect(registered(stickersA)).toEqual(stickersA);
    expect(Registry.find(OtherController)).toBe(other);
    expect(chatA.textController.text).toBe("half a question for Luna");

    nav.pop();
    expect(other.isClosed).toBe(true);
    expect(Registry.find(ChatController, entryA.tag)).toBe(chatA);

    nav.reset();
    expect(chatA.isClosed).toBe(true);
    expect(registered(stickersA)).toEqual([]);
    expect(Registry.instances(ChatController)).toEqual([]);
  });
});
