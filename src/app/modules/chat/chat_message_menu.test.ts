/*
 * Pins down which entries a message's menu offers, and in which order, for combinations of chat
 * type, speech support and message state. A table feeds each row through the menu builder, and a
 * separate test covers the text that copying yields. The report entry appears in the expected
 * strings under its value, "complaint".
 */
import { describe, expect, it } from "vitest";
import { chatRow } from "../../../test_support/records";
import { copyTextOf, messageMenuItems } from "./chat_message_menu";
import { ChatModel, PetContentModel } from "./model/chat_model";
import { ChatCategory, ChatMsgType, ChatStatus, ChatType } from "../../../common/chat_status";

/**
 * The given fields are spread after the id, so an explicit undefined id replaces the "7".
 */
const row = (fields: Partial<ChatModel>) => chatRow({ id: "7", ...fields });
const { text, picture, video, groupChat } = ChatType;
const welcome = row({ category: ChatCategory.welcome, id: undefined });
const answer = row({ category: ChatCategory.system, taskStatus: ChatStatus.success, msgContent: "Hi" });

describe("message menu entries", () => {
  // The optional last value is showsText; where it is left out, the builder's default of false
  // applies.
  it.each<[string, ChatType, boolean, ChatModel, string, boolean?]>([
    ["welcome, speaking", text, true, welcome, "copy playAudio"],
    ["welcome, silent", text, false, welcome, "copy"],
    ["user text", text, true, row({ category: ChatCategory.user, msgContent: "Q" }), "copy complaint delete"],
    ["user without content", text, true, row({ category: ChatCategory.user, msgContent: "" }), "complaint delete"],
    ["finished answer, speaking", text, true, answer, "copy playAudio complaint delete"],
    ["finished answer, silent", groupChat, false, answer, "copy complaint delete"],
    ["failed answer, speaking", text, true, row({ category: ChatCategory.system, taskStatus: ChatStatus.fail }), "copy complaint delete"],
    [
      "voice answer",
      text,
      true,
      row({ category: ChatCategory.system, taskStatus: ChatStatus.success, msgType: ChatMsgType.voice }),
      "convertText complaint delete",
    ],
    [
      "voice answer converted",
      text,
      true,
      row({ category: ChatCategory.system, taskStatus: ChatStatus.success, msgType: ChatMsgType.voice }),
      "copy playAudio complaint delete",
      true,
    ],
    ["picture chat, user text", picture, true, row({ category: ChatCategory.user, msgType: ChatMsgType.text }), "copy complaint delete"],
    ["picture chat, user picture", picture, true, row({ category: ChatCategory.user, msgType: ChatMsgType.picture }), "complaint delete"],
    ["picture chat, finished job", picture, true, answer, "download share complaint delete"],
    ["video chat, finished job", video, true, answer, "download complaint delete"],
    ["answer without a server id", text, false, row({ category: ChatCategory.system, id: undefined, taskStatus: ChatStatus.success }), "copy delete"],
  ])("%s", (_case, chatType, canSpeak, message, items, showsText) => {
    // Joining the entries makes order count as well as presence. In the last case speech is off,
    // which gives "copy complaint delete"; the missing id then removes the report, leaving "copy
    // delete".
    expect(messageMenuItems({ chatType, canSpeak }, message, { showsText }).join(" ")).toBe(items);
  });

  // A pet message ignores its msgContent, here "{raw}", and an ordinary row without content yields
  // an empty string, not undefined.
  it("copies a pet answer's own text", () => {
    const pet = Object.assign(new PetContentModel(), { txt: "Woof" });
    expect(copyTextOf(row({ msgType: ChatMsgType.pets, msgContent: "{raw}", petContentModel: pet }))).toBe("Woof");
    expect(copyTextOf(row({ msgContent: undefined }))).toBe("");
  });
});
