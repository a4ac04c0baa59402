/*
 * Checks that view state stays with a chat row while the row itself is replaced by copies. Each
 * case builds its own views, so no state passes between cases. Identity checks with `toBe` matter
 * here: an equal but new view would have lost its observers.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { ChatCategory, ChatStatus } from "../../../common/chat_status";
import { AnswerRows } from "./model/answer_rows";
import { chatRow } from "../../../test_support/records";
import { ChatRowViews, rowKey } from "./chat_row_views";
import { withFields } from "./model/chat_model";

describe("ChatRowViews", () => {
  it("gives a row's copies the same view state, and another row its own", () => {
    const views = new ChatRowViews();
    const answer = chatRow({ id: "7", batchId: "1", category: ChatCategory.system });
    views.petVoice(answer).position.set(1200);
    expect(views.petVoice(withFields(answer, { msgVoice: "https://example.com/a.mp3" })).position.get()).toBe(1200);
    // Both rows share batch 1 and category, but row 7 was filed under `id:7`, so row 8 finds
    // nothing under the batch key to take over.
    expect(views.petVoice(chatRow({ id: "8", batchId: "1", category: ChatCategory.system })).position.get()).toBe(0);
  });

  it("a streamed answer keeps its view state from the placeholder to the final row with its server id", () => {
    const views = new ChatRowViews();
    const placeholder = AnswerRows.placeholder("1714900000000");
    const view = views.of(placeholder);
    view.set({ voiceRequested: true });
    const final = withFields(placeholder, { id: "9", taskStatus: ChatStatus.success, msgContent: "Once upon a time" });
    // `id:9` is not in the map yet, so `of` takes the view filed under the batch key and moves it
    // to the id key.
    expect(views.of(final)).toBe(view);
    expect(views.peek(withFields(final, { msgVoice: "https://example.com/a.mp3" }))).toBe(view);
    // The question of the same batch has its own.
    expect(views.of(chatRow({ batchId: "1714900000000", category: ChatCategory.user }))).not.toBe(view);
  });

  it("clears every row's speaking marks and leaves what the user asked", () => {
    const views = new ChatRowViews();
    const speaking = views.of(chatRow({ id: "7", category: ChatCategory.system }));
    speaking.set({ isVoicePlaying: true, showText: true });
    expect(views.anySpeaking()).toBe(true);
    expect(views.clearVoiceMarks()).toBe(true);
    expect(speaking).toMatchObject({ isVoicePlaying: false, showText: true });
    // The array evaluates in order; the second clear finds no speaking view and so returns false.
    expect([views.anySpeaking(), views.clearVoiceMarks()]).toEqual([false, false]);
  });

  it("tells a row's observers of a change, and not of marks set to what they are", () => {
    const view = new ChatRowViews().of(chatRow({ id: "7", category: ChatCategory.system }));
    const seen: boolean[] = [];
    // `autorun` runs once immediately, which gives the first `false` in `seen`.
    const stop = autorun(() => seen.push(view.isVideoPlaying));
    view.set({ isVideoPlaying: true });
    // MobX does not notify for an unchanged value, and this observer never reads `showText`.
    view.set({ isVideoPlaying: true, showText: false });
    view.set({ isVideoPlaying: false });
    stop();
    expect(seen).toEqual([false, true, false]);
  });

  it.each([
    ["a server id", chatRow({ id: "7", batchId: "1", category: ChatCategory.system }), "id:7"],
    ["a batch only", chatRow({ id: undefined, batchId: "1", category: ChatCategory.user }), "batch:1:1"],
  ])("keys a row by %s", (_, row, key) => {
    expect(rowKey(row)).toBe(key);
  });
});
