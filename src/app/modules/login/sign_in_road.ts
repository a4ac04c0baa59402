/**
 * What the Google and the WeChat roads share: the driver they run in and
 * what they do with the server's answer.
 */
import { tr } from "../../../common/translate";
import { ResponseState, type RequestResponse } from "../../../http/request_response";
import { ToastTools } from "../../../tools/toast_tools";
import { LoginResultModel } from "./model/login_result_model";
import type { OneKeyLoginSession } from "./one_key/one_key_login_session";

/** The sign-in driver, as a road sees it. */
export interface SignInRoadHost {
  /** The one-key page the running road was started on, or null. */
  loginManager: OneKeyLoginSession | null;
  /** The hand-over; false when the answer carried no token that could be stored. */
  setLoginData(result: LoginResultModel): Promise<boolean>;
}

/** A road's sign-in answer: a token hands over to the main view; otherwise the page stays and toasts. */
export async function handOverAnswer(host: SignInRoadHost, response: RequestResponse): Promise<void> {
  if (response.state !== ResponseState.success) {
    void ToastTools.show(response.message);
    return;
  }
  if (!(await host.setLoginData(LoginResultModel.fromJson(response.map)))) {
    void ToastTools.show(tr("loginErrorMessage"));
  }
}
