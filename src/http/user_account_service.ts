/**
 * The account's own requests, which the user manager needs: profile, free
 * quotas, profile update, sign-out and account deletion. Every operation is
 * one request and never throws; a failure comes back as null, false or the
 * response itself.
 */
import { FreeQuotasModel } from "../common/free_quotas_model";
import { UserInfoModel } from "../common/user_info_model";
import { signedHeaders } from "../common/utils";
import { HttpRequest } from "./http_request";
import { RequestMethod, ResponseState, type RequestResponse } from "./request_response";

export class UserAccountService {
  private constructor() {}

  /** The signed-in user's profile, or null. */
  static async getById(): Promise<UserInfoModel | null> {
    const response = await HttpRequest.request("p/appUser/getById", { authorization: true });
    return response.state === ResponseState.success ? UserInfoModel.fromJson(response.map) : null;
  }

  /** Today's free counts, or null. The server checks the sign of the empty text. */
  static async freeQuotas(): Promise<FreeQuotasModel | null> {
    const response = await HttpRequest.request("p/ad/freeQuotas", {
      method: RequestMethod.get,
      authorization: true,
      headers: signedHeaders(""),
    });
    return response.state === ResponseState.success ? FreeQuotasModel.fromJson(response.map) : null;
  }

  /** Saves the name and the avatar address (null keeps the current one); true on any 200 answer. */
  static async updateUserInfo(pic: string | null, userName: string | null): Promise<boolean> {
    const response = await HttpRequest.request("p/appUser/updateUserInfo", {
      authorization: true,
      params: { pic, userName },
    });
    return response.state === ResponseState.success;
  }

  /**
   * Signs out on the server, handing it the token to revoke. It is sent as
   * a plain header, not as an authorised call: a missing or rejected token
   * must not start the sign-in road. Callers don't read the answer.
   */
  static logOut(token?: string | null): Promise<RequestResponse> {
    return HttpRequest.request("logOut", token ? { headers: { Authorization: token } } : {});
  }

  /** Deletes the account of the user id (decimal text; null while no profile was loaded). Callers don't read the answer. */
  static userCancel(id: string | null): Promise<RequestResponse> {
    return HttpRequest.request("p/userCancel", { authorization: true, params: { id } });
  }
}
