/**
 * The sign-in driver. `login` is the sign-in decision that every start and
 * every signed-out caller passes through: with a stored token the main view
 * opens, otherwise the edition's sign-in road. `setLoginData` is the
 * hand-over of a successful sign-in: it stores the token, loads the profile
 * and opens the main view.
 */
import { debugPrint } from "../../../common/debug";
import { globalState } from "../../../common/global_state";
import { UserInfoManager } from "../../../manager/user_info_manager";
import { DeviceInfoPlugin } from "../../../plugin/device/device_info_plugin";
import { SecureStoragePlugin } from "../../../plugin/secure_storage/secure_storage_plugin";
import { LoadingTools } from "../../../tools/loading_tools";
import { Routes } from "../../routes/app_routes";
import { RoutesUtil } from "../../routes/routes_util";
import type { LoginResultModel } from "./model/login_result_model";
import { Registry } from "../../../core/registry";
import { ProfileTab } from "../user/profile_tab";
import { WechatPlugin } from "../../../plugin/wechat/wechat_plugin";
import type { OneKeyLoginSession } from "./one_key/one_key_login_session";
import { googleLogin } from "./google_sign_in";
import { WechatSignIn } from "./wechat_sign_in";
import type { SignInRoadHost } from "./sign_in_road";
import { startOneKeyLogin } from "./one_key/one_key_start";

export type { OneKeyLoginSession };

async function hasStoredToken(): Promise<boolean> {
  const token = await SecureStoragePlugin.getAccessToken();
  return token !== null && token.length > 0;
}

/** Who takes the sign-in decision: the app's own (below), or a test's form. */
export interface SignInForm {
  login(): Promise<void>;
}

let signInForm: SignInForm | undefined;

export class LoginPlugin {
  private static instance?: LoginPlugin;

  /** Puts another sign-in decision in place (tests); undefined puts the app's own back. */
  static use(form: SignInForm | undefined): void {
    signInForm = form;
  }

  /** The one-key page on which the running sign-in road was started, or null. */
  loginManager: OneKeyLoginSession | null = null;
  /** The WeChat SDK handle; made by the first registration. */
  private wechat?: WechatSignIn;

  private constructor() {}

  static getInstance(): LoginPlugin {
    return (LoginPlugin.instance ??= new LoginPlugin());
  }

  /**
   * Fetches the page the sign-in decision will most likely open (the main view with a stored token) with its
   * controllers' code, ahead of it; settles when it has arrived.
   */
  static async prepare(): Promise<void> {
    await RoutesUtil.prefetch((await hasStoredToken()) ? Routes.mainView : Routes.mainLogin);
  }

  /** The sign-in decision; completes once the navigation (or the one-key page) has been started. */
  static async login(): Promise<void> {
    if (signInForm !== undefined) return signInForm.login();
    if (await hasStoredToken()) {
      await UserInfoManager.getInstance().getUserInfo();
      // A rejected token is gone by now and the sign-in road is already open.
      if (await hasStoredToken()) void RoutesUtil.offAllNamed(Routes.mainView);
      return;
    }
    if (globalState.outside !== 0) {
      void RoutesUtil.offAllNamed(Routes.mainLogin);
      return;
    }
    if (await DeviceInfoPlugin.isPhysicalDevice()) {
      startOneKeyLogin({
        isWXInstalled: () => LoginPlugin.isWXInstalled(),
        wxLogin: (options) => LoginPlugin.wxLogin(options),
        setOneKeyLoginData: (accessToken, manager) => LoginPlugin.handOver(accessToken, { dismissLoading: false, oneKeyPage: manager }),
      });
    } else {
      void RoutesUtil.offAllNamed(Routes.mainLogin);
    }
  }

  /**
   * The hand-over of a successful sign-in answer. False, with nothing opened
   * and the loading overlay left to the caller, when the answer carried no
   * token that could be stored (or the profile request already ended the
   * session): the sign-in page then shows its failure toast and stays. True
   * once the main view has been opened.
   */
  static setLoginData(result: LoginResultModel): Promise<boolean> {
    return LoginPlugin.handOver(result.accessToken, { dismissLoading: true, oneKeyPage: LoginPlugin.getInstance().loginManager });
  }

  /** The hand-over; the one-key road's form leaves the loading overlay alone and closes its own page. */
  private static async handOver(
    accessToken: string | undefined,
    options: { dismissLoading: boolean; oneKeyPage: OneKeyLoginSession | null },
  ): Promise<boolean> {
    const stored = await UserInfoManager.getInstance().setAuth(accessToken);
    if (!stored) return false;
    await UserInfoManager.getInstance().getUserInfo();
    if (!(await hasStoredToken())) return false;
    if (options.dismissLoading) LoadingTools.getInstance().dismiss({ isDelayed: false });
    void RoutesUtil.offAllNamed(Routes.mainView);
    // The "myself" tab reloads the profile and the version state of the new user.
    try {
      Registry.maybeFind(ProfileTab)?.loadData();
    } catch (error) {
      debugPrint("个人页刷新失败", error instanceof Error ? error.name : "");
    }
    if (options.oneKeyPage !== null) {
      try {
        await options.oneKeyPage.finishAuthControllerCompletion();
      } catch (error) {
        debugPrint("关闭一键登录页失败", error instanceof Error ? error.name : "");
      }
    }
    return true;
  }

  /** The road's view of the driver. */
  private static readonly road: SignInRoadHost = {
    get loginManager() {
      return LoginPlugin.getInstance().loginManager;
    },
    set loginManager(manager) {
      LoginPlugin.getInstance().loginManager = manager;
    },
    setLoginData: (result) => LoginPlugin.setLoginData(result),
  };

  /** The Google road through Firebase. */
  static googleLogin(): Promise<void> {
    return googleLogin(LoginPlugin.road);
  }

  /** Registers the app with the WeChat SDK once per process and subscribes the answer handler. */
  static wechatRegisterApp(): Promise<void> {
    const plugin = LoginPlugin.getInstance();
    plugin.wechat ??= new WechatSignIn(LoginPlugin.road);
    return plugin.wechat.registered;
  }

  /** Registers first; false when WeChat is missing or gives no answer. */
  static async isWXInstalled(): Promise<boolean> {
    await LoginPlugin.wechatRegisterApp();
    return WechatPlugin.isInstalled();
  }

  /** There is no QQ road. */
  static async isQQInstalled(): Promise<boolean> {
    return false;
  }

  /** The WeChat road; `loginManager` is the one-key page's when it starts there. */
  static wxLogin({ loginManager = null }: { loginManager?: OneKeyLoginSession | null } = {}): Promise<void> {
    void LoginPlugin.wechatRegisterApp();
    return LoginPlugin.getInstance().wechat!.login(loginManager);
  }
}
