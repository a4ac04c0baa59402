/**
 * The controller of both code sign-in pages ("/login" by SMS, "/EmailLoginPage"
 * by e-mail): checks what was typed, requests the code, counts 60 seconds down
 * before another code may be requested, signs in and hands a successful
 * answer over to the main view.
 */
import { tr } from "../../../common/translate";
import { isVerifyParamsEmpty } from "../../../common/utils";
import { Controller } from "../../../core/controller";
import { ResponseState, type RequestResponse } from "../../../http/request_response";
import { UserInfoManager } from "../../../manager/user_info_manager";
import { SecureStoragePlugin } from "../../../plugin/secure_storage/secure_storage_plugin";
import { LoadingTools } from "../../../tools/loading_tools";
import { PhoneUtils } from "../../../tools/phone_utils";
import { ToastTools } from "../../../tools/toast_tools";
import { Routes } from "../../routes/app_routes";
import { RoutesUtil } from "../../routes/routes_util";
import { LoginResultModel } from "./model/login_result_model";
import { LoginService } from "./service/login_service";
import { dismissKeyboard } from "../../../core/focus_node";
import { TextEditingController } from "../../../core/text_editing_controller";

/** Seconds before another code may be requested. */
export const CODE_COUNTDOWN_SECONDS = 60;

/**
 * The e-mail rule: word characters joined by single "-", "+" or "." before
 * the "@"; after it, runs of word characters joined by single "-" or ".",
 * at least one of the joins a ".".
 */
const EMAIL_RULE = /^\w+(?:[-+.]\w+)*@\w+(?:[-.]\w+)*\.\w+(?:[-.]\w+)*$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL_RULE.test(text);
}

export class PhoneNumberLoginController extends Controller {
  readonly phoneController = new TextEditingController();
  readonly phoneCodeController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly emailCodeController = new TextEditingController();

  /**
   * Seconds left before another code may be requested; 0 when none runs.
   * Not observable: the page follows it through the ticks' redraws.
   */
  countdown = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  override onClose(): void {
    this.stopTimer();
  }

  /** Requests the SMS code. */
  async sendCode(): Promise<void> {
    if (this.countdown >= 1) return;
    const phone = this.phoneController.text;
    if (phone.length === 0) return this.toast(tr("loginPhoneNumRequired"));
    if (!PhoneUtils.isPhoneNumber(phone)) return this.toast(tr("inputRightPhoneNumber"));
    this.startCountdown();
    if (await LoginService.getVerificationCode(phone)) {
      dismissKeyboard();
      this.toast(tr("loginVerifiedCodeSent"));
    }
  }

  /** Requests the e-mail code. */
  async sendEmailCode(): Promise<void> {
    if (this.countdown >= 1) return;
    const email = this.emailController.text;
    if (email.length === 0) return this.toast(tr("enterEmail"));
    if (!isEmailAddress(email)) return this.toast(tr("emailFormatError"));
    this.startCountdown();
    if (await LoginService.getEmailCode(email)) {
      dismissKeyboard();
      this.toast(tr("loginVerifiedCodeSent"));
    } else {
      this.toast(tr("network_error"));
    }
  }

  /** Signs in with phone number and SMS code. */
  async loginByCode(): Promise<void> {
    const phone = this.phoneController.text;
    const code = this.phoneCodeController.text;
    if (phone.length === 0) return this.toast(tr("loginPhoneNumRequired"));
    if (code.length === 0) return this.toast(tr("loginVerifiedCodeRequired"));
    if (phone.trim().length !== 11) return this.toast(tr("inputRightPhoneNumber"));
    dismissKeyboard();
    LoadingTools.getInstance().show();
    const response = await LoginService.login2(phone, code);
    const failure = `${tr("network_exception")} ${tr("phoneNumberWithCode")}`;
    this.finishSignIn(response, () => failure, failure);
  }

  /** Signs in with e-mail address and e-mail code. */
  async loginWithEn(): Promise<void> {
    const email = this.emailController.text;
    const code = this.emailCodeController.text;
    if (email.length === 0) return this.toast(tr("enterEmail"));
    if (!isEmailAddress(email)) return this.toast(tr("emailFormatError"));
    if (code.length === 0) return this.toast(tr("loginVerifiedCodeRequired"));
    LoadingTools.getInstance().show();
    const response = await LoginService.loginWithEmail(email, code);
    // The server's reason, or the request layer's translated network text; never an empty toast.
    this.finishSignIn(response, (failed) => (failed.message.trim() !== "" ? failed.message : tr("loginErrorMessage")), tr("loginErrorMessage"));
  }

  /**
   * The short hand-over: stores the token (which also re-arms the request
   * layer's re-sign-in), loads the profile, removes the overlay and replaces
   * every route by the main view. False, with nothing opened, when no token
   * could be stored or the profile request has already ended the session:
   * the main view would only send the user straight back.
   */
  async setLoginData(result: LoginResultModel): Promise<boolean> {
    const user = UserInfoManager.getInstance();
    if (!(await user.setAuth(result.accessToken))) return false;
    await user.getUserInfo();
    if (!isVerifyParamsEmpty(await SecureStoragePlugin.getAccessToken())) return false;
    LoadingTools.getInstance().dismiss({ isDelayed: false });
    void RoutesUtil.offAllNamed(Routes.mainView);
    return true;
  }

  /**
   * A success hands over; when the hand-over can't open the main view (no
   * token in the answer) the page stays with its failure toast. Any other
   * answer removes the overlay and toasts.
   */
  private finishSignIn(response: RequestResponse, failureText: (failed: RequestResponse) => string, tokenlessText: string): void {
    if (response.state === ResponseState.success) {
      void this.setLoginData(LoginResultModel.fromJson(response.map)).then((opened) => {
        if (opened) return;
        LoadingTools.getInstance().dismiss({ isDelayed: false });
        if (!this.isClosed) this.toast(tokenlessText);
      });
      return;
    }
    LoadingTools.getInstance().dismiss({ isDelayed: false });
    this.toast(failureText(response));
  }

  /** Sets 60 seconds and ticks every second; the ticks redraw the page. */
  private startCountdown(): void {
    this.stopTimer();
    this.countdown = CODE_COUNTDOWN_SECONDS;
    this.timer = setInterval(() => {
      if (this.countdown !== 0) this.countdown--;
      else this.stopTimer();
      if (!this.isClosed) this.update();
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private toast(text: string): void {
    void ToastTools.show(text);
  }
}
