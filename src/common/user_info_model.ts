/** The signed-in user's profile as the service sends it; every field may be null. */
import { JsonRead, type Json as JsonMap } from "./json_read";

const { maybeInteger, maybeText } = JsonRead;

export class UserInfoModel {
  userId: number | null = null;
  userName: string | null = null;
  /** The avatar's web address. */
  pic: string | null = null;
  /** The phone number bound to the account (China edition). */
  phoneNumber: string | null = null;
  status: number | null = null;
  /** The sign-in identity the account was created with. */
  appNumber: string | null = null;
  vipEndTime: number | null = null;

  static fromJson(map: JsonMap): UserInfoModel {
    const model = new UserInfoModel();
    model.userId = maybeInteger(map.userId) ?? null;
    model.userName = maybeText(map.userName) ?? null;
    model.pic = maybeText(map.pic) ?? null;
    model.phoneNumber = maybeText(map.phoneNumber) ?? null;
    model.status = maybeInteger(map.status) ?? null;
    model.appNumber = maybeText(map.appNumber) ?? null;
    model.vipEndTime = maybeInteger(map.vipEndTime) ?? null;
    return model;
  }

  toJson(): JsonMap {
    return {
      userId: this.userId,
      userName: this.userName,
      pic: this.pic,
      phoneNumber: this.phoneNumber,
      status: this.status,
      appNumber: this.appNumber,
      vipEndTime: this.vipEndTime,
    };
  }
}
