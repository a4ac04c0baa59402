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

/** The one-key page a sign-in road was started on; the hand-over closes it. */
export interface OneKeyLoginSession {
  finishAuthControllerCompletion(): unknown;
}

async function hasStoredToken(): Promise<boolean> {
  const token = await SecureStoragePlugin.getAccessToken();
  return token !== null && token.length > 0;
}

/**
 * The carrier's one-key page. This build has no one-key SDK, so the road
 * can't be used and the main sign-in page opens, as when the page fails.
 */
function startOneKeyLogin(): void {
  debugPrint("一键登录不可用");
  void RoutesUtil.offAllNamed(Routes.mainLogin);
}

export class LoginPlugin {
  private static instance?: LoginPlugin;

  /** The one-key page on which the running sign-in road was started, or null. */
  loginManager: OneKeyLoginSession | null = null;

  private constructor() {}

  static getInstance(): LoginPlugin {
    return (LoginPlugin.instance ??= new LoginPlugin());
  }

  /** The sign-in decision; completes once the navigation (or the one-key page) has been started. */
  static async login(): Promise<void> {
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
      startOneKeyLogin();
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
  static async setLoginData(result: LoginResultModel): Promise<boolean> {
    const stored = await UserInfoManager.getInstance().setAuth(result.accessToken);
    if (!stored) return false;
    await UserInfoManager.getInstance().getUserInfo();
    if (!(await hasStoredToken())) return false;
    LoadingTools.getInstance().dismiss({ isDelayed: false });
    void RoutesUtil.offAllNamed(Routes.mainView);
    // The "myself" tab reloads the profile and the version state of the new user.
    try {
      Registry.maybeFind(ProfileTab)?.loadData();
    } catch (error) {
      debugPrint("个人页刷新失败", error instanceof Error ? error.name : "");
    }
    const plugin = LoginPlugin.getInstance();
    if (plugin.loginManager !== null) {
      try {
        await plugin.loginManager.finishAuthControllerCompletion();
      } catch (error) {
        debugPrint("关闭一键登录页失败", error instanceof Error ? error.name : "");
      }
    }
    return true;
  }
}
