/*
 * Turns a stored blacklisting into an object and back. `fromJson` reads each key with the reader
 * for its type and passes the values to the constructor; `toJson` writes the same ten keys, so a
 * key added to one must be added to the other.
 */
import { JsonRead, type Json } from "./json_read";

const { integer, text } = JsonRead;

/** One locally recorded blacklisting: a snapshot of the work whose author was blacklisted. */
export class BlacklistUserModel {
  tabbarId?: number;
  pictureId?: number;
  userId?: number;
  imageUrl?: string;
  likeCount?: number;
  prompt?: string;
  userName?: string;
  pic?: string;
  likeStatus?: number;
  resolutionType?: string;

  constructor(init: Partial<BlacklistUserModel> = {}) {
    // Keys left out of `init` stay undefined.
    Object.assign(this, init);
  }

  /** Throws when a value has another type than its key's. */
  static fromJson(json: Json): BlacklistUserModel {
    return new BlacklistUserModel({
      tabbarId: integer(json, "tabbarId"),
      pictureId: integer(json, "pictureId"),
      userId: integer(json, "userId"),
      imageUrl: text(json, "imageUrl"),
      likeCount: integer(json, "likeCount"),
      prompt: text(json, "prompt"),
      userName: text(json, "userName"),
      pic: text(json, "pic"),
      likeStatus: integer(json, "likeStatus"),
      resolutionType: text(json, "resolutionType"),
    });
  }

  toJson(): Json {
    // An unset field is written as null, because JSON.stringify would drop an undefined key; `??`
    // keeps a `likeCount` of 0 as 0.
    return {
      tabbarId: this.tabbarId ?? null,
      pictureId: this.pictureId ?? null,
      userId: this.userId ?? null,
      imageUrl: this.imageUrl ?? null,
      likeCount: this.likeCount ?? null,
      prompt: this.prompt ?? null,
      userName: this.userName ?? null,
      pic: this.pic ?? null,
      likeStatus: this.likeStatus ?? null,
      resolutionType: this.resolutionType ?? null,
    };
  }
}
