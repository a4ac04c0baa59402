import { makeObservable, observable, runInAction } from "mobx";
import { globalState } from "../../../common/global_state";
import { PrivacyUtil } from "../../privacy_util";
import { tr } from "../../../common/translate";
import { Controller } from "../../../core/controller";
import { LanguageManager } from "../../../manager/language_manager";
import { UserInfoManager } from "../../../manager/user_info_manager";
import { CommonDialog } from "../../../tools/common_dialog";
import { Routes } from "../../routes/app_routes";
import { RoutesUtil } from "../../routes/routes_util";
import { LoginPlugin } from "../login/login_plugin";
import { MenuAction } from "./mine_controller";

/** One row of the settings page. */
export interface SettingRow {
  action: MenuAction;
  titleKey: string;
  icon: string;
  /** The grey text before the chevron. */
  description?: string;
  divider: boolean;
}

/** The settings page's controller: its rows by edition, their actions, sign-out and account deletion. */
export class SettingController extends Controller {
  /** Sign-out or deletion is under way: the controls wait for it. */
  busy = false;

  constructor() {
    super();
    makeObservable(this, { busy: observable });
  }

  /** The rows of the current edition, in order. */
  get rows(): SettingRow[] {
    const overseas = globalState.outside === 1;
    const rows: (SettingRow | false)[] = [
      overseas && {
        action: MenuAction.language,
        titleKey: "language",
        icon: "assets/icon/myself_language.png",
        description: LanguageManager._getInstance().current.label,
        divider: true,
      },
      { action: MenuAction.agreementUser, titleKey: "agreementUser", icon: "assets/icon/myself_agreement_user.png", divider: true },
      { action: MenuAction.agreementPrivacy, titleKey: "agreementPrivacy", icon: "assets/icon/myself_agreement_privacy.png", divider: true },
      { action: MenuAction.blacklist, titleKey: "blacklistUser", icon: "assets/icon/myself_blacklist.png", divider: true },
      !overseas && { action: MenuAction.userCancel, titleKey: "userCancel", icon: "assets/icon/user_cancel.png", divider: true },
      { action: MenuAction.about, titleKey: "about", icon: "assets/icon/myself_about.png", divider: false },
    ];
    return rows.filter((row): row is SettingRow => row !== false);
  }

  handleAction(action: MenuAction): void {
    switch (action) {
      case MenuAction.language:
        void RoutesUtil.toNamed(Routes.changeLanguage);
        break;
      case MenuAction.agreementUser:
        void PrivacyUtil.toProtocolUserPage();
        break;
      case MenuAction.agreementPrivacy:
        void PrivacyUtil.toProtocolUserPrivacyPage();
        break;
      case MenuAction.about:
        void RoutesUtil.toNamed(Routes.about);
        break;
      case MenuAction.blacklist:
        void RoutesUtil.toNamed(Routes.blacklistUser);
        break;
      case MenuAction.userCancel:
        void CommonDialog.commonDialog(tr("userCancelDesc"), () => void this.userCancel(), tr("confirm"), { leftDesc: tr("cancel") });
        break;
      default:
        break;
    }
  }

  /** Deletes the account once the server confirms; on failure the user stays signed in on this page. */
  async userCancel(): Promise<void> {
    // The id as the manager holds it: null while no profile was loaded.
    await this.whileBusy(() => UserInfoManager.getInstance().userCancel(UserInfoManager.getInstance().userId));
  }

  /** Signs out (no confirmation) and opens the sign-in page of the edition. */
  async logout(): Promise<void> {
    if (await this.whileBusy(() => UserInfoManager.getInstance().loginOut())) await LoginPlugin.login();
  }

  /** Runs one road at a time; false when another was still running. */
  private async whileBusy(road: () => Promise<unknown>): Promise<boolean> {
    if (this.busy) return false;
    runInAction(() => (this.busy = true));
    try {
      await road();
    } finally {
      runInAction(() => (this.busy = false));
      this.update();
    }
    return true;
  }
}
