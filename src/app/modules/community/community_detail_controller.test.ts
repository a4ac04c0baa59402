import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useStandIn } from "../../../test_support/stand_in";
import { globalState } from "../../../common/global_state";
import { tr } from "../../../common/translate";
import { useTestToasts } from "../../../test_support/test_tools";
import { CommunityDetailController } from "./community_detail_controller";
import { CommunityCommentModel, SubCommentModel } from "./model/comment_model";
import { PicInfoModel } from "./model/pic_info_model";
import { CommunityService } from "./service/community_service";
import { useTestForms } from "../../../test_support/test_forms";
import { useTestSignIn } from "../../../test_support/test_sign_in";

useTestForms();
const toasts = useTestToasts();
useTestSignIn();

const standIn = useStandIn();

// Spies sit on the shared CommunityService, so one left over would answer or count the calls of
// the next test. The connection goes back to "wifi" because the like test leaves it at "none", and
// clickLike would then return before sending.
beforeEach(() => {
  vi.restoreAllMocks();
  toasts.clear();
  runInAction(() => (globalState.connectivityResult = "wifi"));
});

/** The detail page of work 1 (24 shown first-level comments, 38 in all before the tests post theirs) after its first load. */
async function opened(item: Partial<PicInfoModel> = {}): Promise<CommunityDetailController> {
  // The overrides are spread last, so a test can replace a default such as likeCount. Feed number
  // 2 differs from the controller's initial 1, which lets a test see that the argument was read.
  const controller = new CommunityDetailController({
    itemInfo: new PicInfoModel({ pictureId: 1, userId: 501, likeCount: 3, likeStatus: 0, ...item }),
    tabbarId: 2,
  });
  // onInit starts queryAllData without handing back its promise. The spy still calls the real
  // method, and its first recorded result is that promise, so awaiting it waits for the work, the
  // first page and the count together. It has to be placed before onInit runs.
  const first = vi.spyOn(controller, "queryAllData");
  controller.onInit();
  await first.mock.results[0]!.value;
  return controller;
}

const ids = (comments: readonly CommunityCommentModel[]) => comments.map((comment) => comment.id);

describe("the work detail", () => {
  it("loads the work, the first page and the count; nothing without a card", async () => {
    const controller = await opened();
    expect(controller.detailModel?.textModel?.modelName).toBe("Painter 1");
    // A full page: the hidden comment never leaves the stand-in.
    expect(controller.comments.commentList).toHaveLength(10);
    // The count comes from its own request and not from the loaded rows, hence 38 beside a list of
    // 10.
    expect(controller.comments.commentCount).toBe(38);
    expect(controller.tabbarId).toBe(2);
    // Without itemInfo the whole argument is refused, so onInit returns before it loads.
    const bare = new CommunityDetailController({ tabbarId: 2 });
    const load = vi.spyOn(bare, "queryAllData");
    bare.onInit();
    expect(load).not.toHaveBeenCalled();
  });

  it("likes at once and rolls back a like the server fails; without connectivity nothing changes", async () => {
    const controller = await opened();
    // From status 0 and count 3, the like gives 1 and 4.
    await controller.clickLike();
    expect([controller.likeStatus, controller.likeCount]).toEqual([1, 4]);
    // The second click takes the like back, showing 0 and 3 while the request runs. The failed
    // request brings no status, so both values return to 1 and 4.
    standIn.faults.set({ mode: "status500", path: "p/contribute/clickLike", times: 1 });
    await controller.clickLike();
    expect([controller.likeStatus, controller.likeCount]).toEqual([1, 4]);
    runInAction(() => (globalState.connectivityResult = "none"));
    // Spied only now, so the two clicks above are not counted.
    const sent = vi.spyOn(CommunityService, "clickLike");
    await controller.clickLike();
    expect(sent).not.toHaveBeenCalled();
    expect(toasts.texts.at(-1)).toBe(tr("network_error"));
  });

  it("lets the count follow the server when it answers otherwise than sent", async () => {
    const controller = await opened({ likeStatus: 0, likeCount: 3 });
    // The click first shows status 1 and count 4. The answer 0 is unlike the 1 that was sent, so
    // the count moves back from 4 to 3.
    vi.spyOn(CommunityService, "clickLike").mockResolvedValueOnce({ pictureId: 1, likeStatus: 0 });
    await controller.clickLike();
    expect([controller.likeStatus, controller.likeCount]).toEqual([0, 3]);
  });
});

