/**
 * The main sign-in page's controller: the agreement tick, the road buttons
 * of the edition and the close control. A road starts only once the user has
 * agreed to the user agreement and the privacy policy.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { debugPrint } from "../../../common/debug";
import { tr } from "../../../common/translate";
import { Controller } from "../../../core/controller";
import { HttpRequest } from "../../../http/http_request";
import { ResponseState, type RequestResponse } from "../../../http/request_response";
import { FirebasePlugin, type FirebaseUser } from "../../../plugin/firebase/firebase_plugin";
import { WechatPlugin, type WechatAuthAnswer } from "../../../plugin/wechat/wechat_plugin";
import { LoadingTools } from "../../../tools/loading_tools";
import { ToastTools } from "../../../tools/toast_tools";
import { Routes } from "../../routes/app_routes";
import { RoutesUtil } from "../../routes/routes_util";
import { LoginPlugin } from "./login_plugin";
import { LoginType } from "./login_type";
import { LoginResultModel } from "./model/login_result_model";
import { LoginService } from "./service/login_service";
import { showAgreementDialog } from "./widget/agreement_dialog";

export class MainLoginController extends Controller {
  /** The agreement tick; every opening of the page starts unticked. */
  agreed = false;
  /** Whether the page shows the close control (the route argument true). */
  isClose = false;
  wechatInstalled = false;
  /** There is no QQ road: the check always answers false. */
  qqInstalled = false;

  /** `argument` is the argument of the page's own history entry. */
  constructor(argument?: unknown) {
    super();
    if (typeof argument === "boolean") this.isClose = argument;
    makeObservable(this, { agreed: observable, wechatInstalled: observable, qqInstalled: observable, toggleAgreed: action });
  }

  override onInit(): void {
    void this.thirdPartyIsInstalled();
  }

  async thirdPartyIsInstalled(): Promise<void> {
    const wechat = await WechatPlugin.isInstalled();
    runInAction(() => {
      this.wechatInstalled = wechat;
      this.qqInstalled = false;
    });
    this.update();
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  /** The one entry of every road control. */
  requestLogin(type: LoginType): void {
    if (!this.agreed) {
      void this.showAlertDialog(type);
      return;
    }
    switch (type) {
      case LoginType.phone:
        return this.toPhoneLogin();
      case LoginType.google:
        return void this.toGoogleLogin();
      case LoginType.email:
        return this.toEmailLogin();
      case LoginType.wechat:
        return void this.toWechatLogin();
      default:
        return;
    }
  }

  /** The agreement dialog; "agree" ticks the box and starts the pending road. */
  showAlertDialog(type: LoginType): Promise<void> {
    return showAgreementDialog(() => {
      runInAction(() => (this.agreed = true));
      this.requestLogin(type);
    });
  }

  toPhoneLogin(): void {
    void RoutesUtil.toNamed(Routes.login);
  }

  toEmailLogin(): void {
    void RoutesUtil.toNamed(Routes.emailLogin);
  }

  /** Google through Firebase; a cancelled or failed choice is the page's failure toast. */
  async toGoogleLogin(): Promise<void> {
    LoadingTools.getInstance().show();
    try {
      let user: FirebaseUser | undefined;
      try {
        user = await FirebasePlugin.googleSignIn();
      } catch (error) {
        debugPrint("谷歌登录失败", error instanceof Error ? error.message : "");
        user = undefined;
      }
      if (!user) {
        void ToastTools.show(tr("loginErrorMessage"));
        return;
      }
      await this.exchange(await LoginService.firebaseLogin(user.uid));
    } finally {
      LoadingTools.getInstance().dismiss({ isDelayed: false });
    }
  }

  /** WeChat; a refusal in WeChat shows nothing, a WeChat that can't be reached is the page's failure toast. */
  async toWechatLogin(): Promise<void> {
    LoadingTools.getInstance().show();
    try {
      let answer: WechatAuthAnswer;
      try {
        answer = await WechatPlugin.sendAuth({ scope: "snsapi_userinfo", state: "wechat_sdk_demo_test", nonAutomatic: false });
      } catch (error) {
        debugPrint("微信登录失败", error instanceof Error ? error.message : "");
        void ToastTools.show(tr("loginErrorMessage"));
        return;
      }
      if (answer.errCode !== 0 || !answer.code) return;
      await this.exchange(await LoginService.loginWX(answer.code));
    } finally {
      LoadingTools.getInstance().dismiss({ isDelayed: false });
    }
  }

  /** The close control: lets a later rejected token open sign-in again, then runs the sign-in decision. */
  close(): void {
    HttpRequest.clearLoginCheck();
    void LoginPlugin.login();
  }

  /** A road's sign-in answer: a token hands over to the main view; otherwise the page stays and toasts. */
  private async exchange(response: RequestResponse): Promise<void> {
    if (response.state !== ResponseState.success) {
      void ToastTools.show(response.message);
      return;
    }
    if (!(await LoginPlugin.setLoginData(LoginResultModel.fromJson(response.map)))) {
      void ToastTools.show(tr("loginErrorMessage"));
    }
  }
}
