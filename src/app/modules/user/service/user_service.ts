/**
 * The user's own requests: profile, free quotas, profile update, sign-out
 * and account deletion. Every operation is one request and never throws; a
 * failure comes back as null, false or the response itself.
 */
import { signedHeaders } from "../../../../common/utils";
import { HttpRequest } from "../../../../http/http_request";
import { RequestMethod, ResponseState, type RequestResponse } from "../../../../http/request_response";
import { FreeQuotasModel } from "../model/free_quotas_model";
import { UserInfoModel } from "../model/user_info_model";

export class UserService {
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

  /** Saves the name and, when given, a new avatar address (null keeps the current one); true on any 200 answer. */
  static async updateUserInfo(pic: string | null, userName: string): Promise<boolean> {
    const response = await HttpRequest.request("p/appUser/updateUserInfo", {
      authorization: true,
      params: { pic, userName },
    });
    return response.state === ResponseState.success;
  }

  /** Signs out on the server; sent without the token. Callers don't read the answer. */
  static logOut(): Promise<RequestResponse> {
    return HttpRequest.request("logOut");
  }

  /** Deletes the account of the user id (decimal text). Callers don't read the answer. */
  static userCancel(id: string): Promise<RequestResponse> {
    return HttpRequest.request("p/userCancel", { authorization: true, params: { id } });
  }
}
