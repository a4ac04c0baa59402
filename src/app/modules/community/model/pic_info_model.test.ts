/*
 * Checks how works and comments are read from JSON and written back, along with the like
 * arithmetic and the two feeds. Records are built from small literals, then examined by field,
 * getter or toJson. Works and comments meet in hotComment, which PicInfoModel reads through
 * CommunityCommentModel. The cases share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { CommunityCommentModel, SubCommentModel } from "./comment_model";
import { CommunityListType, movedLikeCount, PicDetailModel, PicInfoModel, toggledLikeStatus } from "./pic_info_model";

/**
 * Listed in the order toJson writes them: toEqual on the key array compares positions too, so
 * moving a key fails as surely as dropping one.
 */
const INFO_KEYS = [
  "pictureId",
  "userId",
  "imageUrl",
  "videoUrl",
  "likeCount",
  "prompt",
  "userName",
  "pic",
  "likeStatus",
  "resolutionType",
  "status",
  "type",
  "hotComment",
];

describe("work records", () => {
  it("read an empty object as all absent and write every key back as null", () => {
    const info = PicInfoModel.fromJson({});
    expect(Object.keys(info.toJson())).toEqual(INFO_KEYS);
    expect(Object.values(info.toJson()).every((value) => value === null)).toBe(true);
    expect(PicDetailModel.fromJson({}).toJson().textModel).toBeNull();
  });

  it.each([
    [{ hotComment: null }, undefined],
    [{ hotComment: { id: 7, content: "nice" } }, "nice"],
  ])("reads a hot comment when one is sent (%j)", (json, content) => {
    expect(PicInfoModel.fromJson(json).hotComment?.content).toBe(content);
  });

  it.each([
    ["a text", "bot"],
    ["a number", 3],
  ])("ignores a bot given as %s", (_kind, textModel) => {
    // A textModel that is not an object becomes undefined instead of throwing, so the rest of the
    // work stays readable.
    expect(PicDetailModel.fromJson({ textModel }).textModel).toBeUndefined();
  });

  it.each([
    [{ type: 2, videoUrl: "" }, true],
    [{ type: 1 }, false],
    [{ type: 0 }, false],
    [{}, false],
  ])("treats only type 2 as a video (%j)", (json, video) => {
    expect(PicInfoModel.fromJson(json).isVideo).toBe(video);
  });

  it("names the feeds by number, tag and text", () => {
    expect(CommunityListType.values.map((type) => [type.id, type.tag, type.index, String(type)])).toEqual([
      [1, "1", 0, "CommunityListType.latest"],
      [2, "2", 1, "CommunityListType.hot"],
    ]);
  });

  // Any non-zero status counts as liked, so 2 gives 0; undefined is taken as 0 and gives 1.
  it.each([
    [undefined, 1],
    [0, 1],
    [1, 0],
    [2, 0],
  ])("a like tap on status %s sends %s", (status, sent) => {
    expect(toggledLikeStatus(status)).toBe(sent);
  });

  it.each([
    [5, 1, 6],
    [5, 0, 4],
    [0, 0, 0],
    [-1, 0, -1],
  ])("count %s with new status %s becomes %s", (count, status, next) => {
    expect(movedLikeCount(count, status)).toBe(next);
  });
});

describe("comment records", () => {
  it("reads absent or null replies as an empty list and writes []", () => {
    for (const replies of [undefined, null]) {
      const comment = CommunityCommentModel.fromJson({ id: 1, replies });
      expect(comment.replies).toEqual([]);
      expect(comment.toJson().replies).toEqual([]);
    }
  });

  it("never keeps another user's IP address", () => {
    const comment = CommunityCommentModel.fromJson({ id: 1, ip: "10.1.2.3", replies: [{ id: 2, ip: "10.9.9.9" }] });
    expect(comment.toJson().ip).toBeNull();
    expect((comment.toJson().replies as Record<string, unknown>[])[0]!.ip).toBeNull();
    // JSON.stringify looks for toJSON, not toJson, so it walks the instance's own fields: this
    // catches an address held in memory, which the null written by toJson would hide.
    expect(JSON.stringify(comment)).not.toContain("10.");
  });

  it("keeps hidden comments and replies in the record but not among the shown replies", () => {
    const comment = CommunityCommentModel.fromJson({ id: 1, isHidden: 1, replies: [{ id: 2 }, { id: 3, isHidden: 1 }] });
    expect(comment.hidden).toBe(true);
    expect(comment.replies).toHaveLength(2);
    // Only a reply's own flag filters it: reply 2 still counts as visible although its parent
    // comment is hidden.
    expect(comment.visibleReplies().map((reply) => reply.id)).toEqual([2]);
    expect(new SubCommentModel({ isHidden: 0 }).hidden).toBe(false);
  });
});
