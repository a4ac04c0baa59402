import { afterEach, describe, expect, it } from "vitest";
import type { HistoryEntry } from "../../../core/navigator";
import { Registry } from "../../../core/registry";
import { chatRow } from "../../../test_support/records";
import { useStandIn } from "../../../test_support/stand_in";
import { useTestForms } from "../../../test_support/test_forms";
import { Contribute } from "../chat/model/chat_model";
import { ChatCategory, ChatMsgType, ChatStatus, ChatType } from "../../../common/chat_status";
import { CommunityController } from "../community/community_controller";
import { batchPrompt, DrawPreviewController } from "./draw_preview_controller";
import { IssueDisplayType } from "./widget/issue_display_type";

useTestForms();
const standIn = useStandIn();

// Drops the `CommunityController` a test has put, so that the next test starts without it.
afterEach(() => Registry.reset());

/**
 * A finished picture job by default; `fields` is spread last, so whatever a case passes replaces
 * the default.
 */
const work = (fields: Parameters<typeof chatRow>[0] = {}) =>
  chatRow({
    id: "9001",
    batchId: "77",
    textModelId: "110002",
    category: ChatCategory.system,
    msgType: ChatMsgType.picture,
    taskStatus: ChatStatus.success,
    msgContent: "https://pictures.example/9001.png",
    imageScale: "512_768",
    pictureTaskId: "task-1",
    ...fields,
  });

function preview(message = work(), chatType = ChatType.picture): DrawPreviewController {
  // `onReady` is left out, so nothing opens the publish dialog or starts a player; `onInit` alone
  // copies the message, the chat type and the task id.
  const controller = new DrawPreviewController({ argument: { chatModel: message, chatType, callForthIssue: false } } as unknown as HistoryEntry);
  controller.onInit();
  return controller;
}

/** What the publishing road sent: the body of each request to `paths`, in order. */
function sent(paths: string[], answers: Record<string, () => Response> = {}): { path: string; body: Record<string, unknown> }[] {
  // The returned array is live: it goes on filling as requests arrive, after `sent` has returned.
  const seen: { path: string; body: Record<string, unknown> }[] = [];
  standIn.watch(({ path, init }) => {
    if (!paths.includes(path)) return;
    seen.push({ path, body: JSON.parse(String(init.body ?? "{}")) as Record<string, unknown> });
    // A watched path with no entry in `answers` is still recorded, but gets no reply from here.
    return answers[path]?.();
  });
  return seen;
}

describe("the preview's publish state", () => {
  it.each([
    ["an unfinished job", work({ taskStatus: ChatStatus.inProcess }), IssueDisplayType.none],
    ["status 1", work({ contribute: new Contribute({ status: 1 }) }), IssueDisplayType.none],
    ["status 0", work({ contribute: new Contribute({ status: 0 }) }), IssueDisplayType.cancelIssue],
    ["status 2", work({ contribute: new Contribute({ status: 2 }) }), IssueDisplayType.toIssue],
    ["no status", work({ contribute: new Contribute({}) }), IssueDisplayType.toIssue],
    ["no contribute", work(), IssueDisplayType.toIssue],
  ])("%s", (_case, message, state) => {
    expect(preview(message).issueState).toBe(state);
  });
});

describe("publishing and withdrawing", () => {
  it("takes the prompt of the batch's last user text, in list order", () => {
    const user = (msgContent: string, msgType = ChatMsgType.text) => chatRow({ category: ChatCategory.user, msgType, msgContent });
    // The picture row is newer than "first" but is skipped for its type; "last" then overwrites
    // "first", and the system row changes nothing.
    expect(batchPrompt([user("first"), user("https://a/b.png", ChatMsgType.picture), user("last"), work()])).toBe("last");
    expect(batchPrompt([work()])).toBe("");
    expect(batchPrompt(null)).toBe("");
  });

  it("publishes with picture id 0, the batch's prompt and the whole message, adding the work first", async () => {
    Registry.put(new CommunityController());
    const requests = sent(["p/vtm/app/history/batch/get", "p/picture/add", "p/contribute/submission"], {
      "p/vtm/app/history/batch/get": () =>
        Response.json([
          { category: 1, msgType: 1, msgContent: "A harbour" },
          { category: 1, msgType: 1, msgContent: "A quiet harbour at dusk" },
        ]),
    });
    await preview().submitIssue(false);
    expect(requests.map((request) => request.path)).toEqual(["p/vtm/app/history/batch/get", "p/picture/add", "p/contribute/submission"]);
    expect(requests[0]!.body).toMatchObject({ batchId: "77", textModelId: "110002" });
    const added = requests[1]!.body;
    // `type` is the work type here, 1 for a picture. `source` is the bot id "110002" parsed to a
    // number, and `videoUrl` is null because the row has none.
    expect(added).toMatchObject({
      type: 1,
      imageUrl: "https://pictures.example/9001.png",
      prompt: "A quiet harbour at dusk",
      resolutionType: "512_768",
      source: 110002,
      taskId: "task-1",
      videoUrl: null,
    });
    expect(JSON.parse(added.otherParam as string)).toMatchObject({ id: "9001", pictureTaskId: "task-1" });
    // This `type` is the submit type, 2 for publishing, unrelated to the work type in the add
    // request.
    expect(requests[2]!.body).toMatchObject({ type: 2 });
  });

  it("withdraws the stored record with submit type 3 and no prompt; publishing it again in this run reuses that record", async () => {
    Registry.put(new CommunityController());
    const first = sent(["p/vtm/app/history/batch/get", "p/picture/add", "p/contribute/submission"]);
    await preview().submitIssue(false);
    const added = first.find((request) => request.path === "p/contribute/submission")!.body.pictureId as number;
    // Emptied in place, since the watcher keeps pushing to this same array.
    first.length = 0;
    await preview(work({ contribute: new Contribute({ pictureId: added, status: 0 }) })).submitIssue(true);
    // Comparing the whole list also proves that withdrawing neither looks up the batch nor adds a
    // picture.
    expect(first).toEqual([{ path: "p/contribute/submission", body: { pictureId: added, type: 3 } }]);
    first.length = 0;
    // `submitIssue` passes picture id 0 when publishing, whatever `contribute` holds, so the id
    // expected below doesn't come from that field.
    await preview(work({ contribute: new Contribute({ pictureId: added, status: 3 }) })).submitIssue(false);
    expect(first.map((request) => request.path)).toEqual(["p/vtm/app/history/batch/get", "p/contribute/submission"]);
    expect(first[1]!.body).toEqual({ pictureId: added, type: 2 });
  });

  it("publishes a clip by its preview picture as type 2", async () => {
    Registry.put(new CommunityController());
    const requests = sent(["p/picture/add"]);
    const clip = work({ msgType: ChatMsgType.video, previewImgUrl: "https://pictures.example/cover.png", videoUrl: "https://pictures.example/clip.mp4" });
    // The chat type, not the row's `msgType`, makes this a video: the cover replaces `msgContent`,
    // which still holds the default picture address.
    await preview(clip, ChatType.video).submitIssue(false);
    expect(requests[0]!.body).toMatchObject({ type: 2, imageUrl: "https://pictures.example/cover.png", videoUrl: "https://pictures.example/clip.mp4" });
  });
});