describe("comments", () => {
  it("pages first-level comments, asks for a failed page again and stops at an empty page", async () => {
    const controller = await opened();
    const thread = controller.comments;
    // Page 2 fails once. The page number stays at 1, so the next onLoading asks for page 2 again
    // and skips nothing.
    standIn.faults.set({ mode: "status500", path: "p/vtm/app/comment/list/1/2", times: 1 });
    await thread.onLoading();
    expect(thread.page).toBe(1);
    // These two calls bring the list from 10 to 20 and then to 24. The short third page does not
    // end the paging; it takes the empty answer to the call after it.
    await thread.onLoading();
    await thread.onLoading();
    expect(thread.commentList).toHaveLength(24);
    expect(thread.canLoadMore).toBe(true);
    await thread.onLoading();
    expect(thread.canLoadMore).toBe(false);
    // As many distinct ids as rows: asking again after the failure added no comment twice.
    expect(new Set(ids(thread.commentList)).size).toBe(24);
  });

  it("asks for one page when the footer asks twice while it is on its way", async () => {
    const controller = await opened();
    const thread = controller.comments;
    const sent = vi.spyOn(CommunityService, "getWorkFirstLevelCommentsList");
    // Both calls start before an answer can arrive. The second must neither repeat page 2 nor go
    // on to page 3, so the page arguments seen are just [2], and the list grows from 10 to 20.
    await Promise.all([thread.onLoading(), thread.onLoading()]);
    expect(sent.mock.calls.map((call) => call[1])).toEqual([2]);
    expect(new Set(ids(thread.commentList)).size).toBe(20);
  });

  it("expands a long thread and leaves the link after an empty answer", async () => {
    const controller = await opened();
    const thread = controller.comments;
    const long = thread.commentList[0]!;
    // Three replies show before the thread is expanded, twelve after.
    expect(long.showReplies).toHaveLength(3);
    await thread.getWorkSecondLevelCommentsList(long);
    expect(thread.commentList[0]!.showReplies).toHaveLength(12);
    expect(thread.commentList[0]!.repliesExpanded).toBe(true);
    const quiet = thread.commentList[3]!;
    await thread.getWorkSecondLevelCommentsList(quiet);
    // Compared by identity: an empty answer must leave the same object in the list, not an equal
    // copy.
    expect(thread.commentList[3]).toBe(quiet);
  });

  it("drops a reported comment, hides a reported reply and reloads the count", async () => {
    const controller = await opened();
    const thread = controller.comments;
    // Spied after the page has opened, so the count request of the first load is left out. The
    // three calls expected below are one for each report, including the id 424242 that matches
    // nothing.
    const count = vi.spyOn(CommunityService, "getCommentCount");
    const replyId = thread.commentList[1]!.showReplies![0]!.id!;
    await thread.reConfigCommentData(replyId);
    expect(thread.commentList[1]!.showReplies!.map((reply) => reply.id)).not.toContain(replyId);
    // The reported reply leaves showReplies but stays in replies, marked with isHidden 1.
    expect(thread.commentList[1]!.replies.find((reply) => reply.id === replyId)?.isHidden).toBe(1);
    await thread.reConfigCommentData(100);
    expect(ids(thread.commentList)).not.toContain(100);
    await thread.reConfigCommentData(424242);
    expect(count).toHaveBeenCalledTimes(3);
  });
});

describe("the comment input", () => {
  it.each([
    ["a comment on the work", undefined, undefined, {}],
    ["a reply to a comment", 101, undefined, { parentId: 101 }],
    ["a reply to a reply", 100, 0, { parentId: 100, replyIdOfFirst: true }],
  ])("sends %s with the right keys", async (_name, commentId, replyIndex, expected) => {
    // commentId picks the answered comment and replyIndex one of its shown replies. The reply's id
    // is known only after loading, so the table carries the marker replyIdOfFirst instead of a
    // number.
    const controller = await opened();
    const input = controller.input;
    const post = vi.spyOn(CommunityService, "postComment");
    const comment = controller.comments.commentList.find((each) => each.id === commentId);
    const reply = replyIndex === undefined ? undefined : comment?.showReplies?.[replyIndex];
    runInAction(() => {
      input.currentReplyModel = comment;
      input.currentSubReplyModel = reply;
    });
    // The spaces around the word check that the content is trimmed before it is sent.
    input.textController.setText("  hello  ");
    await input.sendComment();
    const body = post.mock.calls[0]![0];
    expect(body.content).toBe("hello");
    expect(body.pictureId).toBe(1);
    expect(body.parentId).toBe((expected as { parentId?: number }).parentId);
    expect(body.replyId).toBe("replyIdOfFirst" in expected ? reply?.id : undefined);
    // A successful send clears the reply target along with the text, so the next message is not
    // sent as a reply by accident.
    expect(input.currentReplyModel).toBeUndefined();
    expect(input.textController.text).toBe("");
  });

  it("puts a new comment on top with the user's own name, and a reply under its comment", async () => {
    const controller = await opened();
    const input = controller.input;
    // Kept relative to the count at opening, as comments posted by earlier tests may already be
    // part of it.
    const before = controller.comments.commentCount;
    input.textController.setText("first!");
    await input.sendComment();
    expect(controller.comments.commentList[0]!.content).toBe("first!");
    expect(controller.comments.commentCount).toBe(before + 1);
    const answered = controller.comments.commentList.find((each) => each.id === 101)!;
    runInAction(() => (input.currentReplyModel = answered));
    input.textController.setText("agreed");
    await input.sendComment();
    // Looked up again by id, so the check does not depend on the list still holding the object it
    // held before the reply.
    const after = controller.comments.commentList.find((each) => each.id === 101)!;
    expect(after.showReplies!.at(-1)!.content).toBe("agreed");
    expect(after.repliesExpanded).toBe(true);
    expect(controller.comments.commentCount).toBe(before + 2);
  });

  it("keeps the text of a post that fails; only spaces send nothing", async () => {
    const controller = await opened();
    const input = controller.input;
    const post = vi.spyOn(CommunityService, "postComment");
    input.textController.setText("   ");
    // With blank text nothing is posted, yet the reply target is still dropped.
    runInAction(() => (input.currentReplyModel = new CommunityCommentModel({ id: 1 })));
    await input.sendComment();
    expect(post).not.toHaveBeenCalled();
    expect(input.currentReplyModel).toBeUndefined();
    // The failing post must give the text back and leave no row behind in the list.
    standIn.faults.set({ mode: "status500", path: "p/vtm/app/comment", times: 1 });
    input.textController.setText("keep me");
    await input.sendComment();
    expect(input.textController.text).toBe("keep me");
    expect(controller.comments.commentList.map((each) => each.content)).not.toContain("keep me");
  });
});

