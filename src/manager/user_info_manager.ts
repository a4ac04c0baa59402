/**
 * The signed-in user: what the pages show (name, avatar), the id that keys
 * the local caches, today's free counts and the version-update state. The
 * access token is not held here: it stays in the token store under
 * "accessToken" and is read from there each time it is needed.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { debugPrint } from "../common/debug";
import { globalState } from "../common/global_state";
import { PreferencesUtils } from "../plugin/preferences/preferences_utils";
import { tr } from "../common/translate";
import { isVerifyParamsEmpty } from "../common/utils";
import { getPackageInfo } from "../plugin/device/device_identity";
import type { UpdateInfoModel } from "../common/update_info_model";
import { BackDispatcher } from "../core/back_dispatcher";
import { UpdateService } from "../http/update_service";
import { ResponseState } from "../http/request_response";
import { AppColors } from "../constant/app_colors";
import { DialogUtils } from "../tools/dialog_utils";
import { UpdateUtil } from "../tools/update_util";
import { VersionUpgradeWidget } from "../widget/version_upgrade_widget";
import { createElement } from "react";
import { PreferenceKeys } from "../constant/preference_keys";
import { HttpRequest } from "../http/http_request";
import { sessionExpiry } from "../http/session_expiry";
import { UserAccountService } from "../http/user_account_service";
import type { UserInfoModel } from "../common/user_info_model";
import { StatisticAnalysisPlugin } from "../plugin/analytics/statistic_analysis_plugin";
import { FirebasePlugin } from "../plugin/firebase/firebase_plugin";
import { SecureStoragePlugin } from "../plugin/secure_storage/secure_storage_plugin";
import { LoadingTools } from "../tools/loading_tools";
import { PhoneUtils } from "../tools/phone_utils";
import { ToastTools } from "../tools/toast_tools";
import { FileManager } from "./file_manager";

/** The avatar shown while the user has none. */
export const DEFAULT_AVATAR = "assets/images/user_icon.png";

/** The page that asked for a change; nothing is shown to it once it has closed (a controller qualifies). */
export interface AskingPage {
  readonly isClosed: boolean;
}

/** The number with its characters 3 to 6 hidden: "138****8000". */
function maskedPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

export class UserInfoManager {
  private static instance?: UserInfoManager;

  /** The avatar's address, or the default avatar. */
  avatar = DEFAULT_AVATAR;
  /** The name shown for the user (the profile's name, else a fallback such as the id or the masked phone). */
  userName: string | null = null;
  /** The profile's own name as the server keeps it; null when the profile has none (the shown name is then a fallback). */
  profileName: string | null = null;
  /** The user's id in decimal, when known; keys the chat caches. */
  userId: string | null = null;
  /** Free picture jobs left today. */
  drawLeftFreeQuotas = 0;
  /** Free chat messages left today; the chat page lowers it by one per message sent. */
  leftFreeQuotas = 0;
  /** Free tool uses left today. */
  toolLeftFreeQuotas = 0;
  /** Free video jobs left today. */
  freeVideoQuotas = 0;
  /** The server's limit of drawing tasks running at once is reached. */
  taskLimitExceeded = false;
  /** The server reports a newer version. */
  hasUpdate = false;
  /** The app's package version, read at each version check. */
  version = "";
  /** The last answer of the version check. */
  updateInfo: UpdateInfoModel | null = null;
  /** The forced-update dialog has been put up; it stays for the rest of the run, so no check puts up another. */
  isForceDialogShown = false;

  private constructor() {
    makeObservable(this, {
      avatar: observable,
      userName: observable,
      profileName: observable,
      userId: observable,
      drawLeftFreeQuotas: observable,
      leftFreeQuotas: observable,
      toolLeftFreeQuotas: observable,
      freeVideoQuotas: observable,
      taskLimitExceeded: observable,
      hasUpdate: observable,
      version: observable,
      updateInfo: observableRef,
      isForceDialogShown: observable,
    });
  }

  static getInstance(): UserInfoManager {
    return (UserInfoManager.instance ??= new UserInfoManager());
  }

  setUserId(id: string | number | null): void {
    runInAction(() => (this.userId = id === null ? null : String(id)));
  }

  /**
   * Lets the next rejected token open sign-in again, then stores the token
   * when it is a non-empty text. True when a token was stored: a sign-in
   * answer without one must not open the main view.
   */
  async setAuth(token?: string | null): Promise<boolean> {
    HttpRequest.clearLoginCheck();
    if (typeof token !== "string" || token.length === 0) return false;
    return SecureStoragePlugin.setAccessToken(token);
  }

  /** Loads the profile into `userId`, `userName` and `avatar` when a token is stored; a failure changes nothing. */
  async getUserInfo(): Promise<void> {
    if (!isVerifyParamsEmpty(await SecureStoragePlugin.getAccessToken())) return;
    const profile = await UserAccountService.getById();
    if (profile === null) return;
    const id = profile.userId === null ? null : String(profile.userId);
    if (id !== null) await PreferencesUtils.set(PreferenceKeys.userId, id);
    if (globalState.outside === 0 && id !== null) StatisticAnalysisPlugin.onProfileSignIn(id);
    const name = this.shownName(profile, id);
    runInAction(() => {
      if (id !== null) this.userId = id;
      this.userName = name;
      this.profileName = profile.userName ? profile.userName : null;
      if (profile.pic) this.avatar = profile.pic;
    });
  }

  /** The overseas edition falls back to the id, the China edition to the masked phone number. */
  private shownName(profile: UserInfoModel, id: string | null): string | null {
    if (profile.userName) return profile.userName;
    if (globalState.outside !== 0) return id ?? this.userName;
    const phone = profile.phoneNumber;
    return phone && PhoneUtils.isPhoneNumber(phone) ? maskedPhone(phone) : this.userName;
  }

