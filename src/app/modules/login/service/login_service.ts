/**
 * The server requests of every sign-in road. None sends the user's token,
 * none shows anything or navigates, and none throws: every failure comes
 * back as a result (false, an empty map, null, or a response whose state is
 * not success). The callers decide what the user sees.
 */
import { getDeviceId } from "../../../../plugin/device/device_identity";
import { HttpRequest } from "../../../../http/http_request";
import { RequestResponse, ResponseState, type JsonMap } from "../../../../http/request_response";

const isSuccess = (response: RequestResponse): boolean => response.state === ResponseState.success;

export class LoginService {
  private constructor() {}

  /** Requests the SMS code; true when the server accepted the request. */
  static async getVerificationCode(phone: string): Promise<boolean> {
    const response = await HttpRequest.request("getVerificationCode", { params: { appNumber: phone, phoneNumber: phone } });
    return isSuccess(response);
  }

  /** Signs in with phone number and SMS code; the layer shows no toast of its own. */
  static login2(phone: string, code: string): Promise<RequestResponse> {
    return HttpRequest.request("login2", {
      params: { appNumber: phone, phoneNumber: phone, verificationCode: code },
      isShowErrorMessage: false,
    });
  }

  /** Requests the e-mail code; true when the server accepted the request. */
  static async getEmailCode(email: string): Promise<boolean> {
    const response = await HttpRequest.request("getVerificationCode/email", { params: { email } });
    return isSuccess(response);
  }

  /** Signs in with e-mail address and e-mail code. */
  static async loginWithEmail(email: string, code: string): Promise<RequestResponse> {
    const appNumber = await getDeviceId();
    return HttpRequest.request("login/email", { params: { appNumber, email, verificationCode: code } });
  }

  /**
   * Exchanges the Firebase sign-in for the app's token: the server verifies
   * the Firebase ID token and takes the user from it.
   */
  static firebaseLogin(uid: string, idToken: string): Promise<RequestResponse> {
    return HttpRequest.request("firebase/login", { params: { appNumber: uid, idToken } });
  }

  /** Exchanges a WeChat authorisation code for the app's token. */
  static loginWX(code: string): Promise<RequestResponse> {
    return HttpRequest.request("login/wx", { params: { wxCode: code } });
  }

  /** The phone number behind a one-key token: the answer body, or an empty map on failure. */
  static async getPhoneByOneKeyToken(token: string): Promise<JsonMap> {
    const appNumber = await getDeviceId();
    const response = await HttpRequest.request("mobile-query", { params: { token, appNumber } });
    return isSuccess(response) ? response.map : {};
  }

  /** Signs in with the number and code of the one-key query: the answer body, or null on failure. */
  static async loginByPhone(mobile: string, code: string): Promise<JsonMap | null> {
    const appNumber = await getDeviceId();
    const response = await HttpRequest.request("mobile-validate", { params: { mobile, appNumber, code } });
    return isSuccess(response) ? response.map : null;
  }
}
