/**
 * The main sign-in page's controller: the agreement tick, the road buttons
 * of the edition and the close control. A road starts only once the user has
 * agreed to the user agreement and the privacy policy.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/controller";
import { HttpRequest } from "../../../http/http_request";
import { Routes } from "../../routes/app_routes";
import { RoutesUtil } from "../../routes/routes_util";
import { LoginPlugin } from "./login_plugin";
import { LoginType } from "./login_type";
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
    const wechat = await LoginPlugin.isWXInstalled();
    runInAction(() => (this.wechatInstalled = wechat));
    const qq = await LoginPlugin.isQQInstalled();
    runInAction(() => (this.qqInstalled = qq));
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

  /** Google through Firebase; a cancelled or failed choice is the road's failure toast. */
  toGoogleLogin(): Promise<void> {
    return LoginPlugin.googleLogin();
  }

  /** WeChat, without a one-key page. */
  toWechatLogin(): Promise<void> {
    return LoginPlugin.wxLogin();
  }

  /** The close control: lets a later rejected token open sign-in again, then runs the sign-in decision. */
  close(): void {
    HttpRequest.clearLoginCheck();
    void LoginPlugin.login();
  }
}
