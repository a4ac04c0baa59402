import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { debugPrint } from "../../../common/debug";
import { LifecycleEventHandler } from "../../../plugin/lifecycle/lifecycle_event_handler";
import type { TextModelList } from "../../../common/text_model_list";
import { Controller } from "../../../core/controller";
import { Registry } from "../../../core/registry";
import { UserInfoManager } from "../../../manager/user_info_manager";
import { SecureStoragePlugin } from "../../../plugin/secure_storage/secure_storage_plugin";
import { UpdateUtil } from "../../../tools/update_util";
import { Routes } from "../../routes/app_routes";
import { RoutesUtil } from "../../routes/routes_util";
import { DrawConfigModel } from "../draw/model/draw_config_model";
import { LoginPlugin } from "../login/login_plugin";
import { UserService } from "./service/user_service";
import { tr } from "../../../common/translate";
import { UserInfoEditor } from "./user_info_editor";
import { ProfileTab } from "./profile_tab";

/** What the profile tab shows of the signed-in user. */
export interface MineProfileView {
  avatar: string;
  name: string;
  hasUpdate: boolean;
  version: string;
}

/** The header's name: the user's name, else "visitor" once the header was tapped with a token stored, else nothing. */
export function shownUserName(userName: string | null, rememberedToken: string | null): string {
  if (userName) return userName;
  return rememberedToken ? tr("defaultUserName") : "";
}

/** The actions of the profile tab's menu and of the settings page. */
export enum MenuAction {
  userInfo = "userInfo",
  post = "post",
  language = "language",
  agreementUser = "agreementUser",
  agreementPrivacy = "agreementPrivacy",
  about = "about",
  version = "version",
  blacklist = "blacklist",
  userCancel = "userCancel",
  complaints = "complaints",
}

const report = (what: string) => (error: unknown) => debugPrint(what, error instanceof Error ? error.name : "");

/**
 * The "myself" tab's controller; lives as long as the main view. Keeps the
 * user's own bots and reloads the profile, the version state and the bot
 * list. The profile itself (name, avatar, version, update flag) is read
 * from `UserInfoManager` at each redraw.
 */
export class MineController extends Controller implements ProfileTab {
  /** The bots the user made, as the service lists them. */
  userBots: readonly TextModelList[] = [];
  /** The token read at the last tap on the profile header. */
  rememberedToken: string | null = null;

  constructor() {
    super();
    makeObservable(this, { userBots: observableRef, rememberedToken: observable });
  }

  /** A new visit of the profile editing page; its changes redraw this tab. */
  openEditor(): UserInfoEditor {
    return new UserInfoEditor(() => this.update(), this);
  }

  /** The profile as the page shows it, read afresh at each redraw. */
  get profile(): MineProfileView {
    const user = UserInfoManager.getInstance();
    return { avatar: user.avatar, name: shownUserName(user.userName, this.rememberedToken), hasUpdate: user.hasUpdate, version: user.version };
  }

  override onReady(): void {
    this.loadData();
    void this.getUserBotList();
  }

  /** Starts the profile load and the version check; each redraws the page when it completes. */
  loadData(): void {
    void UserInfoManager.getInstance()
      .getUserInfo()
      .then(() => this.update())
      .catch(report("个人信息加载失败"));
    void this.appVersionCheckUpgrade();
  }

  /** The version check (update flag, version text, forced-update dialog), then a redraw. */
  async appVersionCheckUpgrade(): Promise<void> {
    try {
      await UserInfoManager.getInstance().checkUpgrade();
    } catch (error) {
      report("版本检查失败")(error);
    }
    this.update();
  }

  /** Replaces the bot list with the service's (empty on failure); the pull's indicator ends when the list is in. */
  async getUserBotList(): Promise<void> {
    const bots = await UserService.getUserBotList();
    runInAction(() => (this.userBots = bots));
    this.update();
  }

  /** Each tap on the "myself" tab: reloads the profile while no user name is known. */
  async updateData(): Promise<void> {
    const name = UserInfoManager.getInstance().userName;
    if (name === null || name === "") this.loadData();
  }

  /** The pull to refresh (and a saved bot): profile, version state and bot list. */
  async onRefresh(_options: { showLoading?: boolean } = {}): Promise<void> {
    this.loadData();
    await this.getUserBotList();
  }

  async handleAction(action: MenuAction): Promise<void> {
    switch (action) {
      case MenuAction.userInfo: {
        const token = await SecureStoragePlugin.getAccessToken();
        runInAction(() => (this.rememberedToken = token));
        if (token === null || token === "") await LoginPlugin.login();
        else void RoutesUtil.toNamed(Routes.userInfoEdit);
        break;
      }
      case MenuAction.post:
        void RoutesUtil.toNamed(Routes.post);
        break;
      case MenuAction.version:
        await UpdateUtil.checkUpgrade(UserInfoManager.getInstance().hasUpdate);
        break;
      case MenuAction.complaints:
        void RoutesUtil.toNamed(Routes.complaints);
        break;
      default:
        break;
    }
  }

  onClickSetting(): void {
    void RoutesUtil.toNamed(Routes.setting);
  }

  createAi(): void {
    void RoutesUtil.toNamed(Routes.createAiBot);
  }

  openBot(bot: TextModelList): void {
    void RoutesUtil.jumpPage({ configModel: new DrawConfigModel({ bot }) });
  }
}

Registry.alias(ProfileTab, MineController);

// Each return of the app to the foreground repeats the version check while the tab exists.
LifecycleEventHandler.onResumed(() => Registry.maybeFind(MineController)?.appVersionCheckUpgrade());
