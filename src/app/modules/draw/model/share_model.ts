import { JsonRead } from "../../../../common/json_read";

/** The app's share settings: the sentence sent with a share and the address where the app is obtained. */
export class ShareModel {
  constructor(
    readonly shareTxt: string | null = null,
    readonly appUrl: string | null = null,
  ) {}

  static fromJson(json: Record<string, unknown>): ShareModel {
    return new ShareModel(JsonRead.maybeText(json.shareTxt) ?? null, JsonRead.maybeText(json.appUrl) ?? null);
  }

  toJson(): Record<string, unknown> {
    return { shareTxt: this.shareTxt, appUrl: this.appUrl };
  }
}