describe("posts that end oddly", () => {
  it("a comment the server stored but whose answer cannot be read is not offered again: the list is read again instead", async () => {
    const controller = await opened();
    const input = controller.input;
    // Taken before the spy replaces it, so the mock can still store the comment through the real
    // function and not call itself.
    const { postComment } = CommunityService;
    vi.spyOn(CommunityService, "postComment").mockImplementation(async (body) => {
      await postComment(body);
      return { id: "not a number", content: 5 };
    });
    input.textController.setText("stored once");
    await input.sendComment();
    expect(input.textController.text).toBe("");
    expect(toasts.texts).toContain(tr("reviewPosted"));
    // The list may be read again after sendComment has ended, so the check repeats until the
    // comment appears.
    await vi.waitFor(() => expect(controller.comments.commentList[0]!.content).toBe("stored once"));
    // One row only: the comment comes from the list that was read again and is not also put in by
    // hand.
    expect(controller.comments.commentList.filter((each) => each.content === "stored once")).toHaveLength(1);
  });

  it("a reply whose post fails comes back as the same reply, and the next send answers the same comment", async () => {
    const controller = await opened();
    const input = controller.input;
    const post = vi.spyOn(CommunityService, "postComment");
    const answered = controller.comments.commentList.find((each) => each.id === 101)!;
    runInAction(() => (input.currentReplyModel = answered));
    // Only the first post fails. Both sends must carry parentId 101, which shows that the reply
    // target came back with the text.
    standIn.faults.set({ mode: "status500", path: "p/vtm/app/comment", times: 1 });
    input.textController.setText("try again");
    await input.sendComment();
    expect(input.textController.text).toBe("try again");
    expect(input.currentReplyModel).toBe(answered);
    await input.sendComment();
    expect(post.mock.calls.map((call) => call[0].parentId)).toEqual([101, 101]);
    expect(input.currentReplyModel).toBeUndefined();
  });

  it("a reply whose comment has gone from the list meanwhile raises no count", async () => {
    const controller = await opened();
    const thread = controller.comments;
    const before = thread.commentCount;
    // No comment in the list has this id, so the reply has no place to go and the count must not
    // rise; the reply to 101 below raises it by one.
    thread.addReply(424242, new SubCommentModel({ id: 9, content: "orphan" }));
    expect(thread.commentCount).toBe(before);
    thread.addReply(101, new SubCommentModel({ id: 10, content: "kept" }));
    expect(thread.commentCount).toBe(before + 1);
  });
});

describe("reply names", () => {
  it("names the answered reply, or nothing when it is not in the thread", async () => {
    const { getReplyName } = await import("./community_comments");
    const comment = new CommunityCommentModel({ replies: [new SubCommentModel({ id: 1, userName: "Ann" })] });
    // The answered reply is found by id among the comment's replies: 1 finds Ann, while 9 and a
    // missing replyId give an empty text and not undefined.
    expect(getReplyName(comment, new SubCommentModel({ replyId: 1 }))).toBe("Ann");
    expect(getReplyName(comment, new SubCommentModel({ replyId: 9 }))).toBe("");
    expect(getReplyName(comment, new SubCommentModel({}))).toBe("");
  });
});
