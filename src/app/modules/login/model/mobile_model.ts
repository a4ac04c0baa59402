/** The answer of the one-key number query. */
import type { JsonMap } from "../../../../http/request_response";

const optionalText = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

export class MobileModel {
  constructor(
    /** Issued with the number; sent back unchanged to "mobile-validate". */
    readonly code?: string,
    /** The phone number that belongs to the one-key token. */
    readonly mobile?: string,
  ) {}

  static fromJson(map: JsonMap): MobileModel {
    return new MobileModel(optionalText(map.code), optionalText(map.mobile));
  }

  toJson(): JsonMap {
    return { code: this.code, mobile: this.mobile };
  }
}
