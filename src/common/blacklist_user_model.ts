/** One locally recorded blacklisting: a snapshot of the work whose author was blacklisted. */
type Json = Record<string, unknown>;

function typed(json: Json, key: string, kind: "integer" | "text"): number | string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  const ok = kind === "text" ? typeof value === "string" : typeof value === "number" && Number.isInteger(value);
  if (!ok) throw new TypeError(`"${key}" is not ${kind === "text" ? "a text" : "an integer"}`);
  return value as number | string;
}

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
    Object.assign(this, init);
  }

  /** Throws when a value has another type than its key's. */
  static fromJson(json: Json): BlacklistUserModel {
    return new BlacklistUserModel({
      tabbarId: typed(json, "tabbarId", "integer") as number | undefined,
      pictureId: typed(json, "pictureId", "integer") as number | undefined,
      userId: typed(json, "userId", "integer") as number | undefined,
      imageUrl: typed(json, "imageUrl", "text") as string | undefined,
      likeCount: typed(json, "likeCount", "integer") as number | undefined,
      prompt: typed(json, "prompt", "text") as string | undefined,
      userName: typed(json, "userName", "text") as string | undefined,
      pic: typed(json, "pic", "text") as string | undefined,
      likeStatus: typed(json, "likeStatus", "integer") as number | undefined,
      resolutionType: typed(json, "resolutionType", "text") as string | undefined,
    });
  }

  toJson(): Json {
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
