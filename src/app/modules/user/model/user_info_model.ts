/** The signed-in user's profile as the service sends it; every field may be null. */
import type { JsonMap } from "../../../../http/request_response";
import { intOrNull, textOrNull } from "./json_fields";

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
    model.userId = intOrNull(map.userId);
    model.userName = textOrNull(map.userName);
    model.pic = textOrNull(map.pic);
    model.phoneNumber = textOrNull(map.phoneNumber);
    model.status = intOrNull(map.status);
    model.appNumber = textOrNull(map.appNumber);
    model.vipEndTime = intOrNull(map.vipEndTime);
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
