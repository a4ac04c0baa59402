import { describe, expect, it } from "vitest";
import { ChatCategory } from "../../../common/chat_status";
import { chatRow } from "../../../test_support/records";
import { ChatRowViews, rowKey } from "./chat_row_views";
import { withFields } from "./model/chat_model";

describe("ChatRowViews", () => {
  it("gives a row's copies the same view state, and another row its own", () => {
    const views = new ChatRowViews();
    const answer = chatRow({ id: "7", batchId: "1", category: ChatCategory.system });
    views.petVoice(answer).position.set(1200);
    expect(views.petVoice(withFields(answer, { msgVoice: "https://example.com/a.mp3" })).position.get()).toBe(1200);
    expect(views.petVoice(chatRow({ id: "8", batchId: "1", category: ChatCategory.system })).position.get()).toBe(0);
  });

  it.each([
    ["a server id", chatRow({ id: "7", batchId: "1", category: ChatCategory.system }), "id:7"],
    ["a batch only", chatRow({ id: undefined, batchId: "1", category: ChatCategory.user }), "batch:1:1"],
  ])("keys a row by %s", (_, row, key) => {
    expect(rowKey(row)).toBe(key);
  });
});
