/** The answer of every sign-in request; only its access token is kept. */
import type { JsonMap } from "../../../../http/request_response";

import { JsonRead } from "../../../../common/json_read";

const { maybeInteger, maybeText } = JsonRead;

export class LoginResultModel {
  constructor(
    readonly accessToken?: string,
    readonly expiresIn?: number,
    readonly refreshToken?: string,
  ) {}

  static fromJson(map: JsonMap): LoginResultModel {
    return new LoginResultModel(maybeText(map.accessToken), maybeInteger(map.expiresIn), maybeText(map.refreshToken));
  }

  toJson(): JsonMap {
    return { accessToken: this.accessToken, expiresIn: this.expiresIn, refreshToken: this.refreshToken };
  }

  /** Whether the answer carries a token that can be stored. */
  get hasToken(): boolean {
    return this.accessToken !== undefined && this.accessToken.length > 0;
  }
}
