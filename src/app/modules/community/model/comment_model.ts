/**
 * The comments of a published work: a first-level comment with its
 * replies, and one reply. Other users' IP addresses are never kept: the
 * "ip" key is dropped on reading and written as null.
 */
import { JsonRead, type Json } from "../../../../common/json_read";

const { integer, text, isObject } = JsonRead;

/** A value kept exactly as received (absent becomes null). */
const raw = (json: Json, key: string): unknown => (json[key] === undefined ? null : json[key]);

/** One reply under a first-level comment. */
export class SubCommentModel {
  id?: number;
  pic?: string;
  userId?: number;
  content?: string;
  replyId?: number;
  hotLevel?: number;
  parentId?: number;
  userName?: string;
  likeCount?: number;
  createTime: unknown = null;
  isDel: unknown = null;
  pictureId?: number;
  contentType?: number;
  isHidden?: number;
  /** Cached name of the user this reply answers; app-only. */
  replyName?: string;

  constructor(init: Partial<SubCommentModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): SubCommentModel {
    return new SubCommentModel({
      id: integer(json, "id"),
      pic: text(json, "pic"),
      userId: integer(json, "userId"),
      content: text(json, "content"),
      replyId: integer(json, "replyId"),
      hotLevel: integer(json, "hotLevel"),
      parentId: integer(json, "parentId"),
      userName: text(json, "userName"),
      likeCount: integer(json, "likeCount"),
      createTime: raw(json, "createTime"),
      isDel: raw(json, "isDel"),
      pictureId: integer(json, "pictureId"),
      contentType: integer(json, "contentType"),
      isHidden: integer(json, "isHidden"),
    });
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      pic: this.pic ?? null,
      userId: this.userId ?? null,
      content: this.content ?? null,
      replyId: this.replyId ?? null,
      hotLevel: this.hotLevel ?? null,
      parentId: this.parentId ?? null,
      userName: this.userName ?? null,
      likeCount: this.likeCount ?? null,
      createTime: this.createTime,
      isDel: this.isDel,
      ip: null,
      pictureId: this.pictureId ?? null,
      contentType: this.contentType ?? null,
      isHidden: this.isHidden ?? null,
    };
  }

  get hidden(): boolean {
    return this.isHidden === 1;
  }
}

/** A first-level comment with its replies. */
export class CommunityCommentModel {
  id?: number;
  userId?: number;
  pictureId?: number;
  replyId?: number;
  parentId?: number;
  hotLevel?: number;
  content?: string;
  contentType?: number;
  likeCount?: number;
  createTime: unknown = null;
  isDel: unknown = null;
  userName?: string;
  pic?: string;
  replies: SubCommentModel[] = [];
  isHidden?: number;
  /** The replies that are shown (those not hidden); none until the page sets it. */
  showReplies?: SubCommentModel[];
  /** Every shown reply is listed, even three or more. */
  repliesExpanded = false;

  constructor(init: Partial<CommunityCommentModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): CommunityCommentModel {
    const replies = json.replies;
    if (replies !== undefined && replies !== null && !Array.isArray(replies)) throw new TypeError('"replies" is not a list');
    return new CommunityCommentModel({
      id: integer(json, "id"),
      userId: integer(json, "userId"),
      pictureId: integer(json, "pictureId"),
      replyId: integer(json, "replyId"),
      parentId: integer(json, "parentId"),
      hotLevel: integer(json, "hotLevel"),
      content: text(json, "content"),
      contentType: integer(json, "contentType"),
      likeCount: integer(json, "likeCount"),
      createTime: raw(json, "createTime"),
      isDel: raw(json, "isDel"),
      userName: text(json, "userName"),
      pic: text(json, "pic"),
      replies: (replies ?? []).filter(isObject).map((item) => SubCommentModel.fromJson(item)),
      isHidden: integer(json, "isHidden"),
    });
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      userId: this.userId ?? null,
      pictureId: this.pictureId ?? null,
      replyId: this.replyId ?? null,
      parentId: this.parentId ?? null,
      hotLevel: this.hotLevel ?? null,
      content: this.content ?? null,
      contentType: this.contentType ?? null,
      likeCount: this.likeCount ?? null,
      createTime: this.createTime,
      isDel: this.isDel,
      ip: null,
      userName: this.userName ?? null,
      pic: this.pic ?? null,
      replies: this.replies.map((reply) => reply.toJson()),
      isHidden: this.isHidden ?? null,
    };
  }

  get hidden(): boolean {
    return this.isHidden === 1;
  }

  /** A changed copy: rows are values, a change replaces them. */
  copyWith(change: Partial<CommunityCommentModel>): CommunityCommentModel {
    return new CommunityCommentModel({ ...this, ...change });
  }

  /** The replies that are not hidden, in order. */
  visibleReplies(): SubCommentModel[] {
    return this.replies.filter((reply) => !reply.hidden);
  }
}
