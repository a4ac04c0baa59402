/** The answer of the one-key number query. */
import type { JsonMap } from "../../../../http/request_response";

import { JsonRead } from "../../../../common/json_read";

const { maybeText } = JsonRead;

export class MobileModel {
  constructor(
    /** Issued with the number; sent back unchanged to "mobile-validate". */
    readonly code?: string,
    /** The phone number that belongs to the one-key token. */
    readonly mobile?: string,
  ) {}

  static fromJson(map: JsonMap): MobileModel {
    return new MobileModel(maybeText(map.code), maybeText(map.mobile));
  }

  toJson(): JsonMap {
    return { code: this.code, mobile: this.mobile };
  }
}
