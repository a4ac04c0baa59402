/** The app's share settings: the sentence sent with a share and the address where the app is obtained. */
export class ShareModel {
  constructor(
    readonly shareTxt: string | null = null,
    readonly appUrl: string | null = null,
  ) {}

  static fromJson(json: Record<string, unknown>): ShareModel {
    const text = (value: unknown) => (typeof value === "string" ? value : null);
    return new ShareModel(text(json.shareTxt), text(json.appUrl));
  }

  toJson(): Record<string, unknown> {
    return { shareTxt: this.shareTxt, appUrl: this.appUrl };
  }
}
