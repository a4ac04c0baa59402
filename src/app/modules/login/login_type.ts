/** The sign-in roads of the main sign-in page, with their indexes. */
export class LoginType {
  /**
   * The private constructor makes the static instances below the only ones, so `requestLogin` can
   * tell roads apart by identity.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  static readonly phone = new LoginType("phone", 0);
  static readonly google = new LoginType("google", 1);
  static readonly email = new LoginType("email", 2);
  static readonly wechat = new LoginType("wechat", 5);
  static readonly qq = new LoginType("qq", 6);

  /**
   * An index is not a position in this list: wechat has index 5 but stands at position 3.
   */
  static readonly values: readonly LoginType[] = [LoginType.phone, LoginType.google, LoginType.email, LoginType.wechat, LoginType.qq];

  toString(): string {
    return `LoginType.${this.name}`;
  }
}
