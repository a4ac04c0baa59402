/** A community post whose author the user has blacklisted, as the blacklist keeps it. */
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

  static fromJson(json: Record<string, unknown>): BlacklistUserModel {
    const integer = (value: unknown) => (typeof value === "number" && Number.isInteger(value) ? value : undefined);
    const text = (value: unknown) => (typeof value === "string" ? value : undefined);
    return Object.assign(new BlacklistUserModel(), {
      tabbarId: integer(json.tabbarId),
      pictureId: integer(json.pictureId),
      userId: integer(json.userId),
      imageUrl: text(json.imageUrl),
      likeCount: integer(json.likeCount),
      prompt: text(json.prompt),
      userName: text(json.userName),
      pic: text(json.pic),
      likeStatus: integer(json.likeStatus),
      resolutionType: text(json.resolutionType),
    });
  }

  /** The ten keys in their stored order. */
  toJson(): Record<string, unknown> {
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
