/** A published work as lists carry it and in full, and the two feeds. */
import { TextModelList } from "../../../../common/text_model_list";
import { JsonRead, type Json } from "../../../../common/json_read";
import { CommunityCommentModel } from "./comment_model";

const { integer, text, object, isObject } = JsonRead;

/** Submission states of a work. */
export const SubmissionState = { review: 0, published: 1, rejected: 2, canceled: 3 } as const;
/** What the submission request takes. */
export const SubmitType = { publish: 2, withdraw: 3 } as const;
/** `type` of a video work; any other value is a picture. */
export const VIDEO_WORK = 2;

/** A work in a feed, in the user's submissions and as a detail page's argument. */
export class PicInfoModel {
  pictureId?: number;
  userId?: number;
  imageUrl?: string;
  videoUrl?: string;
  likeCount?: number;
  prompt?: string;
  userName?: string;
  pic?: string;
  likeStatus?: number;
  resolutionType?: string;
  status?: number;
  type?: number;
  hotComment?: CommunityCommentModel;

  constructor(init: Partial<PicInfoModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): PicInfoModel {
    const hot = object(json, "hotComment");
    return new PicInfoModel({
      pictureId: integer(json, "pictureId"),
      userId: integer(json, "userId"),
      imageUrl: text(json, "imageUrl"),
      videoUrl: text(json, "videoUrl"),
      likeCount: integer(json, "likeCount"),
      prompt: text(json, "prompt"),
      userName: text(json, "userName"),
      pic: text(json, "pic"),
      likeStatus: integer(json, "likeStatus"),
      resolutionType: text(json, "resolutionType"),
      status: integer(json, "status"),
      type: integer(json, "type"),
      hotComment: hot ? CommunityCommentModel.fromJson(hot) : undefined,
    });
  }

  toJson(): Json {
    return {
      pictureId: this.pictureId ?? null,
      userId: this.userId ?? null,
      imageUrl: this.imageUrl ?? null,
      videoUrl: this.videoUrl ?? null,
      likeCount: this.likeCount ?? null,
      prompt: this.prompt ?? null,
      userName: this.userName ?? null,
      pic: this.pic ?? null,
      likeStatus: this.likeStatus ?? null,
      resolutionType: this.resolutionType ?? null,
      status: this.status ?? null,
      type: this.type ?? null,
      hotComment: this.hotComment?.toJson() ?? null,
    };
  }

  /** A changed copy: rows are values, a change replaces them. */
  copyWith(change: Partial<PicInfoModel>): PicInfoModel {
    return new PicInfoModel({ ...this, ...change });
  }

  get isVideo(): boolean {
    return this.type === VIDEO_WORK;
  }
}

/** A work in full, as the work-by-id request answers it. */
export class PicDetailModel {
  pictureId?: number;
  taskId?: string;
  userId?: number;
  status?: number;
  imageUrl?: string;
  videoUrl?: string;
  likeCount?: number;
  source?: number;
  prompt?: string;
  otherParam?: string;
  resolutionType?: string;
  textModel?: TextModelList;
  type?: number;

  constructor(init: Partial<PicDetailModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): PicDetailModel {
    const bot = json.textModel;
    return new PicDetailModel({
      pictureId: integer(json, "pictureId"),
      taskId: text(json, "taskId"),
      userId: integer(json, "userId"),
      status: integer(json, "status"),
      imageUrl: text(json, "imageUrl"),
      videoUrl: text(json, "videoUrl"),
      likeCount: integer(json, "likeCount"),
      source: integer(json, "source"),
      prompt: text(json, "prompt"),
      otherParam: text(json, "otherParam"),
      resolutionType: text(json, "resolutionType"),
      textModel: isObject(bot) ? TextModelList.fromJson(bot) : undefined,
      type: integer(json, "type"),
    });
  }

  toJson(): Json {
    return {
      pictureId: this.pictureId ?? null,
      taskId: this.taskId ?? null,
      userId: this.userId ?? null,
      status: this.status ?? null,
      imageUrl: this.imageUrl ?? null,
      videoUrl: this.videoUrl ?? null,
      likeCount: this.likeCount ?? null,
      source: this.source ?? null,
      prompt: this.prompt ?? null,
      otherParam: this.otherParam ?? null,
      resolutionType: this.resolutionType ?? null,
      textModel: this.textModel?.toJson() ?? null,
      type: this.type ?? null,
    };
  }

  get isVideo(): boolean {
    return this.type === VIDEO_WORK;
  }
}

/** The two feeds; `id` is the feed's number throughout the app. */
export class CommunityListType {
  private constructor(
    readonly name: "latest" | "hot",
    readonly index: number,
    readonly id: number,
    readonly labelKey: string,
  ) {}

  static readonly latest = new CommunityListType("latest", 0, 1, "newest");
  static readonly hot = new CommunityListType("hot", 1, 2, "hotData");
  static readonly values = [CommunityListType.latest, CommunityListType.hot] as const;

  /** The registry tag of the feed's list controller. */
  get tag(): string {
    return String(this.id);
  }

  toString(): string {
    return `CommunityListType.${this.name}`;
  }
}

/** The like status after a tap: 1 from 0 (or none), else 0. */
export function toggledLikeStatus(status: number | undefined): number {
  return (status ?? 0) === 0 ? 1 : 0;
}

/**
 * The count after a like change: up by one for a like, down by one for an
 * unlike while it is at least 1 (a count below 1 is never lowered).
 */
export function movedLikeCount(count: number, newStatus: number): number {
  if (newStatus !== 0) return count + 1;
  return count >= 1 ? count - 1 : count;
}