  /** Forgets the token and the user; the caches and preference "userId" stay. */
  async cleanAuth(): Promise<void> {
    await SecureStoragePlugin.removeAccessToken();
    runInAction(() => {
      this.userId = null;
      this.userName = null;
      this.profileName = null;
      this.avatar = DEFAULT_AVATAR;
    });
  }

  /**
   * Signs out. The stored token goes with the request so the server can
   * revoke it; the answer is not looked at and the token is removed on the
   * device whatever it was. The caller then runs the sign-in decision.
   */
  async loginOut(): Promise<void> {
    await UserAccountService.logOut(await SecureStoragePlugin.getAccessToken());
    StatisticAnalysisPlugin.onProfileSignOff();
    await this.cleanAuth();
    startFirebaseSignOut();
  }

  /**
   * Deletes the account of `id` and waits for the answer. Only when the
   * server confirmed does it sign out on the device, show "userCancelToast"
   * and open the sign-in road; a failed request (the request layer has shown
   * its error toast) leaves the user signed in. True when the account was deleted.
   */
  async userCancel(id: string | null): Promise<boolean> {
    const response = await UserAccountService.userCancel(id);
    if (response.state !== ResponseState.success) return false;
    await this.cleanAuth();
    startFirebaseSignOut();
    void ToastTools.show(tr("userCancelToast"));
    await sessionExpiry.run();
    return true;
  }

  /**
   * The version check: clears the update state, asks the server, keeps the
   * answer, and puts up the dialog that can't be closed when a newer version
   * exists and must be installed, at most once in a run of the app.
   */
  async checkUpgrade(): Promise<void> {
    runInAction(() => (this.hasUpdate = false));
    const info = await UpdateService.versionCheck();
    runInAction(() => (this.updateInfo = info));
    await this.checkVersion();
    if (info === null || !info.mustUpdate || this.isForceDialogShown) return;
    runInAction(() => (this.isForceDialogShown = true));
    // Every back press is taken for the rest of the run: the dialog can't be left.
    BackDispatcher.addInterceptor(() => true);
    void DialogUtils.showCenterDialog(
      AppColors.transparent,
      createElement(VersionUpgradeWidget, { updateInfo: info, onUpgrade: () => void UpdateUtil.checkUpgrade(this.hasUpdate) }),
      { barrierDismissible: false, insetPadding: { horizontal: 32, vertical: 20 } },
    );
  }

  /** Derives the update flag from the last answer and reads the app's version. */
  async checkVersion(): Promise<void> {
    const version = (await getPackageInfo()).version;
    runInAction(() => {
      this.hasUpdate = this.updateInfo?.hasUpdate ?? false;
      this.version = version;
    });
  }

  /** Saves a new avatar (a local picture path) and/or name, then reloads the profile. */
  async updateUserInfo(context: AskingPage, { pic, userName }: { pic?: string | null; userName?: string | null }): Promise<void> {
    const token = await SecureStoragePlugin.getAccessToken();
    const loading = LoadingTools.getInstance();
    loading.show();
    let uploaded: string | null = null;
    if (isVerifyParamsEmpty(pic) && pic !== DEFAULT_AVATAR) {
      uploaded = await this.uploadFile(context, pic!);
      if (uploaded === null) {
        loading.dismiss();
        return;
      }
    }
    if (context.isClosed) {
      loading.dismiss();
    } else {
      // A new name is saved as given. Without one the profile's own name goes
      // along, never a fallback that is only shown (the id, a masked phone,
      // "visitor"): with no name of its own the profile keeps none (null).
      const savedName = userName ? userName : this.profileName;
      const shownName = savedName ?? this.userName ?? (isVerifyParamsEmpty(token) ? tr("defaultUserName") : "");
      runInAction(() => (this.userName = shownName));
      const saved = await UserAccountService.updateUserInfo(uploaded, savedName);
      runInAction(() => {
        if (saved && userName) this.profileName = userName;
        // Without a new picture the server keeps the avatar, and so does the app.
        if (uploaded !== null) this.avatar = uploaded;
      });
      loading.dismiss();
      void ToastTools.show(tr(saved ? "changedSucceed" : "changedFailure"));
    }
    await this.getUserInfo();
  }

  /** Uploads the picture at `path`; its web address, or null after the toast "fileUploadFailure". */
  async uploadFile(context: AskingPage, path: string): Promise<string | null> {
    const address = await FileManager.uploadAvatar(path);
    if (isVerifyParamsEmpty(address)) return address;
    if (!context.isClosed) void ToastTools.show(tr("fileUploadFailure"));
    return null;
  }

  /** Refreshes the four free counts and the drawing-task limit; a failure keeps them. */
  async freeQuotas(): Promise<void> {
    const quotas = await UserAccountService.freeQuotas();
    if (quotas === null) return;
    runInAction(() => {
      this.drawLeftFreeQuotas = quotas.drawLeftFreeQuotas ?? 0;
      this.leftFreeQuotas = quotas.leftFreeQuotas ?? 0;
      this.toolLeftFreeQuotas = quotas.toolLeftFreeQuotas ?? 0;
      this.freeVideoQuotas = quotas.freeVideoQuotas ?? 0;
      this.taskLimitExceeded = quotas.taskLimitExceeded ?? false;
    });
  }
}

/** Google and Firebase sign-out, not waited for. */
function startFirebaseSignOut(): void {
  FirebasePlugin.loginOut().catch((error: unknown) => debugPrint("Firebase退出失败", error instanceof Error ? error.name : ""));
}
