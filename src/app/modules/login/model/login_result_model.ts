/** The answer of every sign-in request; only its access token is kept. */
import type { JsonMap } from "../../../../http/request_response";

const optionalText = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);
const optionalInt = (value: unknown): number | undefined => (typeof value === "number" && Number.isInteger(value) ? value : undefined);

export class LoginResultModel {
  constructor(
    readonly accessToken?: string,
    readonly expiresIn?: number,
    readonly refreshToken?: string,
  ) {}

  static fromJson(map: JsonMap): LoginResultModel {
    return new LoginResultModel(optionalText(map.accessToken), optionalInt(map.expiresIn), optionalText(map.refreshToken));
  }

  toJson(): JsonMap {
    return { accessToken: this.accessToken, expiresIn: this.expiresIn, refreshToken: this.refreshToken };
  }

  /** Whether the answer carries a token that can be stored. */
  get hasToken(): boolean {
    return this.accessToken !== undefined && this.accessToken.length > 0;
  }
}
